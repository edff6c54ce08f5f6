/**
 * Sales invoices and supplier bills: checked creation as drafts with amounts computed exactly, their numbers,
 * and the step that opens them to payment, each posting one balanced entry through the ledger:
 * - an invoice issued: debit the customers' receivable with the total, credit each line's revenue account with
 *   its amount and the VAT account with the tax;
 * - a bill approved: debit each line's expense account with its amount and the VAT account with the tax, credit
 *   the suppliers' payable with the total.
 * A line's amount is quantity × unit price, its tax amount × rate / 100; nothing is rounded.
 */
import type { Big } from 'big.js';

import type { Db } from '../db';
import { type FieldIssue, HttpError, invalidState, notFound } from '../frame/errors';
import { nowIso } from '../frame/time';
import { type Check, emptyToNull, hasVisibleText, isCalendarDay } from '../frame/validation';
import { decimalText, readDecimal, sumDecimals } from './decimal';
import { postEntry, type PostingInput, type PostingLine } from './ledger';
import {
  type DocumentLineRecord,
  type JournalEntryRecord,
  type PaymentRecord,
  type SalesInvoiceRecord,
  type SupplierBillRecord,
  yearNumber,
} from './records';

/** The chart's accounts that documents post to, by code. */
const POSTING_CODES = { receivable: '1210', payable: '2100', vat: '2200' } as const;

export function postingAccount(db: Db, name: keyof typeof POSTING_CODES): string {
  const account = db.ledgerAccounts.find((a) => a.code === POSTING_CODES[name]);
  if (!account) {
    throw new HttpError(400, 'INVALID_ENTRY', `الحساب ${POSTING_CODES[name]} غير موجود.`);
  }
  return account.id;
}

/** 400 VALIDATION_ERROR: the first issue's message, every issue in the fields. */
export function refuse(issues: FieldIssue[]): HttpError {
  return new HttpError(400, 'VALIDATION_ERROR', issues[0]!.message, { fields: issues });
}

/** Exactly a calendar date "YYYY-MM-DD" that exists ("2026-02-30", "" and date-times are refused). */
export const exactDate: Check<string> = (value, field, issues) => {
  if (typeof value === 'string' && isCalendarDay(value)) return value;
  issues.push({ field, message: 'التاريخ يجب أن يكون تاريخًا صحيحًا بالشكل YYYY-MM-DD.' });
  return '';
};

/** The two kinds of document, as far as their checks and postings differ. */
interface Kind {
  partyField: 'customerId' | 'supplierId';
  accountField: 'revenueAccountId' | 'expenseAccountId';
  accountType: 'REVENUE' | 'EXPENSE';
}

const INVOICE: Kind = {
  partyField: 'customerId',
  accountField: 'revenueAccountId',
  accountType: 'REVENUE',
};
const BILL: Kind = {
  partyField: 'supplierId',
  accountField: 'expenseAccountId',
  accountType: 'EXPENSE',
};

interface CheckedDocument {
  partyId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  notes: string | null;
  lines: (Omit<DocumentLineRecord, 'id'> & { accountId: string })[];
  subtotal: string;
  taxAmount: string;
  total: string;
}

/** A number above 0 (a JSON number or a plain decimal text), or an issue. */
function positive(
  value: unknown,
  field: string,
  message: string,
  issues: FieldIssue[],
): Big | null {
  const read = readDecimal(value);
  if (read === null || read.lte(0)) {
    issues.push({ field, message });
    return null;
  }
  return read;
}

/** An optional reference: null when absent, null or empty, the trimmed text otherwise (an issue if not a text). */
function idOf(value: unknown, field: string, issues: FieldIssue[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    issues.push({ field, message: 'المعرّف يجب أن يكون نصًا.' });
    return null;
  }
  return emptyToNull(value.trim());
}

