import type { Payment } from '../../core/api/payments';
import type { SupplierBill } from '../../core/api/supplierBills';
import type { Supplier, SupplierInput, SupplierStatus } from '../../core/api/suppliers';
import { joinPieces } from '../../core/i18n/bidi';
import { type Amount, sumAmounts, toAmount } from '../../core/money';
import { fieldTexts, nameIsValid, trimmedOrNulls } from '../shared/partyText';

export const SUPPLIER_STATUSES: readonly SupplierStatus[] = ['ACTIVE', 'INACTIVE'];

export interface SupplierFormValues {
  name: string;
  nameEn: string;
  status: SupplierStatus;
  taxNumber: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
}

export const EMPTY_SUPPLIER_VALUES: SupplierFormValues = {
  name: '',
  nameEn: '',
  status: 'ACTIVE',
  taxNumber: '',
  phone: '',
  email: '',
  address: '',
  notes: '',
};

/** The supplier's fields that are optional texts: shown as "" when absent, sent as null when blank. */
const SUPPLIER_TEXTS = ['nameEn', 'taxNumber', 'phone', 'email', 'address', 'notes'] as const;

export function valuesFromSupplier(supplier: Supplier): SupplierFormValues {
  return { name: supplier.name, status: supplier.status, ...fieldTexts(supplier, SUPPLIER_TEXTS) };
}

/** The body to send, or null when the name is too short. */
export function buildSupplierInput(values: SupplierFormValues): SupplierInput | null {
  if (!nameIsValid(values.name)) return null;
  return {
    name: values.name.trim(),
    status: values.status,
    ...trimmedOrNulls(values, SUPPLIER_TEXTS),
  };
}

/** The second line of a list row: the phone and the tax number that are present. */
export function supplierRowLine(supplier: Pick<Supplier, 'phone' | 'taxNumber'>): string {
  return joinPieces([supplier.phone, supplier.taxNumber]);
}

/**
 * What is owed to the supplier. The server's figure covers every bill and payment; only when it is
 * absent does the page count the lists it loaded (a list not arrived counts as empty), exactly.
 */
export function supplierBalance(
  supplier: Pick<Supplier, 'balance'>,
  bills: readonly Pick<SupplierBill, 'total'>[] | undefined,
  payments: readonly Pick<Payment, 'amount'>[] | undefined,
): Amount {
  const served = toAmount(supplier.balance);
  if (served !== null) return served;
  const billed = sumAmounts((bills ?? []).map((bill) => bill.total));
  return billed.minus(sumAmounts((payments ?? []).map((payment) => payment.amount)));
}
