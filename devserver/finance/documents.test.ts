/*
 * Exercises sales invoices, supplier bills and payments through their routes, from draft to posted
 * entry to settled document. Helpers build a valid body that each test then alters in one place,
 * so a refusal can be traced to that change. Results are checked from several sides: the answer
 * itself, the journal entry, the account balance and what the party owes. Amounts are compared as
 * exact decimal text. The expected counts and numbers rest on the seeded documents, so a change to
 * the seed has to be followed here.
 */
import { Big } from 'big.js';

import { clockAt, seededTestServer } from '../frame/testSupport';

// The demo as built in June: its documents are numbered in 2026, as these tests' own documents are.
clockAt('2026-06-15T09:00:00');
const server = seededTestServer();
/**
 * In the same year as the fixed clock, so new documents continue the numbering of the seeded ones.
 */
const day = '2026-03-01';

type Kind = 'invoice' | 'bill';
const PATH = { invoice: '/sales-invoices', bill: '/supplier-bills' } as const;

/** Two lines at 15 %: 2 × 50 and 1 × 0.1. */
function documentBody(kind: Kind, change: (body: any) => void = () => {}) {
  // Neither account demands a cost center, so the lines can leave it null. acc-5300 does demand
  // one and serves as a refusal below.
  const account =
    kind === 'invoice' ? { revenueAccountId: 'acc-4300' } : { expenseAccountId: 'acc-5400' };
  // Typed loosely on purpose, so that a test can put in a value of the wrong type or remove one.
  const body: any = {
    ...(kind === 'invoice' ? { customerId: 'cus-3' } : { supplierId: 'sup-2' }),
    programId: null,
    date: day,
    dueDate: null,
    notes: null,
    lines: [
      {
        description: 'Workshop',
        quantity: 2,
        unitPrice: 50,
        taxRateId: 'tax-1',
        costCenterId: null,
        ...account,
      },
      {
        description: 'Fee',
        quantity: 1,
        unitPrice: 0.1,
        taxRateId: 'tax-1',
        costCenterId: null,
        ...account,
      },
    ],
  };
  // The body is built anew on each call, so changing it in place can't affect another test.
  change(body);
  return body;
}

const post = (kind: Kind, change?: (body: any) => void) =>
  server.call('financeManager', 'POST', PATH[kind], documentBody(kind, change));

/**
 * For tests that need a stored document to go on with: a refused creation fails here and not at
 * some later step.
 */
async function created(kind: Kind, change?: (body: any) => void) {
  const answer = await post(kind, change);
  expect(answer.status).toBe(201);
  return answer.body;
}

const issue = (id: string) => server.call('financeManager', 'POST', `/sales-invoices/${id}/issue`);
const approve = (id: string) =>
  server.call('financeManager', 'POST', `/supplier-bills/${id}/approve`);

/** What allocations come to, exactly. */
const allocatedOf = (allocations: { amount: string }[]) =>
  allocations.reduce((s, a) => s.plus(a.amount), new Big(0));

/** The one entry a document posted: [account code, debit, credit] per line. */
async function entryOf(sourceType: string, sourceId: string) {
  // Looks the entry up by the document's type and id, the link every posting carries.
  const { body } = await server.call(
    'financeManager',
    'GET',
    `/journal-entries?sourceType=${sourceType}&sourceId=${sourceId}`,
  );
  // More than one entry would mean the document was posted twice, and none that it was not posted
  // at all.
  expect(body.items).toHaveLength(1);
  return body.items[0].lines.map(
    (l: { account: { code: string }; debit: string; credit: string }) => [
      l.account.code,
      l.debit,
      l.credit,
    ],
  );
}

/** An account's balance over the posted entries (debits less credits). */
async function balanceOf(code: string): Promise<string> {
  // The page has to hold the whole journal, because the balance is summed from this single answer.
  const { body } = await server.call('financeManager', 'GET', '/journal-entries?pageSize=100');
  let sum = new Big(0);
  for (const entry of body.items)
    for (const line of entry.lines)
      if (line.account.code === code) sum = sum.plus(line.debit).minus(line.credit);
  return sum.toFixed();
}

