import type { ReactNode } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';

/** The texts a coded record's editor holds; the parent as its id ("" for none). */
export interface CodedDraft {
  code: string;
  name: string;
  nameEn: string;
  parentId: string;
}

export interface CodedFieldsProps<D extends CodedDraft> {
  draft: D;
  onChange: (draft: D) => void;
  parentOptions: readonly SelectOption[];
  /** Each field is `${testID}.code`, `.name`, `.nameEn`, `.parent`. */
  testID: string;
  /** Shown between the English name and the parent (the account type). */
  middle?: ReactNode;
}

/** The code, name, English name and parent of an account or cost center. */
export function CodedFields<D extends CodedDraft>({
  draft,
  onChange,
  parentOptions,
  testID,
  middle,
}: CodedFieldsProps<D>) {
  const { t } = useI18n();
  const text = (key: 'code' | 'name' | 'nameEn', label: string, required = false) => (
    <Field
      label={t(label)}
      required={required}
      value={draft[key]}
      onChangeText={(value) => onChange({ ...draft, [key]: value })}
      testID={`${testID}.${key}`}
    />
  );
  return (
    <>
      {text('code', 'account.code', true)}
      {text('name', 'account.name', true)}
      {text('nameEn', 'account.nameEn')}
      {middle}
      <SelectField<string>
        label={t('account.parent')}
        value={draft.parentId}
        options={parentOptions}
        onChange={(parentId) => onChange({ ...draft, parentId })}
        testID={`${testID}.parent`}
      />
    </>
  );
}
