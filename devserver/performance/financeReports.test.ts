/**
 * The finance kinds of report: each carries its own figures from the journal and the documents, and the
 * preview, the stored report's workbook and its PDF show the same tables.
 */
import { Big } from 'big.js';
import ExcelJS from 'exceljs';

import { hasPdftotext, pdftotext, words } from '../documents/pdftotext';
import { clockAt, type DemoAccount, seededTestServer } from '../frame/testSupport';
import { dayFromToday } from '../frame/time';

// The demo as built in June: its documents and these tests' own are numbered in 2026.
clockAt('2026-06-15T09:00:00');
const server = seededTestServer();

type Table = { heading: string; columns: string[]; rows: (string | number)[][] };

/**
 * Asks for a report and fails at once if it is not answered. The defaults stand before `body`, so
 * a test names only what matters to it; with `save` false the report is only a preview.
 */
async function generate(body: Record<string, unknown>, account: DemoAccount = 'financeManager') {
  const answer = await server.call(account, 'POST', '/reports/generate', {
    from: '',
    to: '',
    sections: [],
    save: false,
    ...body,
  });
  expect(answer.status).toBe(200);
  return answer.body as { id?: string; title: string; data: { subtitle: string; tables: Table[] } };
}

/**
 * An omitted `account` is passed on as undefined, so the default of `generate` applies.
 */
const tablesOf = async (body: Record<string, unknown>, account?: DemoAccount) =>
  (await generate(body, account)).data.tables;

/** The row whose first cell (or the cell at `at`) is `label`. */
function rowOf(table: Table, label: string, at = 0) {
  const row = table.rows.find((r) => r[at] === label);
  // Throws instead of returning undefined, so a failing test names the missing label and its
  // table.
  if (!row) throw new Error(`no row ${label} in ${table.heading}`);
  return row;
}

/** Every journal line as the journal answers it, read independently of the reports. */
async function journalLines() {
  // One page of 100 entries is read. The comparisons below count on the whole journal fitting in
  // it.
  const { items } = (await server.call('financeManager', 'GET', '/journal-entries?pageSize=100'))
    .body;
  return items.flatMap(
    (e: { date: string; lines: { account: { code: string }; debit: string; credit: string }[] }) =>
      e.lines.map((l) => ({
        date: e.date,
        code: l.account.code,
        debit: l.debit,
        credit: l.credit,
      })),
  ) as { date: string; code: string; debit: string; credit: string }[];
}

/** A decimal as the reports write it: "0" for zero, whatever its sign. */
const text = (value: Big) => (value.eq(0) ? '0' : value.toFixed());

/** Debits less credits of the accounts whose code starts with `prefix`, up to `to` when given. */
function net(lines: Awaited<ReturnType<typeof journalLines>>, prefix: string, to = '9999') {
  return text(
    lines
      .filter((l) => l.code.startsWith(prefix) && l.date <= to)
      .reduce((sum, l) => sum.plus(l.debit).minus(l.credit), new Big(0)),
  );
}
/**
 * Turns a credit balance into the positive figure that a report shows for revenue or tax due.
 */
const negated = (value: string) => text(new Big(value).neg());

describe('the trial balance', () => {
  it('balances, and each account’s row is its balance in the journal as of the day asked', async () => {
    // A posting of today, which a trial balance as of yesterday leaves out.
    const posted = await server.control('POST', '/finance/entries', {
      lines: [
        { accountId: 'acc-5400', debit: '0.1' },
        { accountId: 'acc-1130', credit: '0.1' },
      ],
    });
    expect(posted.status).toBe(200);
    const lines = await journalLines();
    // An empty `to` sets no limit; yesterday's date must leave out the posting just made.
    for (const to of ['', dayFromToday(-1)]) {
      const [table] = await tablesOf({ type: 'TRIAL_BALANCE', to });
      const total = rowOf(table!, 'الإجمالي', 1);
      // The cells at 2 and 3 are the debit and credit totals, which must agree as texts to the
      // last decimal.
      expect(total[2]).toBe(total[3]);
      // An account belongs in the table once it has a line by that day, even if its lines cancel
      // out.
      const codes = [...new Set(lines.filter((l) => !to || l.date <= to).map((l) => l.code))];
      // The last row is the total, so it is cut off before the codes are compared.
      expect(table!.rows.slice(0, -1).map((r) => r[0])).toEqual(
        [...codes].sort((a, b) => a.localeCompare(b)),
      );
      for (const row of table!.rows.slice(0, -1)) {
        const balance = text(new Big(row[2]!).minus(row[3]!));
        // The code stands on both sides only so that a failure shows which account is off.
        expect([row[0], balance]).toEqual([row[0], net(lines, String(row[0]), to || '9999')]);
      }
    }
  });
});

