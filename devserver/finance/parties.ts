/**
 * Suppliers and the balances of the organization's parties, in exact decimals. A supplier's balance is what
 * its bills come to (every bill, drafts included, as the supplier's page counts them) less what was paid to
 * it; a customer's balance is what its issued invoices come to (drafts are not owed) less what it paid.
 * Both run over every document, never over one page.
 */
import { Big } from 'big.js';

import type { Db } from '../db';
import { notFound } from '../frame/errors';
import { nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import {
  type PaymentRecord,
  type SalesInvoiceRecord,
  type SupplierBillRecord,
  SUPPLIER_STATUSES,
  type SupplierRecord,
} from './records';

function sum(values: readonly string[]): Big {
  return values.reduce((total, value) => total.plus(value), new Big(0));
}

/** Plain decimal text, "0" for zero. */
function text(value: Big): string {
  return value.eq(0) ? '0' : value.toFixed();
}

/** A document that makes a party's balance, as its statement and aging show it. */
export interface PartyDocument {
  id: string;
  number: string;
  /** "فاتورة INV-2026-0001", a draft bill marked as one. */
  label: string;
  date: string;
  dueDate: string | null;
  total: string;
  /** The document as its payments' allocations name it. */
  ref: { salesInvoiceId: string } | { supplierBillId: string };
}

/** One line of a party's statement: a document charges it, a payment pays it. */
export interface PartyMovement {
  date: string;
  label: string;
  charge: string;
  paid: string;
}

/**
 * The documents and payments that make a party's balance: a customer's issued invoices (drafts are not owed) and
 * its receipts; every bill of a supplier (drafts included, as the supplier's page counts them) and what was paid
 * to it. `movements` lists both by date, documents before the payments of their day.
 */
export function partyDocuments(
  db: Db,
  partyType: PaymentRecord['partyType'],
  partyId: string,
): { documents: PartyDocument[]; payments: PaymentRecord[]; movements: PartyMovement[] } {
  const customer = partyType === 'CUSTOMER';
  const documents: PartyDocument[] = customer
    ? db.salesInvoices
        .filter((i) => i.customerId === partyId && i.status !== 'DRAFT')
        .map((i) => ({
          ...pick(i),
          label: `فاتورة ${i.number}`,
          ref: { salesInvoiceId: i.id },
        }))
    : db.supplierBills
        .filter((b) => b.supplierId === partyId)
        .map((b) => ({
          ...pick(b),
          label: `فاتورة مورّد ${b.number}${b.status === 'DRAFT' ? ' (مسودة)' : ''}`,
          ref: { supplierBillId: b.id },
        }));
  const payments = db.payments.filter(
    (p) =>
      p.partyType === partyType &&
      p.partyId === partyId &&
      p.direction === (customer ? 'RECEIPT' : 'DISBURSEMENT'),
  );
  const movements = [
    ...documents.map((d) => ({
      order: 0,
      number: d.number,
      date: d.date,
      label: d.label,
      charge: d.total,
      paid: '0',
    })),
    ...payments.map((p) => ({
      order: 1,
      number: p.number,
      date: p.date,
      label: `${customer ? 'سند قبض' : 'سند صرف'} ${p.number}`,
      charge: '0',
      paid: p.amount,
    })),
  ]
    .sort(
      (a, b) =>
        a.date.localeCompare(b.date) || a.order - b.order || a.number.localeCompare(b.number),
    )
    .map(({ date, label, charge, paid }) => ({ date, label, charge, paid }));
  return { documents, payments, movements };
}

function pick(doc: SalesInvoiceRecord | SupplierBillRecord) {
  return { id: doc.id, number: doc.number, date: doc.date, dueDate: doc.dueDate, total: doc.total };
}

function balanceOf(db: Db, partyType: PaymentRecord['partyType'], partyId: string): string {
  const { documents, payments } = partyDocuments(db, partyType, partyId);
  return text(sum(documents.map((d) => d.total)).minus(sum(payments.map((p) => p.amount))));
}

export function supplierBalance(db: Db, supplierId: string): string {
  return balanceOf(db, 'SUPPLIER', supplierId);
}

export function customerBalance(db: Db, customerId: string): string {
  return balanceOf(db, 'CUSTOMER', customerId);
}

/** Newest first, then by number. */
function byNewest<T extends { date: string; number: string }>(a: T, b: T): number {
  return a.date === b.date ? b.number.localeCompare(a.number) : a.date < b.date ? 1 : -1;
}

export function customerInvoices(db: Db, customerId: string): SalesInvoiceRecord[] {
  return db.salesInvoices.filter((i) => i.customerId === customerId).sort(byNewest);
}

export function listInvoices(db: Db): SalesInvoiceRecord[] {
  return db.salesInvoices.all().sort(byNewest);
}

export function listBills(db: Db, supplierId: string | null): SupplierBillRecord[] {
  return db.supplierBills
    .filter((b) => supplierId === null || b.supplierId === supplierId)
    .sort(byNewest);
}

export function listPayments(
  db: Db,
  filter: { direction: string | null; partyType: string | null; partyId: string | null },
): PaymentRecord[] {
  return db.payments
    .filter(
      (p) =>
        (filter.direction === null || p.direction === filter.direction) &&
        (filter.partyType === null || p.partyType === filter.partyType) &&
        (filter.partyId === null || p.partyId === filter.partyId),
    )
    .sort(byNewest);
}

export function supplierAnswer(db: Db, supplier: SupplierRecord) {
  return {
    id: supplier.id,
    name: supplier.name,
    nameEn: supplier.nameEn,
    taxNumber: supplier.taxNumber,
    phone: supplier.phone,
    email: supplier.email,
    address: supplier.address,
    notes: supplier.notes,
    status: supplier.status,
    balance: supplierBalance(db, supplier.id),
  };
}

export function requireSupplier(db: Db, id: string): SupplierRecord {
  const supplier = db.suppliers.get(id);
  if (!supplier) throw notFound('المورّد غير موجود.');
  return supplier;
}

function checkSupplierInput(body: unknown) {
  const optional = () => v.optional(v.nullable(v.string({ trim: true, max: 2000 })));
  const input = checkBody(body, {
    name: v.string({ trim: true, min: 2, max: 200 }),
    nameEn: optional(),
    taxNumber: optional(),
    phone: optional(),
    email: optional(),
    address: optional(),
    notes: optional(),
    status: v.optional(v.oneOf(SUPPLIER_STATUSES)),
  });
  return {
    name: input.name,
    nameEn: emptyToNull(input.nameEn),
    taxNumber: emptyToNull(input.taxNumber),
    phone: emptyToNull(input.phone),
    email: emptyToNull(input.email),
    address: emptyToNull(input.address),
    notes: emptyToNull(input.notes),
    status: input.status ?? 'ACTIVE',
  };
}

export function createSupplier(db: Db, body: unknown): SupplierRecord {
  return db.suppliers.insert({ ...checkSupplierInput(body), createdAt: nowIso() });
}

/** A whole edit: what the body leaves out takes its default, as in a create. */
export function updateSupplier(db: Db, id: string, body: unknown): SupplierRecord {
  requireSupplier(db, id);
  return db.suppliers.update(id, checkSupplierInput(body));
}
