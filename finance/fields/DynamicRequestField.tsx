import { useState } from 'react';

import { drawnKind, type FieldValue, type FormField } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { DynamicField } from '../../ui/fields/DynamicField';
import { fieldLabel, numberLabel, numberTextOf, numberValue } from './requestFieldLogic';

export interface DynamicRequestFieldProps {
  field: FormField;
  value: FieldValue | undefined;
  onChange: (value: FieldValue) => void;
  error?: string | null;
  /** The people a "user" field offers: value the user id, label the name, hint the job title. */
  people: readonly SelectOption[];
  testID?: string;
}

/**
 * A number input that keeps the text as typed ("12.", "-"); the value is the number it denotes,
 * null when blank, NaN while it denotes none (the form refuses to send that).
 */
function NumberInput({
  field,
  value,
  onChange,
  error,
  testID,
}: Omit<DynamicRequestFieldProps, 'people'>) {
  const { language } = useI18n();
  const [local, setLocal] = useState(() => ({ text: numberTextOf(value), value }));
  // A value set from outside (a change of type empties the data) replaces the text.
  if (!Object.is(local.value, value)) setLocal({ text: numberTextOf(value), value });
  return (
    <Field
      label={numberLabel(field, language)}
      value={local.text}
      onChangeText={(text) => {
        const next = numberValue(text);
        setLocal({ text, value: next });
        onChange(next);
      }}
      keyboardType="decimal-pad"
      required={field.required}
      error={error}
      testID={testID}
    />
  );
}

/** One field of a request type, drawn by its kind. */
export function DynamicRequestField({
  field,
  value,
  onChange,
  error,
  people,
  testID,
}: DynamicRequestFieldProps) {
  const { language } = useI18n();
  switch (drawnKind(field.type)) {
    case 'number':
      return (
        <NumberInput
          field={field}
          value={value}
          onChange={onChange}
          error={error}
          testID={testID}
        />
      );
    case 'user':
      return (
        <SelectField<string>
          label={fieldLabel(field, language)}
          value={typeof value === 'string' ? value : null}
          options={people}
          onChange={onChange}
          required={field.required}
          error={error}
          testID={testID}
        />
      );
    default:
      // the other kinds fill as the activity forms do
      return (
        <DynamicField
          field={field}
          value={value}
          onChange={onChange}
          error={error}
          people={[]}
          timePlaceholder="09:00"
          testID={testID}
        />
      );
  }
}