function checkLine(db: Db, kind: Kind, raw: unknown, i: number, issues: FieldIssue[]) {
  const at = (name: string) => `lines[${i}].${name}`;
  const n = i + 1;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    issues.push({ field: `lines[${i}]`, message: `السطر ${n} غير صالح.` });
    return null;
  }
  const line = raw as Record<string, unknown>;
  const description = typeof line.description === 'string' ? line.description.trim() : '';
  if (!hasVisibleText(description)) {
    issues.push({ field: at('description'), message: `اكتب وصف السطر ${n}.` });
  } else if (description.length > 500) {
    issues.push({ field: at('description'), message: `وصف السطر ${n} أطول من 500 حرف.` });
  }
  const quantity = positive(
    line.quantity,
    at('quantity'),
    `الكمية في السطر ${n} يجب أن تكون رقمًا أكبر من صفر.`,
    issues,
  );
  const unitPrice = positive(
    line.unitPrice,
    at('unitPrice'),
    `سعر الوحدة في السطر ${n} يجب أن يكون رقمًا أكبر من صفر.`,
    issues,
  );
  const taxRateId = idOf(line.taxRateId, at('taxRateId'), issues);
  const costCenterId = idOf(line.costCenterId, at('costCenterId'), issues);
  const accountId = idOf(line[kind.accountField], at(kind.accountField), issues);
  const account = accountId === null ? undefined : db.ledgerAccounts.get(accountId);
  if (!account || !account.isActive || !account.postable || account.type !== kind.accountType) {
    issues.push({
      field: at(kind.accountField),
      message:
        kind.accountType === 'REVENUE'
          ? `حساب الإيراد في السطر ${n} يجب أن يكون حساب إيرادات نشطًا يقبل القيود.`
          : `حساب المصروف في السطر ${n} يجب أن يكون حساب مصروفات نشطًا يقبل القيود.`,
    });
  }
  const rate = taxRateId === null ? null : db.taxRates.get(taxRateId);
  if (taxRateId !== null && (!rate || !rate.isActive)) {
    issues.push({ field: at('taxRateId'), message: `نسبة الضريبة في السطر ${n} غير متاحة.` });
  }
  const center = costCenterId === null ? null : db.costCenters.get(costCenterId);
  if (costCenterId !== null && (!center || !center.isActive)) {
    issues.push({ field: at('costCenterId'), message: `مركز التكلفة في السطر ${n} غير متاح.` });
  } else if (costCenterId === null && account?.requiresCostCenter) {
    issues.push({
      field: at('costCenterId'),
      message: `الحساب ${account.code} في السطر ${n} يتطلب مركز تكلفة.`,
    });
  }
  if (!quantity || !unitPrice || !account) return null;
  const amount = quantity.times(unitPrice);
  // × 0.01 rather than ÷ 100: multiplication stays exact, division rounds at a set number of places.
  const tax = rate ? amount.times(rate.rate).times('0.01') : amount.times(0);
  return {
    description,
    quantity: decimalText(quantity),
    unitPrice: decimalText(unitPrice),
    taxRateId,
    costCenterId,
    amount: decimalText(amount),
    taxAmount: decimalText(tax),
    accountId: account.id,
  };
}

function checkDocument(db: Db, kind: Kind, body: unknown): CheckedDocument {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw refuse([{ field: 'body', message: 'نص الطلب يجب أن يكون كائنًا.' }]);
  }
  const input = body as Record<string, unknown>;
  const issues: FieldIssue[] = [];
  const partyId = idOf(input[kind.partyField], kind.partyField, issues) ?? '';
  // A disabled party takes no new document: a removed customer, a supplier no longer active.
  const supplier = kind === INVOICE ? undefined : db.suppliers.get(partyId);
  const known =
    kind === INVOICE ? db.customers.get(partyId)?.isActive === true : supplier !== undefined;
  if (!known) {
    issues.push({
      field: kind.partyField,
      message: kind === INVOICE ? 'العميل غير موجود.' : 'المورّد غير موجود.',
    });
  } else if (supplier && supplier.status !== 'ACTIVE') {
    issues.push({ field: kind.partyField, message: 'المورّد غير نشط.' });
  }
  const programId = idOf(input.programId, 'programId', issues);
  if (programId !== null && !db.programs.get(programId)) {
    issues.push({ field: 'programId', message: 'البرنامج غير موجود.' });
  }
  const date = exactDate(input.date, 'date', issues);
  const dueDate =
    input.dueDate === undefined || input.dueDate === null
      ? null
      : exactDate(input.dueDate, 'dueDate', issues);
  let notes: string | null = null;
  if (typeof input.notes === 'string') {
    notes = hasVisibleText(input.notes.trim()) ? input.notes.trim() : null;
    if (input.notes.length > 2000) {
      issues.push({ field: 'notes', message: 'يجب ألا تزيد الملاحظات على 2000 حرف.' });
    }
  } else if (input.notes !== undefined && input.notes !== null) {
    issues.push({ field: 'notes', message: 'الملاحظات يجب أن تكون نصًا.' });
  }
  const rawLines = input.lines;
  let lines: CheckedDocument['lines'] = [];
  if (!Array.isArray(rawLines) || rawLines.length === 0) {
    issues.push({ field: 'lines', message: 'أضف سطرًا واحدًا على الأقل.' });
  } else if (rawLines.length > 200) {
    issues.push({ field: 'lines', message: 'يجب ألا يزيد عدد الأسطر على 200.' });
  } else {
    const checked = rawLines.map((line, i) => checkLine(db, kind, line, i, issues));
    lines = checked.filter((line): line is NonNullable<typeof line> => line !== null);
  }
  if (issues.length > 0) throw refuse(issues);
  const subtotal = sumDecimals(lines.map((l) => l.amount));
  const taxAmount = sumDecimals(lines.map((l) => l.taxAmount));
  return {
    partyId,
    programId,
    date,
    dueDate,
    notes,
    lines,
    subtotal: decimalText(subtotal),
    taxAmount: decimalText(taxAmount),
    total: decimalText(subtotal.plus(taxAmount)),
  };
}

