// How the dynamic fields of activity and request types read and write their values.
import type { FieldOption, FieldValue, FormField } from '../api/types';
import { amountText, readAmount } from '../money';
import { readTypedDate } from '../utils/localDate';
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

/** The text a stored number shows as, written out in full ("" for none or for an unreadable one). */
export function numberText(value: FieldValue | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? amountText(value) : '';
}

/**
 * The value of a number field's text read as typed: null when it is blank, the number it denotes, or
 * NaN when it denotes none ("-", "1,2,3", "1e999") or more digits than a number holds exactly.
 */
export function numberValue(text: string): number | null {
  const read = readAmount(text, { arabicDigits: true });
  if (read.kind === 'empty') return null;
  if (read.kind === 'invalid') return Number.NaN;
  const value = Number(read.value.toFixed());
  return Number.isFinite(value) && amountText(value) === amountText(read.value)
    ? value
    : Number.NaN;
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

/**
 * What a number field does with text that denotes no number: `refuse` turns down the change that
 * would make it (the text stays as it was, so the value is always a number or null); `keep` keeps
 * the text as typed and holds NaN, which the form's own test refuses to send.
 */
export type UnreadableNumber = 'refuse' | 'keep';

/** A change of a number field's text: the text it then shows and the value it holds, or null when refused. */
export function numberChange(
  typed: string,
  unreadable: UnreadableNumber,
): { text: string; value: number | null } | null {
  if (unreadable === 'keep') return { text: typed, value: numberValue(typed) };
  return numberEdit(typed, { negative: true });
}

/** The keys of the date fields whose filled text is neither empty nor a real date. */
export function invalidDateKeys(
  fields: readonly FormField[],
  data: Readonly<Record<string, FieldValue | undefined>>,
): string[] {
  return fields
    .filter((field) => {
      const value = data[field.key];
      return (
        field.type === 'date' &&
        typeof value === 'string' &&
        readTypedDate(value).kind === 'invalid'
      );
    })
    .map((field) => field.key);
}

/**
 * The filled data with each date field's text read as a date ("YYYY-MM-DD" in Latin digits, null
 * when emptied); every other value as it is. Call it for data that `invalidDateKeys` accepted.
 */
export function withTypedDates<D extends Readonly<Record<string, FieldValue>>>(
  fields: readonly FormField[],
  data: D,
): D {
  const out: Record<string, FieldValue> = { ...data };
  for (const field of fields) {
    const value = out[field.key];
    if (field.type !== 'date' || typeof value !== 'string') continue;
    const read = readTypedDate(value);
    out[field.key] = read.kind === 'date' ? read.value : read.kind === 'empty' ? null : value;
  }
  return out as D;
}
