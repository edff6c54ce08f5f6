import type { Payment } from '../../core/api/payments';
import type { SupplierBill } from '../../core/api/supplierBills';
import type { Supplier, SupplierInput, SupplierStatus } from '../../core/api/suppliers';
import { joinPieces } from '../../core/i18n/bidi';
import { type Amount, sumAmounts, toAmount } from '../../core/money';
import { fieldText, nameIsValid, trimmedOrNull } from '../shared/partyText';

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

export function valuesFromSupplier(supplier: Supplier): SupplierFormValues {
  return {
    name: supplier.name,
    nameEn: fieldText(supplier.nameEn),
    status: supplier.status,
    taxNumber: fieldText(supplier.taxNumber),
    phone: fieldText(supplier.phone),
    email: fieldText(supplier.email),
    address: fieldText(supplier.address),
    notes: fieldText(supplier.notes),
  };
}

/** The body to send, or null when the name is too short. */
export function buildSupplierInput(values: SupplierFormValues): SupplierInput | null {
  if (!nameIsValid(values.name)) return null;
  return {
    name: values.name.trim(),
    nameEn: trimmedOrNull(values.nameEn),
    taxNumber: trimmedOrNull(values.taxNumber),
    phone: trimmedOrNull(values.phone),
    email: trimmedOrNull(values.email),
    address: trimmedOrNull(values.address),
    notes: trimmedOrNull(values.notes),
    status: values.status,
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