/** What a new draft of either kind stores besides its party and its lines: number, dates, notes, amounts, author. */
function draftOf(doc: CheckedDocument, id: string, number: string, userId: string) {
  return {
    id,
    number,
    programId: doc.programId,
    date: doc.date,
    dueDate: doc.dueDate,
    notes: doc.notes,
    status: 'DRAFT' as const,
    subtotal: doc.subtotal,
    taxAmount: doc.taxAmount,
    total: doc.total,
    createdById: userId,
    createdAt: nowIso(),
  };
}

/** The checked lines with their ids ("inv-7-l1", …), each with its account still under `accountId`. */
function draftLines(doc: CheckedDocument, id: string) {
  return doc.lines.map((line, i) => ({ ...line, id: `${id}-l${i + 1}` }));
}

export function createInvoice(db: Db, body: unknown, userId: string): SalesInvoiceRecord {
  const doc = checkDocument(db, INVOICE, body);
  const id = db.salesInvoices.nextId();
  const number = yearNumber(
    db.salesInvoices.all().map((i) => i.number),
    'INV',
    doc.date,
  );
  return db.salesInvoices.insert({
    ...draftOf(doc, id, number, userId),
    customerId: doc.partyId,
    lines: draftLines(doc, id).map(({ accountId, ...line }) => ({
      ...line,
      revenueAccountId: accountId,
    })),
  });
}

export function createBill(db: Db, body: unknown, userId: string): SupplierBillRecord {
  const doc = checkDocument(db, BILL, body);
  const id = db.supplierBills.nextId();
  const number = yearNumber(
    db.supplierBills.all().map((b) => b.number),
    'BILL',
    doc.date,
  );
  return db.supplierBills.insert({
    ...draftOf(doc, id, number, userId),
    supplierId: doc.partyId,
    lines: draftLines(doc, id).map(({ accountId, ...line }) => ({
      ...line,
      expenseAccountId: accountId,
    })),
  });
}

export function requireInvoice(db: Db, id: string): SalesInvoiceRecord {
  const invoice = db.salesInvoices.get(id);
  if (!invoice) throw notFound('الفاتورة غير موجودة.');
  return invoice;
}

export function requireBill(db: Db, id: string): SupplierBillRecord {
  const bill = db.supplierBills.get(id);
  if (!bill) throw notFound('فاتورة المورّد غير موجودة.');
  return bill;
}

function lineSide(
  line: DocumentLineRecord,
  accountId: string,
  side: 'debit' | 'credit',
): PostingLine {
  return {
    accountId,
    [side]: line.amount,
    costCenterId: line.costCenterId,
    description: line.description,
  };
}

/** The VAT account's line on `side`, or none when the document carries no tax. */
function vatLines(db: Db, taxAmount: string, side: 'debit' | 'credit'): PostingLine[] {
  return readDecimal(taxAmount)!.gt(0)
    ? [{ accountId: postingAccount(db, 'vat'), [side]: taxAmount }]
    : [];
}

/**
 * The entry of an issued invoice: debit the customers' receivable with the total (the customer as party), credit
 * each line's revenue account with its amount and the VAT account with the tax, dated as the invoice.
 */
export function invoiceEntry(
  db: Db,
  invoice: SalesInvoiceRecord,
  createdById: string | null,
): PostingInput {
  return {
    date: invoice.date,
    memo: `فاتورة مبيعات ${invoice.number}`,
    sourceType: 'SALES_INVOICE',
    sourceId: invoice.id,
    createdById,
    lines: [
      {
        accountId: postingAccount(db, 'receivable'),
        debit: invoice.total,
        partyType: 'CUSTOMER',
        partyId: invoice.customerId,
      },
      ...invoice.lines.map((line) => lineSide(line, line.revenueAccountId, 'credit')),
      ...vatLines(db, invoice.taxAmount, 'credit'),
    ],
  };
}

/**
 * The entry of an approved bill: debit each line's expense account (with its cost center) and the VAT account,
 * credit the suppliers' payable with the total (the supplier as party), dated as the bill.
 */
