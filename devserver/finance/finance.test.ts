/*
 * Checks the finance module at two levels. The posting rule is tested by calling `postEntry`
 * directly on a seeded database built inside the test, so refusals can be read as error codes and
 * the journal counted. The other suites send requests through one shared `server` under named
 * roles and judge statuses, error codes and what a later read returns. Expected ids, codes and
 * totals come from the seed, so a change in the demo data can break these tests without any change
 * in the rules.
 */
import { Big } from 'big.js';

import { HttpError } from '../frame/http';
import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { createSeed } from '../seed';
import { postEntry } from './ledger';
import { FINANCE_IDS } from './seed';

const server = seededTestServer();
const A = FINANCE_IDS.accounts;

/**
 * Adds in `Big`, not in floats, and returns plain notation without trailing zeros, so two equal
 * totals are also equal strings: '0.1' and '0.2' give '0.3', and no values give '0'.
 */
const sum = (values: string[]) => values.reduce((total, v) => total.plus(v), new Big(0)).toFixed();

describe('the posting rule', () => {
  // Called inside each test instead of once for the suite, so a test posts to and counts the books
  // it has just built.
  const db = () => createSeed({ demoPassword: 'x' });
  // Turns the outcome into one comparable string. An error other than `HttpError` comes back as
  // its own text and an accepted entry as 'posted', so neither a crash nor a wrong acceptance can
  // pass for the expected refusal code.
  const refusal = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      return error instanceof HttpError ? error.code : String(error);
    }
    return 'posted';
  };

  it('seeds only balanced entries on postable accounts', () => {
    const seeded = db();
    for (const entry of seeded.journalEntries.all()) {
      expect(sum(entry.lines.map((l) => l.debit))).toBe(sum(entry.lines.map((l) => l.credit)));
      // The `?.` yields undefined for a line whose account does not exist, which is not `true`, so
      // a dangling account id fails here as well.
      for (const line of entry.lines)
        expect(seeded.ledgerAccounts.get(line.accountId)?.postable).toBe(true);
    }
  });

  // Added as floats, 0.1 + 0.2 is 0.30000000000000004 and would not equal 0.3. The lines mix a
  // number with strings because amounts may arrive in both forms.
  it('posts exact decimals: 0.1 + 0.2 on one side balances 0.3 on the other', () => {
    const books = db();
    const entry = postEntry(books, {
      date: '2024-03-05',
      sourceType: 'MANUAL',
      lines: [
        { accountId: A.stationery, debit: 0.1 },
        { accountId: A.stationery, debit: '0.2' },
        { accountId: A.mainCash, credit: '0.30' },
      ],
    });
    // Stored amounts are normalized text: a side left out becomes '0' and '0.30' becomes '0.3'.
    expect(entry.lines.map((l) => [l.debit, l.credit])).toEqual([
      ['0.1', '0'],
      ['0.2', '0'],
      ['0', '0.3'],
    ]);
    // numbered within the posting date's year
    expect(entry.number).toBe('JE-2024-0001');
    // Reads the entry back from the store, since the returned object alone would not prove that it
    // was inserted.
    expect(books.journalEntries.get(entry.id)?.status).toBe('POSTED');
  });

  // Only the first case gets as far as comparing totals, 100 against 99.99; the others stop at the
  // line count or in the line checks. Most of those would balance otherwise: -5 equals -5, and
  // '1,000' read as 1000 would match its credit. They therefore prove that the line checks refuse
  // on their own and not because the sums differ.
  it.each([
    [
      'unbalanced',
      [
        { accountId: A.stationery, debit: '100' },
        { accountId: A.mainCash, credit: '99.99' },
      ],
      'UNBALANCED_ENTRY',
    ],
    ['a single line', [{ accountId: A.stationery, debit: '0' }], 'INVALID_ENTRY'],
    [
      'a header account',
      [
        { accountId: A.cash, debit: '5' },
        { accountId: A.mainCash, credit: '5' },
      ],
      'INVALID_ENTRY',
    ],
    [
      'an inactive account',
      [
        { accountId: A.legacy, debit: '5' },
        { accountId: A.mainCash, credit: '5' },
      ],
      'INVALID_ENTRY',
    ],
    [
      'a missing cost center',
      [
        { accountId: A.rent, debit: '5' },
        { accountId: A.mainCash, credit: '5' },
      ],
      'INVALID_ENTRY',
    ],
    [
      'a missing party',
      [
        { accountId: A.customers, debit: '5' },
        { accountId: A.donations, credit: '5' },
      ],
      'INVALID_ENTRY',
    ],
    [
      'both sides on a line',
      [
        { accountId: A.stationery, debit: '5', credit: '5' },
        { accountId: A.mainCash, credit: '0' },
      ],
      'INVALID_ENTRY',
    ],
    [
      'a grouped amount',
      [
        { accountId: A.stationery, debit: '1,000' },
        { accountId: A.mainCash, credit: '1000' },
      ],
      'INVALID_ENTRY',
    ],
    [
      'a negative amount',
      [
        { accountId: A.stationery, debit: '-5' },
        { accountId: A.mainCash, credit: '-5' },
      ],
      'INVALID_ENTRY',
    ],
  ])('refuses %s and stores nothing', (_case, lines, code) => {
    const books = db();
    // The seed already holds entries, so the proof that nothing was stored is an unchanged count,
    // not an empty journal.
    const before = books.journalEntries.size;
    expect(
      refusal(() => postEntry(books, { date: '2026-03-05', sourceType: 'MANUAL', lines })),
    ).toBe(code);
    expect(books.journalEntries.size).toBe(before);
  });
});

