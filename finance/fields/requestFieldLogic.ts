// How the typed fields of a request type are filled, tested and shown.
import type { FieldValue, FormField } from '../../core/api/types';
import { amountText } from '../../core/money';
import { slugOf } from '../../core/forms/draftFields';
import { invalidDateKeys } from '../../core/forms/fieldLogic';

export { fieldLabel } from '../../core/forms/fieldLogic';

function isBadNumber(value: FieldValue | undefined): boolean {
  return typeof value === 'number' && !Number.isFinite(value);
}

/** True for a value that counts as answered: 0 and false do, absent, null and the empty text do not. */
export function hasValue(value: FieldValue | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && !isBadNumber(value);
}

/**
 * The submit test: the text key of each failing field's error. A number field whose text denotes no
 * number fails whether or not it is required; a required field without a value fails; a date field
 * must hold a real date when filled; the amount field (when the type names one) must be above zero.
 */
export function fieldErrors(
  fields: readonly FormField[],
  data: Readonly<Record<string, FieldValue>>,
  amountFieldKey?: string | null,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const value = data[field.key];
    if (isBadNumber(value)) errors[field.key] = 'request.invalidNumber';
    else if (field.required && !hasValue(value)) errors[field.key] = 'common.required';
    else if (invalidDateKeys([field], data).length > 0) errors[field.key] = 'errors.dateInvalid';
    else if (field.key === amountFieldKey && typeof value === 'number' && value <= 0)
      errors[field.key] = 'request.amountPositive';
  }
  return errors;
}

/** The filled data as sent: only touched keys; a number whose text denotes none never reaches here. */
export function sentData(data: Readonly<Record<string, FieldValue>>): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  for (const [key, value] of Object.entries(data)) out[key] = isBadNumber(value) ? null : value;
  return out;
}

/**
 * A key from a text: its slug when that has at least 2 characters (first 40), else "type_" and the
 * time in base 36.
 */
export function slugKey(text: string, now: number = Date.now()): string {
  const slug = slugOf(text);
  return slug.length >= 2 ? slug.slice(0, 40) : `type_${now.toString(36)}`;
}

export interface ValueWords {
  yes: string;
  no: string;
  /** The name of a user id, when known. */
  personName: (id: string) => string | undefined;
}

/**
 * A filled value as the detail shows it: null for no row (absent, null, the empty text); a yes/no
 * for a switch, the person's name for a user field (the id while it is unknown), numbers plainly,
 * everything else as stored.
 */
export function valueText(
  field: FormField,
  value: FieldValue | undefined,
  words: ValueWords,
): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'boolean') return value ? words.yes : words.no;
  if (typeof value === 'number') return Number.isFinite(value) ? amountText(value) : null;
  if (field.type === 'user') return words.personName(value) ?? value;
  return value;
}
