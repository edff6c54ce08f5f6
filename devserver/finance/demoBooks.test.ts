/**
 * The demo books: the seeded documents have their entries in the ledger, so that the ledger agrees with every
 * party's balance, and every seeded record is numbered by the year of its own date.
 */
import { Big } from 'big.js';

import type { Db } from '../db';
import { seededTestServer } from '../frame/testSupport';
import { dayFromToday } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import { freshData } from '../store';
import { createBill, createInvoice, remainingOf } from './documents';
import { customerBalance, supplierBalance } from './parties';
import { createPayment } from './payments';
import { FINANCE_IDS } from './seed';

/**
 * Only the settlement test goes through this server. The other tests work on a store of their own
 * from demo(), so the documents they create never show up here.
 */
const server = seededTestServer();
const A = FINANCE_IDS.accounts;
/**
 * A function and not a shared constant, because the seed takes its dates from the clock at the
 * moment it is built. The new-year test sets the clock first and calls this afterwards.
 */
const demo = () => freshData({ demoPassword: 'x' });

/** Debits less credits over the whole journal, on one account, of one party when given. */
function ledgerBalance(db: Db, accountId: string, partyId?: string): string {
  // Summed as decimals, since debits and credits are kept as text. An account that is mostly
  // credited comes out negative, as suppliers do with -1175.25, and a party without lines gives
  // '0'.
  let sum = new Big(0);
  for (const entry of db.journalEntries.all())
    for (const line of entry.lines)
      if (line.accountId === accountId && (partyId === undefined || line.partyId === partyId))
        sum = sum.plus(line.debit).minus(line.credit);
  return sum.toFixed();
}

/**
 * An empty list gives '0', the same text ledgerBalance gives for a party without entries, so
 * parties with no documents compare equal too.
 */
const total = (values: Big[]) => values.reduce((s, v) => s.plus(v), new Big(0)).toFixed();

describe('the demo ledger', () => {
  it('holds an entry for every seeded document past its draft, and balances', () => {
    const db = demo();
    // The ids are sorted but not made unique, so a document posted twice would appear twice and
    // fail the comparison.
    const sources = (type: string) =>
      db.journalEntries
        .filter((e) => e.sourceType === type)
        .map((e) => e.sourceId)
        .sort();
    // inv-2 is a draft and has no entry. The same goes for bil-5 among the bills below.
    expect(sources('SALES_INVOICE')).toEqual(['inv-1', 'inv-3']);
    expect(sources('SUPPLIER_BILL')).toEqual(['bil-1', 'bil-2', 'bil-3', 'bil-4']);
    expect(sources('PAYMENT')).toEqual(['pay-1', 'pay-2', 'pay-3']);
    expect(sources('EMPLOYEE_ADVANCE')).toEqual(['adv-1']);
    const lines = db.journalEntries.all().flatMap((e) => e.lines);
    // Compares the sums over the whole journal, not entry by entry.
    expect(total(lines.map((l) => new Big(l.debit)))).toBe(
      total(lines.map((l) => new Big(l.credit))),
    );
  });

  it('gives every party the balance of its documents’ remaining amounts', () => {
    const db = demo();
    for (const customer of db.customers.all()) {
      // Drafts are left out because a draft has posted nothing to the receivable yet.
      const owed = db.salesInvoices
        .filter((i) => i.customerId === customer.id && i.status !== 'DRAFT')
        .map((i) => remainingOf(db, i.total, { salesInvoiceId: i.id }));
      // The id stands on both sides only so that a failure names the customer it is about.
      expect([customer.id, ledgerBalance(db, A.customers, customer.id)]).toEqual([
        customer.id,
        total(owed),
      ]);
      expect(customerBalance(db, customer.id)).toBe(total(owed));
    }
    for (const supplier of db.suppliers.all()) {
      const bills = db.supplierBills.filter((b) => b.supplierId === supplier.id);
      // What is still unpaid on one bill, used both for the ledger's view without drafts and for
      // the supplier's own balance with them.
      const left = (b: (typeof bills)[number]) =>
        remainingOf(db, b.total, { supplierBillId: b.id });
      // The payable holds the approved bills; the supplier's page also counts its drafts.
      const payable = new Big(ledgerBalance(db, A.suppliers, supplier.id)).neg().toFixed();
      expect([supplier.id, payable]).toEqual([
        supplier.id,
        total(bills.filter((b) => b.status !== 'DRAFT').map(left)),
      ]);
      // For sup-2 the two views differ by its draft: the payable is 600 + 575.25 = 1175.25, while
      // this balance adds the 230 of bil-5.
      expect(supplierBalance(db, supplier.id)).toBe(total(bills.map(left)));
    }
    for (const advance of db.employeeAdvances.all()) {
      // An advance not yet paid out has no entry, so the ledger has to show 0 for it and not its
      // amount.
      const outstanding =
        advance.status === 'PENDING_DISBURSEMENT'
          ? '0'
          : new Big(advance.amount).minus(advance.settledAmount).toFixed();
      // Compares one advance with the employee's whole balance on the account. A second seeded
      // advance for an employee with an open balance would break this check.
      expect(ledgerBalance(db, A.advances, advance.employeeId)).toBe(outstanding);
    }
    // Fixed totals, so that a mistake shared by the ledger and the documents still shows: 650.5
    // left on inv-1 plus 3581.25 on inv-3 is 4231.75.
    expect(ledgerBalance(db, A.customers)).toBe('4231.75');
    expect(ledgerBalance(db, A.suppliers)).toBe('-1175.25');
    expect(ledgerBalance(db, A.advances)).toBe('3000');
  });

  it('leaves nothing in employee advances once the seeded advance is settled', async () => {
    // 3000 is the whole outstanding amount, so one cash settlement takes the advance straight to
    // SETTLED.
    const settled = await server.call('financeManager', 'POST', '/employee-advances/adv-1/settle', {
      date: dayFromToday(0),
      amount: '3000',
      method: 'CASH',
      bankAccountId: null,
      cashBoxId: 'box-1',
    });
    expect(settled.body).toMatchObject({ status: 'SETTLED', settledAmount: '3000' });
    // The sum below covers only the entries in this one answer, so the page has to be large enough
    // for the whole journal.
    const { items } = (await server.call('financeManager', 'GET', '/journal-entries?pageSize=100'))
      .body;
    let advances = new Big(0);
    for (const entry of items)
      for (const line of entry.lines)
        if (line.account.code === '1220') advances = advances.plus(line.debit).minus(line.credit);
    expect(advances.toFixed()).toBe('0');
  });
});

