/*
 * Drives the disbursement and settlement routes over a seeded server and checks both the answered
 * state and the ledger lines behind it. An advance is not taken from the seed but made the way
 * users make one: a request is sent, two approvers decide on it, and the resulting advance is paid
 * out and then settled in parts. The entries are read back through the journal routes and compared
 * as account code, debit and credit. The order matters in the settlement test, where each step
 * relies on the amount the step before it left.
 */
import { seededTestServer } from '../frame/testSupport';

const server = seededTestServer();
const today = '2026-03-01';

/** The posted entry of a document, with its lines' accounts and sides. */
async function entryOf(sourceType: string, sourceId: string) {
  // Finds the entry by the document it was posted for, then reads it by id for its lines.
  const { body } = await server.call(
    'financeManager',
    'GET',
    `/journal-entries?sourceType=${sourceType}&sourceId=${sourceId}`,
  );
  // Exactly one entry is expected, so a double posting fails here. Settlements can't be read this
  // way, since each part posts an entry under the same advance id.
  expect(body.items).toHaveLength(1);
  const entry = await server.call('financeManager', 'GET', `/journal-entries/${body.items[0].id}`);
  return entry.body.lines.map((l: { account: { code: string }; debit: string; credit: string }) => [
    l.account.code,
    l.debit,
    l.credit,
  ]);
}

/** An advance of 1500.3 made by an advance request that its two approvers approve. */
async function approvedAdvance(): Promise<string> {
  const request = await server.call('employee', 'POST', '/requests', {
    requestTypeId: 'rqt-3',
    data: { amount: 1500.3, reason: 'Rent deposit' },
  });
  expect(request.status).toBe(201);
  // The approvals go in this order, manager first, and the advance exists only once both are
  // given.
  for (const approver of ['manager', 'financeManager'] as const) {
    const decided = await server.call(approver, 'POST', `/requests/${request.body.id}/decide`, {
      decision: 'APPROVED',
    });
    expect(decided.status).toBe(200);
  }
  const { body } = await server.call(
    'financeManager',
    'GET',
    `/employee-advances?requestId=${request.body.id}`,
  );
  expect(body.items).toEqual([
    expect.objectContaining({
      amount: '1500.3',
      settledAmount: '0',
      status: 'PENDING_DISBURSEMENT',
    }),
  ]);
  return body.items[0].id;
}

describe('disbursing expenses and advances', () => {
  it('pays an expense once from a cash box and posts a balanced entry', async () => {
    // The 3200 goes to program expenses (5300) and leaves the cash box (1130), as the entry below
    // shows.
    const paid = await server.call('financeManager', 'POST', '/expenses/exp-1/disburse', {
      date: today,
      bankAccountId: null,
      cashBoxId: 'box-1',
    });
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({
      status: 'DISBURSED',
      journalEntry: { id: expect.any(String) },
    });
    expect(await entryOf('EXPENSE', 'exp-1')).toEqual([
      ['5300', '3200', '0'],
      ['1130', '0', '3200'],
    ]);
    // Another holding makes no difference: the expense is no longer PENDING_DISBURSEMENT, so it is
    // refused.
    const again = await server.call('financeManager', 'POST', '/expenses/exp-1/disburse', {
      date: today,
      bankAccountId: 'bnk-1',
      cashBoxId: null,
    });
    expect(again.status).toBe(400);
    const pending = await server.call('financeManager', 'GET', '/expenses?status=DISBURSED');
    expect(pending.body.items.map((e: { id: string }) => e.id)).toContain('exp-1');
  });

  it('refuses a disbursement without a real date, exactly one holding, or the right to post', async () => {
    // Neither holding and both holdings are the two ways to miss "exactly one".
    for (const holding of [
      { bankAccountId: null, cashBoxId: null },
      { bankAccountId: 'bnk-1', cashBoxId: 'box-1' },
    ]) {
      const answer = await server.call('financeManager', 'POST', '/expenses/exp-1/disburse', {
        date: today,
        ...holding,
      });
      expect(answer.status).toBe(400);
    }
    // A tail after a valid date, a day February lacks and a thirteenth month: a check of the
    // pattern's start alone would let all three through.
    for (const date of ['2026-01-01junk', '2026-02-30', '2026-13-01']) {
      const answer = await server.call('financeManager', 'POST', '/expenses/exp-1/disburse', {
        date,
        bankAccountId: 'bnk-1',
        cashBoxId: null,
      });
      expect([date, answer.status]).toEqual([date, 400]);
    }
    // The body is valid, so only the missing permission can explain the 403.
    const denied = await server.call('employee', 'POST', '/employee-advances/adv-1/disburse', {
      date: today,
      bankAccountId: 'bnk-1',
      cashBoxId: null,
    });
    expect(denied.status).toBe(403);
  });

  it('settles an advance in exact parts, by cash then payroll, and refuses more than is left', async () => {
    const id = await approvedAdvance();
    // Spreads the body after the date, so each call names only what differs.
    const settle = (body: object) =>
      server.call('financeManager', 'POST', `/employee-advances/${id}/settle`, {
        date: today,
        ...body,
      });
    // Not before it is paid out.
    expect((await settle({ amount: 1, method: 'PAYROLL' })).status).toBe(400);
    await server.call('financeManager', 'POST', `/employee-advances/${id}/disburse`, {
      date: today,
      bankAccountId: 'bnk-1',
      cashBoxId: null,
    });
    expect(await entryOf('EMPLOYEE_ADVANCE', id)).toEqual([
      ['1220', '1500.3', '0'],
      ['1110', '0', '1500.3'],
    ]);

    const cash = await settle({
      amount: 500.1,
      method: 'CASH',
      bankAccountId: null,
      cashBoxId: 'box-1',
    });
    // 1500.3 − 500.1 is 1000.2 exactly, where floats give 1000.1999999999999.
    expect(cash.body).toMatchObject({ status: 'PARTIALLY_SETTLED', settledAmount: '500.1' });
    const list = await server.call('financeManager', 'GET', '/employee-advances');
    expect(list.body.items.find((a: { id: string }) => a.id === id)).toMatchObject({
      amount: '1500.3',
      settledAmount: '500.1',
    });

    // 1000.21 is 0.01 above the 1000.2 still outstanding. A refusal must leave the advance as it
    // was, or the exact last part below would no longer fit.
    for (const amount of [0, -1, 1000.21, 'x'])
      expect((await settle({ amount, method: 'PAYROLL' })).status).toBe(400);
    // A payroll settlement debits accrued expenses and moves no money, so naming a bank account is
    // refused.
    expect(
      (await settle({ amount: 1, method: 'PAYROLL', bankAccountId: 'bnk-1', cashBoxId: null }))
        .status,
    ).toBe(400);

    // Sent as text this time, and exactly what is left: 500.1 + 1000.2 = 1500.3 equals the amount,
    // which makes the status SETTLED.
    const payroll = await settle({
      amount: '1000.2',
      method: 'PAYROLL',
      bankAccountId: null,
      cashBoxId: null,
    });
    expect(payroll.body).toMatchObject({ status: 'SETTLED', settledAmount: '1500.3' });
    const { body } = await server.call(
      'financeManager',
      'GET',
      `/journal-entries?sourceType=ADVANCE_SETTLEMENT&sourceId=${id}`,
    );
    // One entry for each accepted part; the refused attempts posted none.
    expect(body.items).toHaveLength(2);
    expect((await settle({ amount: 1, method: 'PAYROLL' })).status).toBe(400);
  });
});
