/**
 * The journal entries of the demo's documents. The seed builds invoices, bills, payments, expenses and advances
 * in the states they reached; at start-up (and at each reset) this posts for each one the entry that the step
 * which put it there posts live, through the same entry builders and the same posting rule, oldest first:
 * - an invoice past its draft: its issue; a bill past its draft: its approval (both by their author);
 * - a payment: its receipt or disbursement through its own bank account or cash box;
 * - an expense or advance past its pending disbursement: its disbursement, on the day it was last changed, from
 *   the bank account and by the person the demo names (the records keep neither).
 * The demo's advances carry no settlement (the seed keeps neither the day nor the means of one): a seeded
 * advance with a settled amount is refused here, so the books never start out of step with the documents.
 */
import type { Db } from '../db';
import { dayOf } from '../frame/time';
import { advanceEntry, expenseEntry, type Payout } from './disbursements';
import { billEntry, invoiceEntry } from './documents';
import { postEntry, type PostingInput } from './ledger';
import { paymentEntry } from './payments';
import { holdingAccountId } from './treasury';

interface Seeded {
  entry: PostingInput;
  /** When the record was made or last changed, kept as the entry's own time. */
  at: string;
}

/** Who paid out the demo's expenses and advances, and from which bank account. */
export interface SeededPayouts {
  bankAccountId: string;
  paidById: string;
}

export function postSeededDocuments(db: Db, payouts: SeededPayouts): void {
  const payout = (at: string): Payout => ({
    date: dayOf(at),
    holdingAccountId: holdingAccountId(db, {
      bankAccountId: payouts.bankAccountId,
      cashBoxId: null,
    }),
    createdById: payouts.paidById,
  });
  const seeded: Seeded[] = [
    ...db.salesInvoices
      .filter((i) => i.status !== 'DRAFT')
      .map((i) => ({ entry: invoiceEntry(db, i, i.createdById), at: i.createdAt })),
    ...db.supplierBills
      .filter((b) => b.status !== 'DRAFT')
      .map((b) => ({ entry: billEntry(db, b, b.createdById), at: b.createdAt })),
    ...db.payments
      .all()
      .map((p) => ({ entry: paymentEntry(db, p, p.createdById), at: p.createdAt })),
    ...db.expenses
      .filter((e) => e.status !== 'PENDING_DISBURSEMENT')
      .map((e) => ({ entry: expenseEntry(db, e, payout(e.updatedAt)), at: e.updatedAt })),
    ...db.employeeAdvances
      .filter((a) => a.status !== 'PENDING_DISBURSEMENT')
      .map((a) => {
        if (Number(a.settledAmount) !== 0) {
          throw new Error(
            `The demo advance ${a.id} is settled in part; its settlement cannot be posted.`,
          );
        }
        return { entry: advanceEntry(db, a, payout(a.updatedAt)), at: a.updatedAt };
      }),
  ];
  // Oldest first, so that the entries of each year are numbered in the order of their dates.
  seeded.sort((a, b) => a.entry.date.localeCompare(b.entry.date) || a.at.localeCompare(b.at));
  for (const { entry, at } of seeded) {
    const posted = postEntry(db, entry);
    db.journalEntries.update(posted.id, { createdAt: at });
  }
}
