/**
 * Payments: money received from a customer (a receipt) or paid to a supplier (a disbursement) through one bank
 * account or cash box, applied to the party's issued invoices or approved bills. An allocation never goes above
 * what the document still owes; the document becomes "PAID" once nothing is left, "PARTIAL" before. Each payment
 * posts one balanced entry: a receipt debits the holding and credits the customers' receivable, a disbursement
 * debits the suppliers' payable and credits the holding.
 */
import type { Big } from 'big.js';

import type { Db } from '../db';
import { fieldError, type FieldIssue, invalidState } from '../frame/errors';
import { nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import { decimalText, readDecimal, sumDecimals } from './decimal';
import { exactDate, postingAccount, refuse, remainingOf } from './documents';
import { postEntry, type PostingInput } from './ledger';
import {
  PAYMENT_DIRECTIONS,
  PAYMENT_METHODS,
  PAYMENT_PARTY_TYPES,
  type PaymentAllocationRecord,
  type PaymentRecord,
  yearNumber,
} from './records';
import { holdingAccountId } from './treasury';

const PARTY_OF = { RECEIPT: 'CUSTOMER', DISBURSEMENT: 'SUPPLIER' } as const;

/** What each direction allocates to: the document's kind and field, and the other kind's field, refused. */
const ALLOCATED = {
  RECEIPT: {
    kind: 'invoice',
    field: 'salesInvoiceId',
    other: 'supplierBillId',
    refusal: 'يُخصَّص المقبوض لفواتير المبيعات فقط.',
  },
  DISBURSEMENT: {
    kind: 'bill',
    field: 'supplierBillId',
    other: 'salesInvoiceId',
    refusal: 'يُخصَّص المدفوع لفواتير الموردين فقط.',
  },
} as const;

/** One allocation as sent: the record to store, the document's kind and id, and the field that names it. */
interface Applied {
  record: PaymentAllocationRecord;
  kind: 'invoice' | 'bill';
  id: string;
  field: string;
}

function checkAllocation(
  raw: { salesInvoiceId?: string | null; supplierBillId?: string | null; amount: unknown },
  i: number,
  direction: PaymentRecord['direction'],
  issues: FieldIssue[],
): Applied | null {
  const to = ALLOCATED[direction];
  const at = (name: string) => `allocations[${i}].${name}`;
  const id = emptyToNull(raw[to.field]);
  const other = emptyToNull(raw[to.other]);
  if (other !== null) {
    issues.push({ field: at(to.other), message: to.refusal });
  }
  if (id === null) {
    issues.push({ field: at(to.field), message: 'اختر المستند الذي يُخصَّص له المبلغ.' });
  }
  const amount = readDecimal(raw.amount);
  if (amount === null || amount.lte(0)) {
    issues.push({ field: at('amount'), message: 'مبلغ التخصيص يجب أن يكون رقمًا أكبر من صفر.' });
  }
  if (other !== null || id === null || amount === null || amount.lte(0)) return null;
  return {
    record: {
      salesInvoiceId: direction === 'RECEIPT' ? id : null,
      supplierBillId: direction === 'RECEIPT' ? null : id,
      amount: decimalText(amount),
    },
    kind: to.kind,
    id,
    field: at(to.field),
  };
}

export function createPayment(db: Db, body: unknown, userId: string): PaymentRecord {
  const input = checkBody(body, {
    direction: v.oneOf(PAYMENT_DIRECTIONS),
    method: v.oneOf(PAYMENT_METHODS),
    partyType: v.oneOf(PAYMENT_PARTY_TYPES),
    partyId: v.string({ trim: true, min: 1 }),
    date: exactDate,
    amount: v.any(),
    bankAccountId: v.optional(v.nullable(v.string({ trim: true }))),
    cashBoxId: v.optional(v.nullable(v.string({ trim: true }))),
    reference: v.optional(v.nullable(v.string({ trim: true, max: 200 }))),
    allocations: v.array(
      v.object({
        salesInvoiceId: v.optional(v.nullable(v.string({ trim: true }))),
        supplierBillId: v.optional(v.nullable(v.string({ trim: true }))),
        amount: v.any(),
      }),
      { max: 50 },
    ),
  });
  if (PARTY_OF[input.direction] !== input.partyType) {
    throw fieldError(
      'partyType',
      input.direction === 'RECEIPT' ? 'المقبوض يكون من عميل.' : 'المدفوع يكون لمورّد.',
    );
  }
  const party =
    input.partyType === 'CUSTOMER'
      ? db.customers.get(input.partyId)
      : db.suppliers.get(input.partyId);
  if (!party || ('isActive' in party && !party.isActive)) {
    throw fieldError(
      'partyId',
      input.partyType === 'CUSTOMER' ? 'العميل غير موجود.' : 'المورّد غير موجود.',
    );
  }
  const amount = readDecimal(input.amount);
  if (amount === null || amount.lte(0)) {
    throw fieldError('amount', 'المبلغ يجب أن يكون رقمًا أكبر من صفر.');
  }
  const choice = {
    bankAccountId: emptyToNull(input.bankAccountId),
    cashBoxId: emptyToNull(input.cashBoxId),
  };
  // Exactly one active holding, checked before anything is stored; the entry reads it from the payment.
  holdingAccountId(db, choice);

  if (input.allocations.length === 0) {
    throw fieldError('allocations', 'خصّص المبلغ لمستند واحد على الأقل.');
  }
  const issues: FieldIssue[] = [];
  const applied = input.allocations.map((a, i) => checkAllocation(a, i, input.direction, issues));
  if (issues.length > 0) throw refuse(issues);
  const parts = applied as Applied[];
  const allocated = sumDecimals(parts.map((p) => p.record.amount));
  if (allocated.gt(amount)) {
    throw fieldError('allocations', 'مجموع التخصيصات أكبر من مبلغ الدفعة.');
  }

  // Each document once, with what it still owes after the allocations before it in this payment.
  const left = new Map<string, Big>();
  parts.forEach((part) => {
    const doc = requireDocument(db, part);
    if (doc.partyId !== input.partyId) {
      throw fieldError(part.field, 'المستند لطرف آخر غير طرف الدفعة.');
    }
    if (!doc.payable) {
      throw invalidState(
        part.kind === 'invoice'
          ? `لا تقبل الفاتورة ${doc.number} تحصيلًا في حالتها.`
          : `لا تقبل فاتورة المورّد ${doc.number} سدادًا في حالتها.`,
      );
    }
    const remaining = left.get(part.id) ?? doc.remaining;
    if (readDecimal(part.record.amount)!.gt(remaining)) {
      throw fieldError('amount', `المبلغ أكبر من المتبقي (${decimalText(remaining)}).`);
    }
    left.set(part.id, remaining.minus(part.record.amount));
  });

  const text = decimalText(amount);
  const receipt = input.direction === 'RECEIPT';
  const id = db.payments.nextId();
  const payment = db.payments.insert({
    id,
    number: yearNumber(
      db.payments.filter((p) => p.direction === input.direction).map((p) => p.number),
      receipt ? 'RCT' : 'PAY',
      input.date,
    ),
    direction: input.direction,
    method: input.method,
    date: input.date,
    amount: text,
    bankAccountId: choice.bankAccountId,
    cashBoxId: choice.cashBoxId,
    partyType: input.partyType,
    partyId: input.partyId,
    reference: emptyToNull(input.reference),
    allocations: parts.map((p) => p.record),
    createdById: userId,
    createdAt: nowIso(),
  });
  for (const [docId, remaining] of left) {
    const status = remaining.eq(0) ? 'PAID' : 'PARTIAL';
    if (receipt) db.salesInvoices.update(docId, { status });
    else db.supplierBills.update(docId, { status });
  }
  postEntry(db, paymentEntry(db, payment, userId));
  return payment;
}

/**
 * The entry of a payment, dated as the payment: a receipt debits its holding and credits the customers'
 * receivable, a disbursement debits the suppliers' payable and credits its holding (the party on that line).
 */
export function paymentEntry(
  db: Db,
  payment: PaymentRecord,
  createdById: string | null,
): PostingInput {
  const holding = holdingAccountId(db, payment);
  const partyLine = { partyType: payment.partyType, partyId: payment.partyId };
  const receipt = payment.direction === 'RECEIPT';
  return {
    date: payment.date,
    memo: `${receipt ? 'مقبوض' : 'مدفوع'} ${payment.number}`,
    sourceType: 'PAYMENT',
    sourceId: payment.id,
    createdById,
    lines: receipt
      ? [
          { accountId: holding, debit: payment.amount },
          { accountId: postingAccount(db, 'receivable'), credit: payment.amount, ...partyLine },
        ]
      : [
          { accountId: postingAccount(db, 'payable'), debit: payment.amount, ...partyLine },
          { accountId: holding, credit: payment.amount },
        ],
  };
}

function requireDocument(db: Db, { kind, id, field }: Applied) {
  if (kind === 'invoice') {
    const invoice = db.salesInvoices.get(id);
    if (!invoice) throw fieldError(field, 'الفاتورة غير موجودة.');
    return {
      number: invoice.number,
      partyId: invoice.customerId,
      payable: invoice.status === 'ISSUED' || invoice.status === 'PARTIAL',
      remaining: remainingOf(db, invoice.total, { salesInvoiceId: id }),
    };
  }
  const bill = db.supplierBills.get(id);
  if (!bill) throw fieldError(field, 'فاتورة المورّد غير موجودة.');
  return {
    number: bill.number,
    partyId: bill.supplierId,
    payable: bill.status === 'APPROVED' || bill.status === 'PARTIAL',
    remaining: remainingOf(db, bill.total, { supplierBillId: id }),
  };
}

export function paymentAnswer(db: Db, payment: PaymentRecord) {
  const party =
    payment.partyType === 'CUSTOMER'
      ? db.customers.get(payment.partyId)
      : db.suppliers.get(payment.partyId);
  const { createdById: _author, ...rest } = payment;
  return {
    ...rest,
    party: { id: payment.partyId, name: party?.name ?? '—' },
    allocations: payment.allocations.map((a) => ({ ...a })),
  };
}
