/** Exact money on the server: amounts arrive as JSON numbers or decimal texts and are kept as decimal texts. */
import { Big } from 'big.js';

import type { Decimal } from './records';

const DECIMAL_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The exact value of an amount as a client sends it: a finite JSON number (read as its shortest decimal text,
 * so 0.1 is one tenth) or a plain decimal text with blanks around it. Anything else gives null.
 */
export function readDecimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Big(text.replace(/^\+/, '')) : null;
}

/** The decimal text the books keep: plain notation, no trailing zeros, "0" for zero. */
export function decimalText(value: Big): Decimal {
  return value.eq(0) ? '0' : value.toFixed();
}

/** The sum of decimal texts, exactly. */
export function sumDecimals(values: Iterable<Decimal>): Big {
  let total = new Big(0);
  for (const value of values) total = total.plus(value);
  return total;
}
