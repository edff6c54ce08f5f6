import { Big } from 'big.js';

import type { Money } from '../../core/api/types';
import { isolate } from '../../core/i18n/bidi';
import {
  type Amount,
  amountText,
  readAmount,
  subtractAmounts,
  sumAmounts,
  toAmount,
} from '../../core/money';
import {
  isTypedDateValid,
  localDate,
  typedDateOrNull,
  typedDateText,
} from '../../core/utils/localDate';
import type { SelectOption } from '../../ui/fields/options';
import { optionalText } from '../shared/treeChoice';

/** A line as the form holds it: texts, and ids as texts ("" for none). */
export interface DocumentLineValues {
  /** The line's own key in the form, never sent. */
  key: string;
  description: string;
  quantity: string;
  unitPrice: string;
  taxRateId: string;
  accountId: string;
  costCenterId: string;
}

export interface DocumentFormValues {
  partyId: string;
  programId: string;
  date: string;
  dueDate: string;
  notes: string;
  lines: DocumentLineValues[];
}

/** One line of a new invoice or bill, its account named whatever the kind calls it. */
export interface DocumentLineBody {
  description: string;
  quantity: number;
  unitPrice: number;
  taxRateId: string | null;
  accountId: string;
  costCenterId: string | null;
}

/** A new invoice or bill, its party named whatever the kind calls it. */
export interface DocumentBody {
  partyId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  notes: string | null;
  lines: DocumentLineBody[];
}

let lineCount = 0;

/** A new line: quantity 1, nothing else filled in or chosen. */
export function newDocumentLine(): DocumentLineValues {
  lineCount += 1;
  return {
    key: `line-${lineCount}`,
    description: '',
    quantity: '1',
    unitPrice: '',
    taxRateId: '',
    accountId: '',
    costCenterId: '',
  };
}

/** A new document: dated today, one empty line. */
export function emptyDocumentValues(today: string = localDate()): DocumentFormValues {
  return {
    partyId: '',
    programId: '',
    date: today,
    dueDate: '',
    notes: '',
    lines: [newDocumentLine()],
  };
}

/**
 * A typed quantity or unit price: a number above 0, or null. Blank text, 0, a negative number and
 * text that is not a number are refused, never billed as 1 or as 0.
 */
export function positiveAmount(text: string): Amount | null {
  const read = readAmount(text, { arabicDigits: true });
  return read.kind === 'number' && read.value.gt(0) ? read.value : null;
}

/** Whether a line can be sent: a description, an account, a quantity and a unit price above 0. */
export function lineIsComplete(line: DocumentLineValues): boolean {
  return (
    line.description.trim() !== '' &&
    line.accountId !== '' &&
    positiveAmount(line.quantity) !== null &&
    positiveAmount(line.unitPrice) !== null
  );
}

/** Whether the date and the due date are each empty or a real date, as typed. */
export function documentDatesValid(values: Pick<DocumentFormValues, 'date' | 'dueDate'>): boolean {
  return isTypedDateValid(values.date) && isTypedDateValid(values.dueDate);
}

/** Save is offered once a party is chosen and every line is complete. */
export function canSaveDocument(values: DocumentFormValues): boolean {
  return values.partyId !== '' && values.lines.length > 0 && values.lines.every(lineIsComplete);
}

/** The body of a save; call it only when `canSaveDocument` and `documentDatesValid` hold. */
export function buildDocumentBody(values: DocumentFormValues): DocumentBody {
  return {
    partyId: values.partyId,
    programId: values.programId || null,
    date: typedDateText(values.date),
    dueDate: typedDateOrNull(values.dueDate),
    notes: optionalText(values.notes),
    lines: values.lines.map((line) => ({
      description: line.description.trim(),
      quantity: (positiveAmount(line.quantity) ?? new Big(0)).toNumber(),
      unitPrice: (positiveAmount(line.unitPrice) ?? new Big(0)).toNumber(),
      taxRateId: line.taxRateId || null,
      accountId: line.accountId,
      costCenterId: line.costCenterId || null,
    })),
  };
}

export interface DocumentTotals {
  subtotal: Amount;
  tax: Amount;
  total: Amount;
}

/**
 * The totals a draft comes to, exactly and unrounded: per line quantity × unit price, its tax that
 * base × rate / 100 (no tax for a rate that is not in the list). A line whose quantity or price
 * cannot be sent adds nothing.
 */
export function previewTotals(
  lines: readonly DocumentLineValues[],
  rates: readonly { id: string; rate: Money }[],
): DocumentTotals {
  const rateOf = new Map(rates.map((rate) => [rate.id, toAmount(rate.rate) ?? new Big(0)]));
  let subtotal = new Big(0);
  let tax = new Big(0);
  for (const line of lines) {
    const quantity = positiveAmount(line.quantity);
    const price = positiveAmount(line.unitPrice);
    if (!quantity || !price) continue;
    const base = quantity.times(price);
    subtotal = subtotal.plus(base);
    tax = tax.plus(base.times(rateOf.get(line.taxRateId) ?? 0).div(100));
  }
  return { subtotal, tax, total: subtotal.plus(tax) };
}

/** The tax options: "no tax" (value "") first, then each rate as name (rate%). */
export function taxRateOptions(
  rates: readonly { id: string; name: string; rate: Money }[],
  noTaxLabel: string,
): SelectOption[] {
  return [
    { value: '', label: noTaxLabel },
    ...rates.map((rate) => ({
      value: rate.id,
      label: `${isolate(rate.name)} (${amountText(rate.rate)}%)`,
    })),
  ];
}

/** What is still owed on a document: its total less every allocation, exact and unrounded. */
export function remainingAmount(
  total: Money,
  allocations: readonly { amount: Money }[] = [],
): Amount {
  return subtractAmounts(total, sumAmounts(allocations.map((allocation) => allocation.amount)));
}
