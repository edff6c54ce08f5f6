/** The demo books: numbered by the year of each record's own date. */
import { SEED_IDS } from '../org/seed';
import { createSeed } from '../seed';
import { createBill, createInvoice } from './documents';
import { createPayment } from './payments';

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

  afterEach(() => jest.useRealTimers());

  it('follow the year of each one’s own date across a new year, as new documents do', () => {
    // Built on 10 January: the older documents are dated December, the newer ones January.
    jest.useFakeTimers({ now: new Date('2027-01-10T09:00:00'), doNotFake: ['nextTick'] });
    const db = createSeed({ demoPassword: 'x' });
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
    expect(numbersOf(db.payments.all())).toEqual({
      'pay-1': '2026 PAY-2026-0001',
      'pay-2': '2027 PAY-2027-0001',
      'pay-3': '2026 RCT-2026-0001',
    });
    expect(numbersOf(db.journalEntries.all())).toMatchObject({
      'je-1': '2026 JE-2026-0001',
      'je-2': '2026 JE-2026-0002',
      'je-3': '2026 JE-2026-0003',
      'je-4': '2027 JE-2027-0001',
    });

    // New documents of either year go on from the demo's numbers of that year.
    expect(createBill(db, bill('2027-01-10'), financeManager).number).toBe('BILL-2027-0003');
    expect(createBill(db, bill('2026-12-31'), financeManager).number).toBe('BILL-2026-0004');
    expect(createInvoice(db, invoice('2026-12-30'), financeManager).number).toBe('INV-2026-0002');
    expect(createPayment(db, disbursement('2027-01-10'), financeManager).number).toBe(
      'PAY-2027-0002',
    );
  });
});
