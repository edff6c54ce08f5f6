// Whole numbers typed by users (targets, achieved figures). Arabic-Indic digits are accepted.

const ARABIC_INDIC_ZERO = 0x0660;

/** Replaces every Arabic-Indic digit (U+0660 to U+0669) with the Latin digit of the same value. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The whole-number reading of a typed text: null when it gives no value (empty, not a number,
 * negative or infinite), else the largest whole number not above it (12.9 reads 12).
 */
export function readWholeNumber(text: string): number | null {
  const trimmed = latinDigits(text).trim();
  if (trimmed === '') return null;
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return null;
  return Math.floor(value);
}

/** What an optional number field holds: nothing, a whole number, or text that is not one. */
export type OptionalNumber =
  { kind: 'empty' } | { kind: 'value'; value: number } | { kind: 'invalid' };

/**
 * Reads an optional whole-number field. Text that is not a whole number is reported as invalid
 * so that the form can refuse it instead of sending null over a stored value.
 */
export function readOptionalWholeNumber(text: string): OptionalNumber {
  if (latinDigits(text).trim() === '') return { kind: 'empty' };
  const value = readWholeNumber(text);
  return value === null ? { kind: 'invalid' } : { kind: 'value', value };
}