/**
 * Read from the customer's finance page, not from the ledger, so the tests compare two separate
 * results.
 */
const customerBalance = async (id: string) =>
  (await server.call('accountant', 'GET', `/customer-finance/${id}/summary`)).body.balance;

/**
 * A valid receipt of 10 from cus-1 against inv-1, which has 650.5 left. Payment tests start from
 * it and spoil or replace what they are about.
 */
function receipt(change: (body: any) => void = () => {}) {
  const body: any = {
    direction: 'RECEIPT',
    method: 'BANK_TRANSFER',
    date: day,
    amount: 10,
    bankAccountId: 'bnk-1',
    cashBoxId: null,
    partyType: 'CUSTOMER',
    partyId: 'cus-1',
    reference: null,
    allocations: [{ salesInvoiceId: 'inv-1', supplierBillId: null, amount: 10 }],
  };
  change(body);
  return body;
}

const pay = (body: unknown) => server.call('financeManager', 'POST', '/payments', body);

describe('sales invoices and supplier bills', () => {
  it.each(['invoice', 'bill'] as const)(
    'keeps a new %s as a draft with exact totals and the next number of its year',
    async (kind) => {
      // The expected numbers follow the three invoices and five bills of the demo, all numbered in
      // 2026.
      const doc = await created(kind);
      expect(doc).toMatchObject({
        number: kind === 'invoice' ? 'INV-2026-0004' : 'BILL-2026-0006',
        status: 'DRAFT',
        // 2 × 50 + 1 × 0.1 at 15 %: floats give 115.11500000000001.
        subtotal: '100.1',
        taxAmount: '15.015',
        total: '115.115',
        allocations: [],
      });
      // Quantities are answered as numbers and money as decimal text. The tax is kept per line
      // without rounding: 0.1 at 15 % is 0.015.
      expect(doc.lines.map((l: any) => [l.quantity, l.unitPrice, l.amount, l.taxAmount])).toEqual([
        [2, '50', '100', '15'],
        [1, '0.1', '0.1', '0.015'],
      ]);
      const account =
        kind === 'invoice' ? doc.lines[0].revenueAccount : doc.lines[0].expenseAccount;
      expect(account.name).toBe(kind === 'invoice' ? 'إيرادات الخدمات' : 'القرطاسية والمطبوعات');
      // Reading the document back must give exactly what creating it answered, so both have to go
      // through the same shape.
      const read = await server.call('accountant', 'GET', `${PATH[kind]}/${doc.id}`);
      expect(read.body).toEqual(doc);
      const list = await server.call('accountant', 'GET', `${PATH[kind]}?pageSize=50`);
      expect(list.body.items.map((d: { id: string }) => d.id)).toContain(doc.id);
      expect((await server.call('accountant', 'GET', `${PATH[kind]}/nope`)).status).toBe(404);
    },
  );

  // Each row holds a name, the change that spoils the body and the field the error has to point
  // to. Line fields carry their index, so the client can mark the right row.
  const refusals: [string, (body: any) => void, string][] = [
    ['a quantity of 0', (b) => (b.lines[0].quantity = 0), 'lines[0].quantity'],
    ['a negative quantity', (b) => (b.lines[0].quantity = -1), 'lines[0].quantity'],
    ['a quantity that is not a number', (b) => (b.lines[0].quantity = 'x'), 'lines[0].quantity'],
    [
      'a quantity sent as NaN (null in JSON)',
      (b) => (b.lines[1].quantity = NaN),
      'lines[1].quantity',
    ],
    ['a blank quantity', (b) => (b.lines[0].quantity = ''), 'lines[0].quantity'],
    ['a price that is not a number', (b) => (b.lines[0].unitPrice = 'abc'), 'lines[0].unitPrice'],
    ['a price of 0', (b) => (b.lines[0].unitPrice = 0), 'lines[0].unitPrice'],
    ['a blank description', (b) => (b.lines[1].description = ' \u200b '), 'lines[1].description'],
    ['no lines', (b) => (b.lines = []), 'lines'],
    ['an impossible date', (b) => (b.date = '2026-02-30'), 'date'],
    ['an empty date', (b) => (b.date = ''), 'date'],
    ['a date with a tail', (b) => (b.date = '2026-02-01xyz'), 'date'],
    ['an impossible due date', (b) => (b.dueDate = '2026-13-01'), 'dueDate'],
    ['an unknown tax rate', (b) => (b.lines[0].taxRateId = 'tax-9'), 'lines[0].taxRateId'],
    ['a retired tax rate', (b) => (b.lines[0].taxRateId = 'tax-3'), 'lines[0].taxRateId'],
    ['an unknown cost center', (b) => (b.lines[0].costCenterId = 'cc-9'), 'lines[0].costCenterId'],
    ['an unknown program', (b) => (b.programId = 'prg-404'), 'programId'],
  ];
  // Crosses every refusal with both kinds, since the rules are the same for invoices and bills: 17
  // refusals make 34 cases.
  const cases = (['invoice', 'bill'] as const).flatMap((kind) =>
    refusals.map(([name, change, field]) => [kind, name, change, field] as const),
  );
  it.each(cases)('refuses the %s with %s, storing nothing', async (kind, _name, change, field) => {
    const answer = await post(kind, change);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('VALIDATION_ERROR');
    // Asks only that the field is among those reported; other fields may be reported beside it.
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
      field,
    );
    const list = await server.call('accountant', 'GET', PATH[kind]);
    // The seeded count, which shows both that nothing was stored and that documents created by
    // earlier tests are gone.
    expect(list.body.items).toHaveLength(kind === 'invoice' ? 3 : 5);
  });

  // Refusals that differ by kind: the party, the type of account that fits, and accounts that
  // can't be posted to or need more than the line gives.
  const wrongRefs: [Kind, string, (b: any) => void, string][] = [
    ['invoice', 'an unknown customer', (b: any) => (b.customerId = 'cus-404'), 'customerId'],
    ['bill', 'an unknown supplier', (b: any) => (b.supplierId = 'sup-404'), 'supplierId'],
    ['bill', 'an inactive supplier', (b: any) => (b.supplierId = 'sup-3'), 'supplierId'],
    [
      'invoice',
      'an expense account',
      (b: any) => (b.lines[0].revenueAccountId = 'acc-5400'),
      'lines[0].revenueAccountId',
    ],
    [
      'bill',
      'a revenue account',
      (b: any) => (b.lines[0].expenseAccountId = 'acc-4300'),
      'lines[0].expenseAccountId',
    ],
    [
      'invoice',
      'a header account',
      (b: any) => (b.lines[0].revenueAccountId = 'acc-4000'),
      'lines[0].revenueAccountId',
    ],
    [
      'bill',
      'a retired account',
      (b: any) => (b.lines[0].expenseAccountId = 'acc-5900'),
      'lines[0].expenseAccountId',
    ],
    [
      'bill',
      'no cost center where the account needs one',
      (b: any) => (b.lines[0].expenseAccountId = 'acc-5300'),
      'lines[0].costCenterId',
    ],
  ];
  it.each(wrongRefs)('refuses the %s with %s', async (kind, _name, change, field) => {
    const answer = await post(kind, change);
    expect(answer.status).toBe(400);
    // Stricter than the refusals above: the wrong reference must be the only field reported.
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toEqual([
      field,
    ]);
  });

  it('issues an invoice once: the receivable against revenue and tax, and the customer owes it', async () => {
    const invoice = await created('invoice');
    // The draft exists but is not owed yet; the customer's balance moves only when it is issued.
    expect(await customerBalance('cus-3')).toBe('0');
    const issued = await issue(invoice.id);
    expect(issued.status).toBe(200);
    expect(issued.body.status).toBe('ISSUED');
    // One revenue line for each line of the invoice, but a single tax line for their sum: 100 +
    // 0.1 + 15.015 = 115.115, the receivable.
    expect(await entryOf('SALES_INVOICE', invoice.id)).toEqual([
      ['1210', '115.115', '0'],
      ['4300', '0', '100'],
      ['4300', '0', '0.1'],
      ['2200', '0', '15.015'],
    ]);
    expect(await customerBalance('cus-3')).toBe('115.115');
    // Issuing again would double the receivable, so it is refused by state with 409, not as a
    // faulty body.
    const again = await issue(invoice.id);
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('INVALID_STATE');
  });

  it('approves a bill once: expenses and tax against the supplier payable', async () => {
    const bill = await created('bill');
    const approved = await approve(bill.id);
    expect(approved.body.status).toBe('APPROVED');
    // The mirror image of an invoice: the expenses and the tax are debited, and the whole 115.115
    // is credited to the payable.
    expect(await entryOf('SUPPLIER_BILL', bill.id)).toEqual([
      ['5400', '100', '0'],
      ['5400', '0.1', '0'],
      ['2200', '15.015', '0'],
      ['2100', '0', '115.115'],
    ]);
    // Covers a bill approved just now and one that the seed already holds as approved.
    for (const id of [bill.id, 'bil-4']) {
      const again = await approve(id);
      expect(again.status).toBe(409);
    }
  });

  it.each([
    ['accountant', 'POST', '/sales-invoices/inv-2/issue', 'finance.approve'],
    ['accountant', 'POST', '/supplier-bills/bil-5/approve', 'finance.approve'],
    ['accountant', 'POST', '/payments', 'finance.post'],
    ['executive', 'POST', '/sales-invoices', 'finance.create'],
    ['executive', 'POST', '/supplier-bills', 'finance.create'],
    ['employee', 'GET', '/sales-invoices', 'finance.view'],
  ] as const)(
    'answers 403 to %s on %s %s without "%s"',
    async (account, method, path, permission) => {
      // The body is empty and would be refused as invalid, so a 403 also shows that the permission
      // is checked before the body.
      const answer = await server.call(account, method, path, method === 'GET' ? undefined : {});
      expect(answer.status).toBe(403);
      // The answer names the missing permission, so the client can tell the user which right is
      // needed.
      expect(answer.body.error.details).toEqual({ permission });
    },
  );
});

