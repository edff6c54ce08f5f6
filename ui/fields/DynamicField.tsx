import { useState } from 'react';

import { drawnKind, type FieldValue, type FormField } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from './Field';
import { personOption, type SelectOption } from './options';
import { SelectField } from './SelectField';
import { ToggleField } from './ToggleField';
import { fieldLabel, numberEdit, numberLabel, numberText } from '../../core/forms/fieldLogic';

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
  /** The placeholder of a time field. */
  timePlaceholder?: string;
  testID?: string;
}

/** A number input that keeps half-typed text ("12.", "-") while the value holds a number or null. */
function NumberInput({
  field,
  value,
  onChange,
  error,
  testID,
}: Omit<DynamicFieldProps, 'people' | 'timePlaceholder'>) {
  const { language } = useI18n();
  // The text as typed, with the number it stood for. A value set from outside (a restored
  // draft, a loaded record) replaces the text; the value this input reported itself does not.
  const stored = typeof value === 'number' ? value : null;
  const [local, setLocal] = useState(() => ({ text: numberText(value), value: stored }));
  if (local.value !== stored) setLocal({ text: numberText(value), value: stored });
  return (
    <Field
      label={numberLabel(field, language)}
      value={local.text}
      onChangeText={(typed) => {
        const edit = numberEdit(typed, { negative: true });
        if (!edit) return;
        setLocal(edit);
        onChange(edit.value);
      }}
      keyboardType="decimal-pad"
      required={field.required}
      error={error}
      testID={testID}
    />
  );
}

/** One field of an activity type, drawn by its kind. */
export function DynamicField({
  field,
  value,
  onChange,
  error,
  people,
  timePlaceholder = '20:00',
  testID,
}: DynamicFieldProps) {
  const { language } = useI18n();
  const label = fieldLabel(field, language);
  const text = typeof value === 'string' ? value : '';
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
    case 'textarea':
      return (
        <Field
          label={label}
          value={text}
          onChangeText={onChange}
          multiline
          required={field.required}
          error={error}
          testID={testID}
        />
      );
    case 'date':
      return (
        <DateField
          label={label}
          value={text}
          onChange={onChange}
          required={field.required}
          error={error}
          testID={testID}
        />
      );
    case 'time':
      return (
        <Field
          label={label}
          value={text}
          onChangeText={onChange}
          placeholder={timePlaceholder}
          required={field.required}
          error={error}
          testID={testID}
        />
      );
    case 'boolean':
      return (
        <ToggleField
          label={label}
          value={value === true}
          onChange={onChange}
          error={error}
          testID={testID}
        />
      );
    case 'select': {
      const options: SelectOption[] = (field.options ?? []).map((option) => ({
        value: option.value,
        label: fieldLabel(option, language),
      }));
      return (
        <SelectField<string>
          label={label}
          value={typeof value === 'string' ? value : null}
          options={options}
          onChange={onChange}
          required={field.required}
          error={error}
          testID={testID}
        />
      );
    }
    case 'user': {
      const options = people.map(personOption);
      return (
        <SelectField<string>
          label={label}
          value={typeof value === 'string' ? value : null}
          options={options}
          onChange={onChange}
          required={field.required}
          error={error}
          testID={testID}
        />
      );
    }
    default:
      return (
        <Field
          label={label}
          value={text}
          onChangeText={onChange}
          hint={field.helpAr || undefined}
          required={field.required}
          error={error}
          testID={testID}
        />
      );
  }
}