describe('numbers of the demo documents', () => {
  const financeManager = SEED_IDS.users.financeManager;
  const bill = (date: string) => ({
    supplierId: 'sup-2',
    date,
    lines: [{ description: 'x', quantity: 1, unitPrice: 1, expenseAccountId: 'acc-5400' }],
  });
  const invoice = (date: string) => ({
    customerId: 'cus-1',
    date,
    lines: [{ description: 'x', quantity: 1, unitPrice: 1, revenueAccountId: 'acc-4300' }],
  });
  // bil-4 is approved and has more than 1 left to pay, so the payment is accepted and its number
  // can be checked.
  const disbursement = (date: string) => ({
    direction: 'DISBURSEMENT',
    method: 'CASH',
    date,
    amount: 1,
    bankAccountId: null,
    cashBoxId: 'box-1',
    partyType: 'SUPPLIER',
    partyId: 'sup-2',
    allocations: [{ supplierBillId: 'bil-4', amount: 1 }],
  });

  /** Each record's number next to its date: the number's year has to be the date's. */
  const numbersOf = (records: { id: string; date: string; number: string }[]) =>
    Object.fromEntries(records.map((r) => [r.id, `${r.date.slice(0, 4)} ${r.number}`]));

  // Runs after a failed test as well, so the fixed clock cannot reach the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('follow the year of each one’s own date across a new year, as new documents do', () => {
    // Built on 10 January: the older documents are dated December, the newer ones January.
    jest.useFakeTimers({ now: new Date('2027-01-10T09:00:00'), doNotFake: ['nextTick'] });
    // Has to come after the clock is set, or the documents would be dated around the real day.
    const db = demo();
    expect(numbersOf(db.supplierBills.all())).toEqual({
      'bil-1': '2026 BILL-2026-0001',
      'bil-2': '2026 BILL-2026-0002',
      'bil-3': '2026 BILL-2026-0003',
      'bil-4': '2027 BILL-2027-0001',
      'bil-5': '2027 BILL-2027-0002',
    });
    expect(numbersOf(db.salesInvoices.all())).toEqual({
      'inv-1': '2026 INV-2026-0001',
      'inv-2': '2027 INV-2027-0001',
      'inv-3': '2027 INV-2027-0002',
    });
    // Receipts and disbursements count separately: pay-3 is the first RCT of 2026 although pay-1
    // already holds the first PAY.
    expect(numbersOf(db.payments.all())).toEqual({
      'pay-1': '2026 PAY-2026-0001',
      'pay-2': '2027 PAY-2027-0001',
      'pay-3': '2026 RCT-2026-0001',
    });
    // A partial match, because the journal also holds the entries posted for the documents; those
    // are covered by the runs below.
    expect(numbersOf(db.journalEntries.all())).toMatchObject({
      'je-1': '2026 JE-2026-0001',
      'je-2': '2026 JE-2026-0002',
      'je-3': '2026 JE-2026-0003',
      'je-4': '2027 JE-2027-0001',
    });
    // The entries of the documents too, after the demo's own entries of each year, with no gap.
    const byYear = (year: string) =>
      db.journalEntries
        .filter((e) => e.date.startsWith(year))
        .map((e) => e.number)
        .sort();
    // run('2026', 10) gives JE-2026-0001 to JE-2026-0010. The zero padding lets a plain text sort
    // put the numbers in counting order.
    const run = (year: string, count: number) =>
      Array.from({ length: count }, (_, i) => `JE-${year}-${String(i + 1).padStart(4, '0')}`);
    // Ten and four make 14: je-1 to je-4, and ten for two invoices, four bills, three payments and
    // one advance.
    expect(byYear('2026')).toEqual(run('2026', 10));
    expect(byYear('2027')).toEqual(run('2027', 4));

    // New documents of either year go on from the demo's numbers of that year.
    expect(createBill(db, bill('2027-01-10'), financeManager).number).toBe('BILL-2027-0003');
    // The clock stands in January 2027, yet a bill dated 31 December takes the next number of
    // 2026, after bil-3.
    expect(createBill(db, bill('2026-12-31'), financeManager).number).toBe('BILL-2026-0004');
    expect(createInvoice(db, invoice('2026-12-30'), financeManager).number).toBe('INV-2026-0002');
    expect(createPayment(db, disbursement('2027-01-10'), financeManager).number).toBe(
      'PAY-2027-0002',
    );
  });
});
