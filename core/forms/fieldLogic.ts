// How the dynamic fields of an activity type read and write their values.
import type { FieldOption, FieldValue, FormField } from '../api/types';
import { latinDigits } from '../utils/typedNumber';

/** The English label in English when it is not empty, else the Arabic one. */
export function fieldLabel(
  item: Pick<FormField | FieldOption, 'labelAr' | 'labelEn'>,
  language: string,
): string {
  return language === 'en' && item.labelEn ? item.labelEn : item.labelAr;
}

/** A number field's label: the label, then " (unit)" when the field has a unit. */
export function numberLabel(field: FormField, language: string): string {
  const label = fieldLabel(field, language);
  return field.unit ? `${label} (${field.unit})` : label;
}

/** The text a stored number shows as: "" for none. */
export function numberText(value: FieldValue | undefined): string {
  return typeof value === 'number' ? String(value) : '';
}

const NUMBER_IN_PROGRESS = /^-?\d*(\.\d*)?$/;

/**
 * A keystroke in a number input. Arabic-Indic digits and the Arabic decimal point are read as
 * Latin ones; text that cannot grow into a number is refused (null), so the input keeps its
 * previous text. An accepted text gives its number, or null while it spells none yet ("", "-", ".").
 */
export function numberEdit(
  typed: string,
  options: { negative?: boolean } = {},
): { text: string; value: number | null } | null {
  const text = latinDigits(typed, { eastern: true })
    .replace(/\u066b/g, '.')
    .trim();
  if (!NUMBER_IN_PROGRESS.test(text)) return null;
  if (!options.negative && text.startsWith('-')) return null;
  const digits = text.replace(/^-/, '').replace('.', '');
  if (digits === '') return { text, value: null };
  const value = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return Number.isFinite(value) ? { text, value } : null;
}