describe('payments', () => {
  it('settles a total of 1 paid as 0.7, 0.2 and 0.1 exactly, then refuses a fourth', async () => {
    // Reduces the invoice to one untaxed line of 1, so the three payments add up to a round total.
    const invoice = await created('invoice', (b) => {
      b.lines = [{ ...b.lines[0], quantity: 1, unitPrice: 1, taxRateId: null }];
    });
    await issue(invoice.id);
    // The bank account already carries the demo's movements, so only the difference from this
    // balance is checked later.
    const bankBefore = await balanceOf('1110');
    // The allocation takes the whole payment, so each receipt lowers the invoice by exactly its
    // amount.
    const collect = (amount: number) =>
      pay(
        receipt((b) => {
          b.partyId = 'cus-3';
          b.amount = amount;
          b.allocations = [{ salesInvoiceId: invoice.id, supplierBillId: null, amount }];
        }),
      );
    const first = await collect(0.7);
    expect(first.status).toBe(201);
    // The demo holds one receipt, hence the second RCT number. Its two disbursements don't count
    // here.
    expect(first.body).toMatchObject({
      number: 'RCT-2026-0002',
      amount: '0.7',
      direction: 'RECEIPT',
    });
    // The money comes into the bank (1110) and the customer's receivable (1210) goes down by the
    // same amount.
    expect(await entryOf('PAYMENT', first.body.id)).toEqual([
      ['1110', '0.7', '0'],
      ['1210', '0', '0.7'],
    ]);
    let read = await server.call('accountant', 'GET', `/sales-invoices/${invoice.id}`);
    expect(read.body.status).toBe('PARTIAL');
    // 1 − 0.7 = 0.3 exactly; the ledger, the invoice and the customer's balance have to agree
    // after each part.
    expect(await customerBalance('cus-3')).toBe('0.3');

    expect((await collect(0.2)).status).toBe(201);
    expect((await collect(0.1)).status).toBe(201);
    read = await server.call('accountant', 'GET', `/sales-invoices/${invoice.id}`);
    expect(read.body.status).toBe('PAID');
    // Added as decimals. The status PAID depends on the remainder being exactly 0, which a float
    // sum would miss.
    const paid = allocatedOf(read.body.allocations);
    // 0.7 + 0.2 + 0.1 in floats is 0.9999999999999999.
    expect(new Big(read.body.total).minus(paid).toFixed()).toBe('0');
    expect(await customerBalance('cus-3')).toBe('0');
    // The bank has to rise by the full 1, so none of the three parts was lost or posted twice.
    expect(new Big(await balanceOf('1110')).minus(bankBefore).toFixed()).toBe('1');

    // Refused by the state of the invoice (409), since it is fully paid. An amount above what is
    // left on an open invoice gives 400 instead, as the next test shows.
    const fourth = await collect(0.1);
    expect(fourth.status).toBe(409);
    expect(fourth.body.error.code).toBe('INVALID_STATE');
  });

  it('refuses more than is left and changes nothing, then takes exactly what is left', async () => {
    // Kept to show that the refused payment leaves the account as it was.
    const bankBefore = await balanceOf('1110');
    const over = await pay(
      receipt((b) => {
        // One hundredth above the 650.5 left. The payment and its allocation are raised together,
        // so they still agree and only the invoice's remainder is exceeded.
        b.amount = 650.51;
        b.allocations[0].amount = 650.51;
      }),
    );
    expect(over.status).toBe(400);
    expect(over.body.error.details.fields[0].field).toBe('amount');
    // The message states what is still open, so the user can correct the amount.
    expect(over.body.error.message).toContain('650.5');
    const invoice = (await server.call('accountant', 'GET', '/sales-invoices/inv-1')).body;
    expect(invoice.status).toBe('PARTIAL');
    // Only the demo's own receipt of 500 is allocated; the refused one left no trace on the
    // invoice.
    expect(invoice.allocations.map((a: { amount: string }) => a.amount)).toEqual(['500']);
    // Only the demo's three payments have entries.
    const entries = await server.call('accountant', 'GET', '/journal-entries?sourceType=PAYMENT');
    // Sorted because the order of the list doesn't matter here, only which payments have an entry.
    expect(entries.body.items.map((e: { sourceId: string }) => e.sourceId).sort()).toEqual([
      'pay-1',
      'pay-2',
      'pay-3',
    ]);
    expect((await server.call('accountant', 'GET', '/payments')).body.items).toHaveLength(3);
    expect(await balanceOf('1110')).toBe(bankBefore);
    expect(await customerBalance('cus-1')).toBe('650.5');

    const rest = await pay(
      receipt((b) => {
        // Sent as text, while the refused amount was a number: both forms are accepted.
        b.amount = '650.5';
        b.allocations[0].amount = '650.5';
      }),
    );
    expect(rest.status).toBe(201);
    expect((await server.call('accountant', 'GET', '/sales-invoices/inv-1')).body.status).toBe(
      'PAID',
    );
    expect(await customerBalance('cus-1')).toBe('0');
  });

  it('pays an approved bill from a cash box: the payable against the box', async () => {
    // Pays the whole of bil-4. The amount is text and the allocation a number, and they have to
    // compare as equal.
    const paid = await pay({
      direction: 'DISBURSEMENT',
      method: 'CASH',
      date: day,
      amount: '575.25',
      bankAccountId: null,
      cashBoxId: 'box-1',
      partyType: 'SUPPLIER',
      partyId: 'sup-2',
      reference: ' R-1 ',
      allocations: [{ supplierBillId: 'bil-4', amount: 575.25 }],
    });
    expect(paid.status).toBe(201);
    // The reference is stored trimmed, and the side of the allocation that was not sent is
    // answered as null.
    expect(paid.body).toMatchObject({
      number: 'PAY-2026-0003',
      reference: 'R-1',
      allocations: [{ salesInvoiceId: null, supplierBillId: 'bil-4', amount: '575.25' }],
    });
    // The reverse of a receipt: the payable (2100) is debited and the cash box (1130) credited.
    expect(await entryOf('PAYMENT', paid.body.id)).toEqual([
      ['2100', '575.25', '0'],
      ['1130', '0', '575.25'],
    ]);
    expect((await server.call('accountant', 'GET', '/supplier-bills/bil-4')).body.status).toBe(
      'PAID',
    );
    // What sup-2 is still owed: 600 left on bil-3 plus the 230 of the draft bil-5, which this
    // balance counts too.
    expect((await server.call('accountant', 'GET', '/suppliers/sup-2')).body.balance).toBe('830');
    const listed = await server.call('accountant', 'GET', '/payments?direction=DISBURSEMENT');
    // Not the order of creation: the payment made last is listed last because it is dated 1 March,
    // before the demo's payments, and pay-2 is dated after pay-1.
    expect(listed.body.items.map((p: { id: string }) => p.id)).toEqual([
      'pay-2',
      'pay-1',
      paid.body.id,
    ]);
  });

  it.each([
    ['an unknown direction', (b: any) => (b.direction = 'GIFT'), 'direction'],
    ['an unknown method', (b: any) => (b.method = 'CRYPTO'), 'method'],
    ['an unknown party type', (b: any) => (b.partyType = 'EMPLOYEE'), 'partyType'],
    [
      'a direction that does not match the party',
      (b: any) => (b.direction = 'DISBURSEMENT'),
      'partyType',
    ],
    ['an unknown party', (b: any) => (b.partyId = 'cus-404'), 'partyId'],
    ['an empty date', (b: any) => (b.date = ''), 'date'],
    ['an impossible date', (b: any) => (b.date = '2026-02-30'), 'date'],
    ['an amount of 0', (b: any) => (b.amount = 0), 'amount'],
    ['a negative amount', (b: any) => (b.amount = -5), 'amount'],
    ['an amount that is not a number', (b: any) => (b.amount = '1,000'), 'amount'],
    ['no holding', (b: any) => (b.bankAccountId = null), 'bankAccountId'],
    ['two holdings', (b: any) => (b.cashBoxId = 'box-1'), 'bankAccountId'],
    ['an unknown holding', (b: any) => (b.bankAccountId = 'bnk-9'), 'bankAccountId'],
    ['no allocation', (b: any) => (b.allocations = []), 'allocations'],
    [
      'an allocation to no document',
      (b: any) => (b.allocations[0].salesInvoiceId = null),
      'allocations[0].salesInvoiceId',
    ],
    [
      'an allocation to a bill',
      (b: any) => (b.allocations[0].supplierBillId = 'bil-4'),
      'allocations[0].supplierBillId',
    ],
    [
      'an allocation to an unknown invoice',
      (b: any) => (b.allocations[0].salesInvoiceId = 'inv-404'),
      'allocations[0].salesInvoiceId',
    ],
    [
      'an allocation to another customer’s invoice',
      (b: any) => (b.allocations[0].salesInvoiceId = 'inv-3'),
      'allocations[0].salesInvoiceId',
    ],
    ['an allocation of 0', (b: any) => (b.allocations[0].amount = 0), 'allocations[0].amount'],
    ['allocations above the payment', (b: any) => (b.allocations[0].amount = 10.01), 'allocations'],
  ])('refuses a payment with %s', async (_name, change, field) => {
    // Each change breaks one rule of an otherwise valid receipt, so the field reported belongs to
    // that rule.
    const answer = await pay(receipt(change));
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('VALIDATION_ERROR');
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
      field,
    );
    // Still the demo's three payments: a refusal at any check, even on the allocations, stores
    // nothing.
    expect((await server.call('accountant', 'GET', '/payments')).body.items).toHaveLength(3);
  });

  it.each([
    ['a draft invoice', receipt((b) => (b.allocations[0].salesInvoiceId = 'inv-2'))],
    [
      'a draft bill',
      {
        ...receipt(),
        direction: 'DISBURSEMENT',
        partyType: 'SUPPLIER',
        partyId: 'sup-2',
        allocations: [{ supplierBillId: 'bil-5', amount: 10 }],
      },
    ],
    [
      'a paid bill',
      {
        ...receipt(),
        direction: 'DISBURSEMENT',
        partyType: 'SUPPLIER',
        partyId: 'sup-1',
        allocations: [{ supplierBillId: 'bil-1', amount: 10 }],
      },
    ],
  ])('answers 409 to a payment of %s', async (_name, body) => {
    // These bodies are well formed and name the right party. What stands in the way is the state
    // of the document, a draft or already paid, so the answer is 409 and not 400.
    const answer = await pay(body);
    expect(answer.status).toBe(409);
    expect(answer.body.error.code).toBe('INVALID_STATE');
  });
});