describe('journal entries over HTTP', () => {
  // The order of the calls matters. The accountant's refused attempt comes first and must leave
  // the entry POSTED, or the finance manager's call would meet 409 instead of 201.
  it('reverses a posted entry with a mirror of matching totals, once, and only with finance.post', async () => {
    const id = FINANCE_IDS.entries.rent;
    expect((await server.call('accountant', 'POST', `/journal-entries/${id}/reverse`)).status).toBe(
      403,
    );
    const reversed = await server.call('financeManager', 'POST', `/journal-entries/${id}/reverse`);
    expect(reversed.status).toBe(201);
    // Fetched after the reversal, so it shows the original with its new status and the link to the
    // mirror entry, while its lines keep their own sides.
    const original = (await server.call('accountant', 'GET', `/journal-entries/${id}`)).body;
    expect(original.status).toBe('REVERSED');
    expect(original.reversedById).toBe(reversed.body.id);
    expect(reversed.body).toMatchObject({ status: 'POSTED', sourceType: 'REVERSAL', sourceId: id });
    // Compares [debit, credit] of the mirror with [credit, debit] of the original, line by line,
    // so the order of the lines has to be kept too.
    expect(
      reversed.body.lines.map((l: { debit: string; credit: string }) => [l.debit, l.credit]),
    ).toEqual(original.lines.map((l: { debit: string; credit: string }) => [l.credit, l.debit]));
    // The mirror's debits are the original's credits, so equal debit totals also confirm that the
    // original balances. The fixed '20700' below keeps two empty or zero entries from passing.
    const debits = (lines: { debit: string }[]) => sum(lines.map((l) => l.debit));
    expect(debits(reversed.body.lines)).toBe(debits(original.lines));
    expect(debits(original.lines)).toBe('20700');
    // The first reversal left the status at REVERSED, and only a POSTED entry can be reversed.
    const again = await server.call('financeManager', 'POST', `/journal-entries/${id}/reverse`);
    expect(again.status).toBe(409);
  });

  it('lists the newest first, filters by source and caps the page', async () => {
    // A page of 50 is larger than the fourteen entries expected, so nothing is cut off. je-4
    // stands above je-13 although its number is lower, which shows that the date decides before
    // the posting order. The list is exact, so a reversal left over from the test above would
    // break it.
    const all = (await server.call('accountant', 'GET', '/journal-entries?pageSize=50')).body.items;
    // The demo's own entries and those of its documents, by date; on one day the later posting first.
    expect(all.map((e: { id: string }) => e.id)).toEqual([
      'je-14',
      'je-4',
      'je-13',
      'je-12',
      'je-11',
      'je-10',
      'je-3',
      'je-9',
      'je-8',
      'je-7',
      'je-6',
      'je-2',
      'je-5',
      'je-1',
    ]);
    // The list already resolves ids: the line carries the account's code and a cost center object,
    // not bare references.
    expect(all.find((e: { id: string }) => e.id === 'je-3').lines[0]).toMatchObject({
      account: { code: '5200' },
      debit: '18000',
      credit: '0',
      costCenter: { id: FINANCE_IDS.costCenters.executive },
    });
    const expenses = await server.call('accountant', 'GET', '/journal-entries?sourceType=EXPENSE');
    expect(expenses.body.items.map((e: { id: string }) => e.id)).toEqual(['je-3']);
    expect(
      (await server.call('accountant', 'GET', '/journal-entries?pageSize=2')).body.items,
    ).toHaveLength(2);
    expect((await server.call('employee', 'GET', '/journal-entries')).status).toBe(403);
  });

  it('posts through the test control with the same rule', async () => {
    // The same array is sent twice. Its credit is changed in between, so the amount is the only
    // thing that turns the refusal into a posting.
    const lines = [
      { accountId: A.stationery, debit: '10.5' },
      { accountId: A.mainCash, credit: '10.4' },
    ];
    const refused = await server.control('POST', '/finance/entries', { lines });
    expect(refused.status).toBe(400);
    expect(refused.body.error.code).toBe('UNBALANCED_ENTRY');
    // '10.50' has a trailing zero that the debit '10.5' lacks; the two balance because values are
    // compared, not text.
    lines[1]!.credit = '10.50';
    const posted = await server.control('POST', '/finance/entries', { lines, memo: 'قرطاسية' });
    expect(posted.status).toBe(200);
    // Reads the entry through the ordinary route, which shows that the test control writes to the
    // same books the API serves.
    const entry = (await server.call('accountant', 'GET', `/journal-entries/${posted.body.id}`))
      .body;
    expect(entry).toMatchObject({ memo: 'قرطاسية', status: 'POSTED' });
  });
});

