import { Big } from 'big.js';

import { formatNumber } from '../i18n/format';
import { type AmountSource, toAmount } from './amount';

/** The fraction digits that numbers show, as the number formatter shows them. */
const SHOWN_FRACTION_DIGITS = 3;

/**
 * An amount for display in the language's number conventions: "—" when absent or not a number.
 * The exact value is rounded to the three fraction digits that numbers show (halves away from
 * zero) before formatting, so 1.0005 shows as 1.001 and a sum never shows a float's tail.
 */
export function formatAmount(value: AmountSource, language: string = 'ar'): string {
  const amount = toAmount(value);
  if (amount === null) return formatNumber(null, language);
  const shown = amount.round(SHOWN_FRACTION_DIGITS, Big.roundHalfUp);
  return formatNumber(shown.eq(0) ? '0' : shown.toFixed(), language);
}