describe('the seeded documents', () => {
  it('agree with the rules: line amounts, tax, totals and the status their payments give', async () => {
    // Retired rates are included, because a document may carry a rate that is no longer offered
    // for new ones.
    const rates = await server.call('accountant', 'GET', '/tax-rates?includeInactive=true');
    const rate = new Map(rates.body.items.map((r: { id: string; rate: string }) => [r.id, r.rate]));
    const active = await server.call('accountant', 'GET', '/tax-rates?includeInactive=false');
    // Without the inactive ones, tax-3 is missing; it is the retired rate that new documents are
    // refused.
    expect(active.body.items.map((r: { id: string; rate: string }) => [r.id, r.rate])).toEqual([
      ['tax-1', '15'],
      ['tax-2', '5'],
    ]);
    const invoices = (await server.call('accountant', 'GET', '/sales-invoices')).body.items;
    const bills = (await server.call('accountant', 'GET', '/supplier-bills')).body.items;
    const status = new Map<string, string>();
    // Invoices and bills share the same line and total fields, so one loop can recompute both.
    for (const doc of [...invoices, ...bills]) {
      let subtotal = new Big(0);
      let tax = new Big(0);
      for (const line of doc.lines) {
        const amount = new Big(line.quantity).times(line.unitPrice);
        // The rate is a percentage, hence the division by 100: 50 at '15' gives 7.5. A line
        // without a rate has no tax.
        const lineTax = line.taxRateId
          ? amount.times(rate.get(line.taxRateId) as string).div(100)
          : new Big(0);
        // Recomputed from quantity and price and compared as text, so even a trailing zero in the
        // seed would fail.
        expect([line.amount, line.taxAmount]).toEqual([amount.toFixed(), lineTax.toFixed()]);
        subtotal = subtotal.plus(amount);
        tax = tax.plus(lineTax);
      }
      expect([doc.subtotal, doc.taxAmount, doc.total]).toEqual([
        subtotal.toFixed(),
        tax.toFixed(),
        subtotal.plus(tax).toFixed(),
      ]);
      const paid = allocatedOf(doc.allocations);
      const left = new Big(doc.total).minus(paid);
      // The open status has a different name for each kind; only a bill has a supplierId.
      const open = doc.supplierId ? 'APPROVED' : 'ISSUED';
      // With nothing paid a document may be open or a draft, as payments can't tell the two apart.
      // Once something is paid, the remainder alone decides between PAID and PARTIAL.
      const expected = paid.eq(0) ? [open, 'DRAFT'] : left.eq(0) ? ['PAID'] : ['PARTIAL'];
      expect(expected).toContain(doc.status);
      status.set(doc.id, `${doc.status} ${left.toFixed()}`);
    }
    // Pins the status and the remainder of each seeded document, on which the tests above rely,
    // such as 650.5 for inv-1 and 575.25 for bil-4.
    expect(Object.fromEntries(status)).toEqual({
      'inv-1': 'PARTIAL 650.5',
      'inv-2': 'DRAFT 300',
      'inv-3': 'ISSUED 3581.25',
      'bil-1': 'PAID 0',
      'bil-2': 'PAID 0',
      'bil-3': 'PARTIAL 600',
      'bil-4': 'APPROVED 575.25',
      'bil-5': 'DRAFT 230',
    });
    const payments = (await server.call('accountant', 'GET', '/payments')).body.items;
    for (const p of payments) {
      // Every seeded payment is allocated in full, so no money is left on account and the party
      // balances follow from the documents alone.
      expect(allocatedOf(p.allocations).toFixed()).toBe(p.amount);
    }
  });
});