describe('the chart of accounts', () => {
  // A valid new asset account under the cash header. `extra` is spread last and overrides single
  // fields, so each refused case below differs from an acceptable body in one respect.
  const body = (extra: Record<string, unknown> = {}) => ({
    code: '1140',
    name: 'صندوق الفرع',
    nameEn: null,
    type: 'ASSET',
    parentId: A.cash,
    postable: true,
    requiresCostCenter: false,
    requiresParty: false,
    isActive: true,
    ...extra,
  });

  it('adds a child account for managers only; the active list offers it', async () => {
    expect((await server.call('accountant', 'POST', '/accounts', body())).status).toBe(403);
    const created = await server.call('financeManager', 'POST', '/accounts', body());
    expect(created.status).toBe(201);
    const active = (await server.call('accountant', 'GET', '/accounts?includeInactive=false')).body
      .items;
    // 1140 was just created and 5900 is inactive; the second list includes 5900 again, so it is
    // hidden by the filter and not missing from the seed.
    expect(active.map((a: { code: string }) => a.code)).toContain('1140');
    expect(active.map((a: { code: string }) => a.code)).not.toContain('5900');
    const all = (await server.call('accountant', 'GET', '/accounts?includeInactive=true')).body
      .items;
    expect(all.map((a: { code: string }) => a.code)).toContain('5900');
  });

  // The base body is an ASSET under an ASSET parent, so switching the type to EXPENSE is enough to
  // clash with the parent. The blank name has length 0 once trimmed and misses the minimum of 1.
  it.each([
    ['a taken code', body({ code: '1110' }), 409, 'DUPLICATE_CODE'],
    ['a parent of another type', body({ type: 'EXPENSE' }), 400, 'VALIDATION_ERROR'],
    ['a blank name', body({ name: '  ' }), 400, 'VALIDATION_ERROR'],
    ['an unknown type', body({ type: 'INCOME' }), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, sent, status, code) => {
    const answer = await server.call('financeManager', 'POST', '/accounts', sent);
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });

  it('never places an account under itself or below, and keeps a posted account postable', async () => {
    // Cash is the header above this bank account, so taking the bank account as its parent would
    // close a loop in the tree.
    const under = await server.call('financeManager', 'PUT', `/accounts/${A.cash}`, {
      ...body({ code: '1100', parentId: A.ahliBank, postable: false }),
    });
    expect(under.status).toBe(400);
    // The bank account already carries postings. Making it a header would leave those lines on an
    // account that accepts none, hence a conflict and not a validation error.
    const header = await server.call('financeManager', 'PUT', `/accounts/${A.ahliBank}`, {
      ...body({ code: '1110', postable: false }),
    });
    expect([header.status, header.body.error.code]).toEqual([409, 'ACCOUNT_IN_USE']);
  });
});

describe('cost centers', () => {
  // The second run must create 0: departments that received a cost center in the first run no
  // longer count as lacking one.
  it("syncs one cost center per active department without one, under its parent department's, once", async () => {
    expect((await server.call('accountant', 'POST', '/cost-centers/sync')).status).toBe(403);
    const first = await server.call('financeManager', 'POST', '/cost-centers/sync');
    expect(first.body).toEqual({ created: 4 });
    const again = await server.call('financeManager', 'POST', '/cost-centers/sync');
    expect(again.body).toEqual({ created: 0 });
    const items = (await server.call('accountant', 'GET', '/cost-centers?includeInactive=true'))
      .body.items;
    // Cost centers without a department have null here, so the lookup needs `?.`.
    const field = items.find(
      (c: { department: { id: string } | null }) => c.department?.id === SEED_IDS.departments.field,
    );
    expect(field.parentId).toBe(FINANCE_IDS.costCenters.programs);
    const youth = items.find((c: { id: string }) => c.id === FINANCE_IDS.costCenters.youth);
    expect(youth.program).toMatchObject({ id: 'prg-1' });
    const active = (await server.call('accountant', 'GET', '/cost-centers?includeInactive=false'))
      .body.items;
    expect(active.map((c: { id: string }) => c.id)).not.toContain(FINANCE_IDS.costCenters.retired);
  });
});

describe('bank accounts and cash boxes', () => {
  // The two refusals cover different conditions: the donations account is postable but not an
  // asset, while the cash header is an asset but not postable.
  it('ties a new holding to a postable asset account only', async () => {
    const bank = { name: 'حساب الرواتب', bankName: null, iban: null };
    const revenue = await server.call('financeManager', 'POST', '/bank-accounts', {
      ...bank,
      accountId: A.donations,
    });
    expect(revenue.status).toBe(400);
    const header = await server.call('financeManager', 'POST', '/bank-accounts/cash-boxes', {
      name: 'صندوق',
      accountId: A.cash,
    });
    expect(header.status).toBe(400);
    // Sends the same body that succeeds for the finance manager next, so the role alone explains
    // the 403.
    expect(
      (
        await server.call('accountant', 'POST', '/bank-accounts', {
          ...bank,
          accountId: A.ahliBank,
        })
      ).status,
    ).toBe(403);
    expect(
      (
        await server.call('financeManager', 'POST', '/bank-accounts', {
          ...bank,
          accountId: A.ahliBank,
        })
      ).status,
    ).toBe(201);
    expect(
      (
        await server.call('financeManager', 'POST', '/bank-accounts/cash-boxes', {
          name: 'صندوق الفرع',
          accountId: A.mainCash,
        })
      ).status,
    ).toBe(201);
    const list = (await server.call('accountant', 'GET', '/bank-accounts?includeInactive=false'))
      .body;
    expect(list.bankAccounts.map((b: { name: string }) => b.name)).toContain('حساب الرواتب');
    // An exact list, so it also proves that the cash box refused on the header account was not
    // stored.
    expect(list.cashBoxes.map((b: { name: string }) => b.name)).toEqual([
      'الصندوق الرئيسي',
      'صندوق الفرع',
    ]);
  });
});

describe('budgets', () => {
  // Builds the keys month1 to month12, `i` running from 0 to 11, all with the same value.
  const months = (value: unknown) =>
    Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`month${i + 1}`, value]));
  const budget = (extra: Record<string, unknown> = {}) => ({
    year: 2027,
    name: 'موازنة البرامج',
    departmentId: SEED_IDS.departments.programs,
    programId: null,
    costCenterId: null,
    lines: [{ accountId: A.programCosts, ...months('1500.50') }],
    ...extra,
  });

  it('saves only with finance.manage, keeping months as exact decimals', async () => {
    expect((await server.call('accountant', 'POST', '/budgets', budget())).status).toBe(403);
    const id = FINANCE_IDS.budgets.operations;
    expect((await server.call('accountant', 'PUT', `/budgets/${id}`, budget())).status).toBe(403);
    // `month12` follows the spread and replaces the generated value. The number 0.1 is stored as
    // '0.1' and '-0.30' as '-0.3'; a budget month may be negative, unlike an amount on a journal
    // line.
    const created = await server.call(
      'financeManager',
      'POST',
      '/budgets',
      budget({ lines: [{ accountId: A.rent, ...months(0.1), month12: '-0.30' }] }),
    );
    expect(created.status).toBe(201);
    const stored = (await server.call('accountant', 'GET', `/budgets/${created.body.id}`)).body;
    expect(stored).toMatchObject({ year: 2027, department: { id: SEED_IDS.departments.programs } });
    expect(stored.lines[0]).toMatchObject({ month1: '0.1', month12: '-0.3' });
  });

  // The third column is the path of the field at fault, with a zero-based line index. All twelve
  // months are malformed in the separator case, but only month1 is looked for.
  it.each([
    ['a year that is not a number', budget({ year: null }), 'year'],
    [
      'a month written with a separator',
      budget({ lines: [{ accountId: A.rent, ...months('1,000') }] }),
      'lines[0].month1',
    ],
    [
      'a header account',
      budget({ lines: [{ accountId: A.cash, ...months('1') }] }),
      'lines[0].accountId',
    ],
  ])('refuses %s', async (_case, sent, field) => {
    const answer = await server.call('financeManager', 'POST', '/budgets', sent);
    expect(answer.status).toBe(400);
    // `toContain` allows further fields to be reported in the same answer.
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
      field,
    );
  });
});
