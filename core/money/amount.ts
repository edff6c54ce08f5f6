import { Big } from 'big.js';

import type { Money } from '../api/types';

/** An exact decimal amount. */
export type Amount = Big;

/** What the helpers take: an amount, or money as the server sends it (number or decimal text). */
export type AmountSource = Amount | Money | null | undefined;

const DECIMAL_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

/**
 * The exact amount of a value from the server: a finite JSON number (read as its shortest
 * decimal text, so 0.1 is one tenth) or a decimal text ("1250.50", blanks around ignored).
 * Null for an absent value or one that is not a number.
 */
export function toAmount(value: AmountSource): Amount | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Big(text.replace(/^\+/, '')) : null;
}

/** The amount of a value, 0 when it is absent or not a number. */
export function amountOf(value: AmountSource): Amount {
  return toAmount(value) ?? new Big(0);
}

export function addAmounts(a: AmountSource, b: AmountSource): Amount {
  return amountOf(a).plus(amountOf(b));
}

export function subtractAmounts(a: AmountSource, b: AmountSource): Amount {
  return amountOf(a).minus(amountOf(b));
}

/** The sum of the values; absent ones and those that are not numbers count as 0. */
export function sumAmounts(values: Iterable<AmountSource>): Amount {
  let total = new Big(0);
  for (const value of values) total = total.plus(amountOf(value));
  return total;
}

/** -1, 0 or 1 as `a` is less than, equal to or greater than `b` (absent values count as 0). */
export function compareAmounts(a: AmountSource, b: AmountSource): -1 | 0 | 1 {
  return amountOf(a).cmp(amountOf(b));
}

export function isZeroAmount(value: AmountSource): boolean {
  return amountOf(value).eq(0);
}

export function isPositiveAmount(value: AmountSource): boolean {
  return amountOf(value).gt(0);
}

/**
 * The shortest plain decimal text of an amount, as it is sent and prefilled: a point as decimal
 * separator, no grouping, no exponent, no trailing zeros ("0.9", "115", "57.5"). Zero is "0",
 * never "-0". An absent value or one that is not a number gives "0".
 */
export function amountText(value: AmountSource): string {
  const amount = amountOf(value);
  return amount.eq(0) ? '0' : amount.toFixed();
}
