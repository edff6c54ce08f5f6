import { memo, useState } from 'react';

import { drawnKind, type FieldValue, type FormField } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from './Field';
import { type OptionsSource, personOption, type SelectOption } from './options';
import { SelectField } from './SelectField';
import { ToggleField } from './ToggleField';
import {
  fieldLabel,
  numberChange,
  numberLabel,
  numberText,
  type UnreadableNumber,
} from '../../core/forms/fieldLogic';

/** Someone a "user" field can name. */
export interface FieldPerson {
  id: string;
  name: string;
  jobTitle?: string | null;
}

export interface DynamicFieldProps {
  field: FormField;
  value: FieldValue | undefined;
  onChange: (value: FieldValue) => void;
  error?: string | null;
  people: readonly FieldPerson[];
  /** The read that brings the people. */
  peopleSource?: OptionsSource;
  /** The placeholder of a time field. */
  timePlaceholder?: string;
  /** What a number field does with text that denotes no number (refused unless told). */
  unreadableNumber?: UnreadableNumber;
  testID?: string;
}

/**
 * A number input that keeps half-typed text ("12.", "-") while the value holds the number it
 * denotes, null while blank; text that denotes none is refused or held as NaN, as `unreadable` says.
 */
function NumberInput({
  field,
  value,
  onChange,
  error,
  unreadable,
  testID,
}: Omit<DynamicFieldProps, 'people' | 'timePlaceholder' | 'unreadableNumber'> & {
  unreadable: UnreadableNumber;
}) {
  const { language } = useI18n();
  // The text as typed, with the number it stood for. A value set from outside (a restored
  // draft, a loaded record, a change of type that empties the data) replaces the text; the value
  // this input reported itself does not.
  const stored = typeof value === 'number' ? value : null;
  const [local, setLocal] = useState(() => ({ text: numberText(value), value: stored }));
  if (!Object.is(local.value, stored)) setLocal({ text: numberText(value), value: stored });
  return (
    <Field
      label={numberLabel(field, language)}
      value={local.text}
      onChangeText={(typed) => {
        const change = numberChange(typed, unreadable);
        if (!change) return;
        setLocal(change);
        onChange(change.value);
      }}
      keyboardType="decimal-pad"
      required={field.required}
      error={error}
      testID={testID}
    />
  );
}

/**
 * One field of a typed form (an activity type's, a request type's), drawn by its kind; drawn again
 * only when its own props change.
 */
export const DynamicField = memo(function DynamicField({
  field,
  value,
  onChange,
  error,
  people,
  peopleSource,
  timePlaceholder = '20:00',
  unreadableNumber = 'refuse',
  testID,
}: DynamicFieldProps) {
  const { language } = useI18n();
  const kind = drawnKind(field.type);
  if (kind === 'number') {
    return (
      <NumberInput
        field={field}
        value={value}
        onChange={onChange}
        error={error}
        unreadable={unreadableNumber}
        testID={testID}
      />
    );
  }
  const label = fieldLabel(field, language);
  if (kind === 'boolean') {
    return (
      <ToggleField
        label={label}
        value={value === true}
        onChange={onChange}
        error={error}
        testID={testID}
      />
    );
  }
  const shared = { label, required: field.required, error, testID };
  if (kind === 'select' || kind === 'user') {
    const options: SelectOption[] =
      kind === 'user'
        ? people.map(personOption)
        : (field.options ?? []).map((option) => ({
            value: option.value,
            label: fieldLabel(option, language),
          }));
    return (
      <SelectField<string>
        {...shared}
        value={typeof value === 'string' ? value : null}
        options={options}
        onChange={onChange}
        onClear={field.required ? undefined : () => onChange(null)}
        source={kind === 'user' ? peopleSource : undefined}
      />
    );
  }
  const text = typeof value === 'string' ? value : '';
  switch (kind) {
    case 'textarea':
      return <Field {...shared} value={text} onChangeText={onChange} multiline />;
    case 'date':
      return <DateField {...shared} value={text} onChange={onChange} />;
    case 'time':
      return (
        <Field {...shared} value={text} onChangeText={onChange} placeholder={timePlaceholder} />
      );
    default:
      return (
        <Field {...shared} value={text} onChangeText={onChange} hint={field.helpAr || undefined} />
      );
  }
});
