import type { PaymentPreselect, RootStackParamList } from '../../app/navigation/types';
import type {
  PartyType,
  PaymentDirection,
  PaymentInput,
  PaymentMethod,
} from '../../core/api/payments';
import { amountText, readAmount } from '../../core/money';
import { readTypedDate, typedDateOrNull } from '../../core/utils/localDate';
import {
  holdingBody,
  holdingChosen,
  type HoldingChoiceValue,
  NO_HOLDING,
} from '../shared/holdingChoice';
import { trimmedOrNull } from '../shared/partyText';

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  'CASH',
  'BANK_TRANSFER',
  'CHEQUE',
  'CARD',
  'OTHER',
];

const DIRECTIONS: readonly PaymentDirection[] = ['RECEIPT', 'DISBURSEMENT'];
const PARTY_TYPES: readonly PartyType[] = ['CUSTOMER', 'SUPPLIER'];

export type PaymentFormParams = RootStackParamList['PaymentForm'];

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function readPreselect(value: unknown): PaymentPreselect | null {
  if (typeof value !== 'object' || value === null) return null;
  const { salesInvoiceId, supplierBillId, amount } = value as Record<string, unknown>;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  if (isText(salesInvoiceId) && supplierBillId == null) return { salesInvoiceId, amount };
  if (isText(supplierBillId) && salesInvoiceId == null) return { supplierBillId, amount };
  return null;
}

/**
 * The form's parameters when they name a payment that can be recorded: a known direction and
 * party type, a party, and one document with its remaining amount. An address opened by hand or
 * cut short gives null.
 */
export function readPaymentParams(params: unknown): PaymentFormParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const { direction, partyType, partyId, preselect } = params as Record<string, unknown>;
  if (!DIRECTIONS.includes(direction as PaymentDirection)) return null;
  if (!PARTY_TYPES.includes(partyType as PartyType)) return null;
  if (!isText(partyId)) return null;
  const document = readPreselect(preselect);
  if (!document) return null;
  return {
    direction: direction as PaymentDirection,
    partyType: partyType as PartyType,
    partyId,
    preselect: document,
  };
}

/** What the payment form holds, every field as text. */
export interface PaymentFormValues {
  date: string;
  amount: string;
  method: PaymentMethod;
  holding: HoldingChoiceValue;
  reference: string;
}

/** The form as it opens: today, the document's remaining amount written exactly, a bank transfer. */
export function initialPaymentValues(
  preselect: PaymentPreselect,
  today: string,
): PaymentFormValues {
  return {
    date: today,
    amount: amountText(preselect.amount),
    method: 'BANK_TRANSFER',
    holding: NO_HOLDING,
    reference: '',
  };
}

/** The typed amount when it is a number above 0, else null. */
function paidAmount(text: string) {
  const typed = readAmount(text, { arabicDigits: true });
  return typed.kind === 'number' && typed.value.gt(0) ? typed.value : null;
}

/** Whether the date field holds a day that exists. */
export function paymentDateValid(values: Pick<PaymentFormValues, 'date'>): boolean {
  return readTypedDate(values.date).kind === 'date';
}

/** Save needs a real date, an amount above 0 and exactly one holding. */
export function canSavePayment(values: PaymentFormValues): boolean {
  return (
    paymentDateValid(values) && paidAmount(values.amount) !== null && holdingChosen(values.holding)
  );
}

/**
 * The body of the payment, applied as a whole to the preselected document; null while Save is
 * not allowed. The amount is sent as typed: the server refuses one above what is still due.
 */
export function buildPaymentInput(
  values: PaymentFormValues,
  params: PaymentFormParams,
): PaymentInput | null {
  const amount = paidAmount(values.amount);
  if (amount === null || !canSavePayment(values)) return null;
  const sent = Number(amountText(amount));
  const { preselect } = params;
  return {
    direction: params.direction,
    partyType: params.partyType,
    partyId: params.partyId,
    method: values.method,
    date: typedDateOrNull(values.date) ?? '',
    amount: sent,
    ...holdingBody(values.holding),
    reference: trimmedOrNull(values.reference),
    allocations: [
      {
        salesInvoiceId: preselect.salesInvoiceId ?? null,
        supplierBillId: preselect.supplierBillId ?? null,
        amount: sent,
      },
    ],
  };
}
