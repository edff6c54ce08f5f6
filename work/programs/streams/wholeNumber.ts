// Whole numbers typed by users (targets, achieved figures). Arabic-Indic digits (U+0660 to
// U+0669) are accepted; no other digits are.
import { latinDigits } from '../../../core/utils/typedNumber';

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