export function billEntry(
  db: Db,
  bill: SupplierBillRecord,
  createdById: string | null,
): PostingInput {
  return {
    date: bill.date,
    memo: `فاتورة مورّد ${bill.number}`,
    sourceType: 'SUPPLIER_BILL',
    sourceId: bill.id,
    createdById,
    lines: [
      ...bill.lines.map((line) => lineSide(line, line.expenseAccountId, 'debit')),
      ...vatLines(db, bill.taxAmount, 'debit'),
      {
        accountId: postingAccount(db, 'payable'),
        credit: bill.total,
        partyType: 'SUPPLIER',
        partyId: bill.supplierId,
      },
    ],
  };
}

export function issueInvoice(
  db: Db,
  id: string,
  userId: string,
): { invoice: SalesInvoiceRecord; entry: JournalEntryRecord } {
  const invoice = requireInvoice(db, id);
  if (invoice.status !== 'DRAFT') throw invalidState('صدرت هذه الفاتورة من قبل.');
  const entry = postEntry(db, invoiceEntry(db, invoice, userId));
  return { invoice: db.salesInvoices.update(id, { status: 'ISSUED' }), entry };
}

export function approveBill(
  db: Db,
  id: string,
  userId: string,
): { bill: SupplierBillRecord; entry: JournalEntryRecord } {
  const bill = requireBill(db, id);
  if (bill.status !== 'DRAFT') throw invalidState('اعتُمدت فاتورة المورّد هذه من قبل.');
  const entry = postEntry(db, billEntry(db, bill, userId));
  return { bill: db.supplierBills.update(id, { status: 'APPROVED' }), entry };
}

/** The parts of payments applied to a document, in payment order. */
export function allocationsOf(
  db: Db,
  doc: { salesInvoiceId: string } | { supplierBillId: string },
): { payment: PaymentRecord; amount: string }[] {
  const matches =
    'salesInvoiceId' in doc
      ? (a: PaymentRecord['allocations'][number]) => a.salesInvoiceId === doc.salesInvoiceId
      : (a: PaymentRecord['allocations'][number]) => a.supplierBillId === doc.supplierBillId;
  return db.payments
    .all()
    .flatMap((payment) =>
      payment.allocations.filter(matches).map((a) => ({ payment, amount: a.amount })),
    );
}

/** What is still owed on a document: its total less every allocation so far, exactly. */
export function remainingOf(
  db: Db,
  total: string,
  doc: { salesInvoiceId: string } | { supplierBillId: string },
): Big {
  return readDecimal(total)!.minus(sumDecimals(allocationsOf(db, doc).map((a) => a.amount)));
}

function named(record: { id: string; name: string } | undefined, id: string) {
  return { id, name: record?.name ?? '—' };
}

function lineAnswer(line: DocumentLineRecord) {
  return {
    id: line.id,
    description: line.description,
    quantity: Number(line.quantity),
    unitPrice: line.unitPrice,
    taxRateId: line.taxRateId,
    costCenterId: line.costCenterId,
    amount: line.amount,
    taxAmount: line.taxAmount,
  };
}

function allocationAnswers(db: Db, doc: { salesInvoiceId: string } | { supplierBillId: string }) {
  return allocationsOf(db, doc).map(({ payment, amount }) => ({
    paymentId: payment.id,
    paymentNumber: payment.number,
    date: payment.date,
    salesInvoiceId: 'salesInvoiceId' in doc ? doc.salesInvoiceId : null,
    supplierBillId: 'supplierBillId' in doc ? doc.supplierBillId : null,
    amount,
  }));
}

export function invoiceAnswer(db: Db, invoice: SalesInvoiceRecord) {
  const { lines, createdById: _author, ...head } = invoice;
  return {
    ...head,
    customer: named(db.customers.get(invoice.customerId), invoice.customerId),
    lines: lines.map((line) => ({
      ...lineAnswer(line),
      revenueAccountId: line.revenueAccountId,
      revenueAccount: named(db.ledgerAccounts.get(line.revenueAccountId), line.revenueAccountId),
    })),
    allocations: allocationAnswers(db, { salesInvoiceId: invoice.id }),
  };
}

export function billAnswer(db: Db, bill: SupplierBillRecord) {
  const { lines, createdById: _author, ...head } = bill;
  return {
    ...head,
    supplier: named(db.suppliers.get(bill.supplierId), bill.supplierId),
    lines: lines.map((line) => ({
      ...lineAnswer(line),
      expenseAccountId: line.expenseAccountId,
      expenseAccount: named(db.ledgerAccounts.get(line.expenseAccountId), line.expenseAccountId),
    })),
    allocations: allocationAnswers(db, { supplierBillId: bill.id }),
  };
}