describe('a party’s statement and aging', () => {
  // Makes a payment first, so the statement, the aging and the supplier's own balance must all
  // take it in.
  it('close on the supplier’s balance, also after a payment, and open on what came before', async () => {
    const paid = await server.call('financeManager', 'POST', '/payments', {
      direction: 'DISBURSEMENT',
      method: 'CASH',
      date: dayFromToday(0),
      amount: '100.05',
      bankAccountId: null,
      cashBoxId: 'box-1',
      partyType: 'SUPPLIER',
      partyId: 'sup-2',
      allocations: [{ supplierBillId: 'bil-4', amount: '100.05' }],
    });
    expect(paid.status).toBe(201);
    const balance = (await server.call('financeManager', 'GET', '/suppliers/sup-2')).body.balance;
    // The sum of the three bills that the aging below lists as open: 600 + 475.2 + 230.
    expect(balance).toBe('1305.2');
    const party = { partyType: 'SUPPLIER', partyId: 'sup-2' };

    const statement = await generate({ type: 'PARTY_STATEMENT', ...party });
    expect(statement.title).toBe('كشف حساب — شركة الطباعة الحديثة');
    const [moves] = statement.data.tables;
    expect(rowOf(moves!, 'الرصيد الختامي', 1)[4]).toBe(balance);
    // The payment made above stands last before the closing row, after the seeded moves.
    expect(moves!.rows.map((r) => r[1])).toEqual([
      'الرصيد الافتتاحي',
      'فاتورة مورّد BILL-2026-0003',
      'سند صرف PAY-2026-0002',
      'فاتورة مورّد BILL-2026-0004',
      'فاتورة مورّد BILL-2026-0005 (مسودة)',
      'سند صرف PAY-2026-0003',
      'الرصيد الختامي',
    ]);
    // From the day of the second bill: what came before opens the statement, and it closes the same.
    const from = String(moves!.rows[3]![0]);
    const [later] = await tablesOf({ type: 'PARTY_STATEMENT', ...party, from });
    // The opening row carries the 600 left by the moves before that day, the same amount that the
    // aging shows as open on the first bill.
    expect(later!.rows[0]![4]).toBe('600');
    expect(rowOf(later!, 'الرصيد الختامي', 1)[4]).toBe(balance);

    const [open, buckets] = await tablesOf({ type: 'AGING', ...party });
    expect(open!.rows.map((r) => [r[0], r[4]])).toEqual([
      ['فاتورة مورّد BILL-2026-0003', '600'],
      ['فاتورة مورّد BILL-2026-0004', '475.2'],
      ['فاتورة مورّد BILL-2026-0005 (مسودة)', '230'],
    ]);
    // Splitting the open amounts by age must not lose any of them: the buckets add up to the same
    // balance.
    expect(rowOf(buckets!, 'الإجمالي')[1]).toBe(balance);
  });

  // The closing figure is held against the customer's finance summary and not a fixed number, so
  // the two answers have to agree.
  it('takes a customer’s statement from its issued invoices and receipts', async () => {
    const [moves] = await tablesOf({
      type: 'PARTY_STATEMENT',
      partyType: 'CUSTOMER',
      partyId: 'cus-1',
    });
    const summary = await server.call('financeManager', 'GET', '/customer-finance/cus-1/summary');
    expect(rowOf(moves!, 'الرصيد الختامي', 1)[4]).toBe(summary.body.balance);
    expect(moves!.rows.map((r) => r[1])).toEqual([
      'الرصيد الافتتاحي',
      'فاتورة INV-2026-0001',
      'سند قبض RCT-2026-0001',
      'الرصيد الختامي',
    ]);
  });

  // Each case gives the field that the error must name. 'cus-1' is a real customer's id, so the
  // second case shows that the id is looked up among suppliers, and 30 February has the form of a
  // date without being one.
  it.each([
    ['no party', { type: 'AGING' }, 'partyId'],
    ['an unknown supplier', { type: 'AGING', partyType: 'SUPPLIER', partyId: 'cus-1' }, 'partyId'],
    ['an impossible date', { type: 'TRIAL_BALANCE', to: '2026-02-30' }, 'to'],
    ['a date with a tail', { type: 'CASH_FLOW', from: '2026-01-01x' }, 'from'],
  ])('refuses %s', async (_case, body, field) => {
    const answer = await server.call('financeManager', 'POST', '/reports/generate', {
      from: '',
      to: '',
      sections: [],
      save: true,
      ...body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.fields[0].field).toBe(field);
    // The request asked to save, so an empty list shows that a refused report is not stored. This
    // counts on the tests before it only making previews.
    expect((await server.call('financeManager', 'GET', '/reports')).body.items).toEqual([]);
  });
});

describe('the other finance kinds', () => {
  it('agree with the journal and with one another', async () => {
    const lines = await journalLines();
    const today = dayFromToday(0);
    // The month so far: with the clock at 15 June 2026 it runs from 2026-06-01 to 2026-06-15.
    const month = { from: `${today.slice(0, 7)}-01`, to: today };

    const [revenue, expenses, result] = await tablesOf({ type: 'INCOME_STATEMENT', ...month });
    const inMonth = lines.filter((l) => l.date >= month.from && l.date <= month.to);
    expect(rowOf(revenue!, 'الإجمالي')[1]).toBe(negated(net(inMonth, '4')));
    expect(rowOf(expenses!, 'الإجمالي')[1]).toBe(net(inMonth, '5'));
    const surplus = rowOf(result!, 'صافي الفائض (العجز)')[1];
    // Revenue of 100 is -100 in the journal and expenses of 30 are 30; their sum of -70, negated,
    // is a surplus of 70.
    expect(surplus).toBe(negated(text(new Big(net(inMonth, '4')).plus(net(inMonth, '5')))));

    // The first three tables are passed over; the fourth sets the two sides against each other.
    const [, , , balance] = await tablesOf({ type: 'BALANCE_SHEET' });
    expect(rowOf(balance!, 'إجمالي الأصول')[1]).toBe(net(lines, '1'));
    // Held against the assets again, so this line also proves that the sheet balances.
    expect(rowOf(balance!, 'إجمالي الخصوم وصافي الأصول')[1]).toBe(net(lines, '1'));

    const [holdings, sources] = await tablesOf({ type: 'CASH_FLOW', ...month });
    const cash = rowOf(holdings!, 'الإجمالي');
    // The closing cash takes in every line on the accounts under '11', which matches the report
    // only while nothing is dated after today.
    expect(cash[4]).toBe(net(lines, '11'));
    // The opening cash must stop before the first of the month. The limit of `net` includes its
    // own day, so the lines are filtered here instead.
    expect(cash[1]).toBe(
      net(
        lines.filter((l) => l.date < month.from),
        '11',
      ),
    );
    // The moves by source must explain the whole change in cash, closing less opening.
    expect(rowOf(sources!, 'الإجمالي')[3]).toBe(text(new Big(cash[4]!).minus(cash[1]!)));

    // What the programs carry, with what no program carries, is the income statement's result.
    const [projects] = await tablesOf({ type: 'PROJECT_PROFITABILITY', ...month });
    expect(rowOf(projects!, 'الإجمالي')[3]).toBe(surplus);
    // The youth program's cost center carries its supplies and the printed booklets of a bill (asked by
    // someone who sees the program).
    const [youth] = await tablesOf(
      { type: 'PROJECT_PROFITABILITY', programId: 'prg-1' },
      'executive',
    );
    // Asked for one program, the report gives its row alone, without a total: no revenue, 3850.5
    // of expenses and the loss they make.
    expect(youth!.rows).toEqual([[expect.any(String), '0', '3850.5', '-3850.5']]);

    const [vat, declaration] = await tablesOf({ type: 'TAX_DECLARATION', ...month });
    // Tax owed is a credit balance on account 2200, so its net is negated to be positive.
    const payable = negated(net(inMonth, '2200'));
    expect(rowOf(declaration!, 'صافي الضريبة المستحقة')[1]).toBe(payable);
    // The detail table has one row for each journal line on the tax account, and no total row.
    expect(vat!.rows.length).toBe(inMonth.filter((l) => l.code === '2200').length);

    const year = today.slice(0, 4);
    const [budget] = await tablesOf({
      type: 'BUDGET_VS_ACTUAL',
      from: `${year}-01-01`,
      to: `${year}-12-31`,
    });
    expect(budget!.heading).toBe(`الموازنة التشغيلية ${year} (الأشهر من 1 إلى 12)`);
    const inYear = lines.filter((l) => l.date.startsWith(year));
    // The cells at 1 and 2 are the budget and the actual amount. The last row adds up the two
    // above it: 1020000 + 72000 = 1092000.
    expect(budget!.rows.map((r) => r.slice(1, 3))).toEqual([
      ['1020000', net(inYear, '5100')],
      ['72000', net(inYear, '5200')],
      ['1092000', text(new Big(net(inYear, '5100')).plus(net(inYear, '5200')))],
    ]);
  });
});

describe('the documents of a finance report', () => {
  it('keep the preview’s tables: the workbook read back holds its texts and its amounts as numbers', async () => {
    const preview = await generate({ type: 'TRIAL_BALANCE' });
    const stored = await generate({ type: 'TRIAL_BALANCE', save: true });
    // Saving must not change the content: the stored report has the same subtitle and tables as
    // its preview.
    expect(stored.data).toEqual(preview.data);
    const link = await server.call(
      'financeManager',
      'POST',
      `/reports/${stored.id}/download-link`,
      {
        format: 'xlsx',
      },
    );
    const bytes = await (await fetch(link.body.url)).arrayBuffer();
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(bytes);
    const sheet = workbook.worksheets[0]!;
    expect(sheet.views[0]).toMatchObject({ rightToLeft: true });
    const rows: unknown[][] = [];
    // ExcelJS counts cells from 1 and leaves index 0 of `values` empty, hence the slice. `eachRow`
    // passes over empty rows, so the blank row before the table does not appear and its heading is
    // at index 2.
    sheet.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
    const [table] = preview.data.tables;
    // The subtitle without the marks that isolate its date for the PDF's layout.
    const subtitle = preview.data.subtitle.replace(/[\u2066-\u2069]/g, '');
    expect(rows.slice(0, 2)).toEqual([['ميزان المراجعة'], [subtitle]]);
    // Amounts come back as numbers while the code and the name stay texts, so only the last two
    // cells are converted.
    expect(rows.slice(2)).toEqual([
      [table!.heading],
      table!.columns,
      ...table!.rows.map((r) => [r[0], r[1], Number(r[2]), Number(r[3])]),
    ]);
    // Cell 3 counted from 1 is the debit column, the first that holds amounts.
    expect(sheet.lastRow!.getCell(3).numFmt).toBe('#,##0.00##########');

    // With no format in the body the link leads to the PDF, which is known by its first five
    // bytes.
    const pdf = await server.call(
      'financeManager',
      'POST',
      `/reports/${stored.id}/download-link`,
      {},
    );
    const file = Buffer.from(await (await fetch(pdf.body.url)).arrayBuffer());
    expect(file.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  const SUPPLIER = { partyType: 'SUPPLIER', partyId: 'sup-2' };
  // Reading a PDF back needs the pdftotext program, so these cases are skipped on a machine
  // without it.
  (hasPdftotext ? it.each : it.skip.each)([
    ['TRIAL_BALANCE', {}],
    ['INCOME_STATEMENT', {}],
    ['BALANCE_SHEET', {}],
    ['CASH_FLOW', {}],
    ['PARTY_STATEMENT', SUPPLIER],
    ['AGING', SUPPLIER],
    ['PROJECT_PROFITABILITY', {}],
    ['BUDGET_VS_ACTUAL', {}],
    ['TAX_DECLARATION', {}],
  ])('draw each cell of %s whole in its PDF', async (type, party) => {
    const stored = await generate({ type, ...party, save: true });
    const link = await server.call(
      'financeManager',
      'POST',
      `/reports/${stored.id}/download-link`,
      {},
    );
    // Punctuation and vowel marks aside (readers place them by their own rules), every cell is read as its
    // words in order: none is cut at its column's edge.
    const plain = (text: string) => ` ${words(text.replace(/\p{M}/gu, '')).join(' ')} `;
    // `plain` puts a space on both sides of its text, so a cell matches only as whole words: '600'
    // is not found inside '1600'.
    const read = plain(pdftotext(Buffer.from(await (await fetch(link.body.url)).arrayBuffer())));
    const cells = stored.data.tables
      .flatMap((t) => [t.heading, ...t.columns, ...t.rows.flat()])
      .filter((cell) => cell !== '');
    // Guards against an empty report, for which the check below would pass without comparing
    // anything.
    expect(cells.length).toBeGreaterThan(5);
    // The missing cells are collected, so a failure lists all of them and not just the first.
    const missing = cells.filter((cell) => !read.includes(plain(String(cell))));
    expect(missing).toEqual([]);
  });
});
