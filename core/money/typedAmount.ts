import { Big } from 'big.js';

import { isPlainDecimal, latinDigits } from '../utils/typedNumber';
import type { Amount } from './amount';

/** What a typed amount reads as. */
export type TypedAmount =
  { kind: 'empty' } | { kind: 'number'; value: Amount } | { kind: 'invalid' };

export interface ReadAmountOptions {
  /**
   * Also read Arabic-Indic and Eastern Arabic-Indic digits and the Arabic decimal separator
   * ("١٢٫٥" is 12.5), for the fields that take them.
   */
  arabicDigits?: boolean;
}

/**
 * A typed number read exactly: blanks around it, an optional sign, Latin digits and an optional
 * decimal point ("12", "-3.5", ".5", "7."). Grouped figures ("1,000"), exponents and letters are
 * invalid, never read as 0; blank text is empty, and each form says what that means.
 */
export function readAmount(text: string, options: ReadAmountOptions = {}): TypedAmount {
  let trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (options.arabicDigits)
    trimmed = latinDigits(trimmed, { eastern: true }).replace(/\u066b/g, '.');
  return isPlainDecimal(trimmed)
    ? { kind: 'number', value: new Big(trimmed.replace(/^\+/, '')) }
    : { kind: 'invalid' };
}
