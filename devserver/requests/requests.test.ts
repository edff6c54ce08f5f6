/*
 * Drives the request routes through a seeded test server, and calls the stage rules directly where
 * no HTTP answer is needed. Most tests follow one path: makeType defines a form with stages,
 * submit files a request on it, and decide or cancel calls move it while its status, current stage
 * and approver ids are read back. Others start from seeded requests and types, whose ids and order
 * the expectations spell out. Status codes carry much of the meaning: 400 for a bad body, 403 for
 * the wrong user, 409 for a request that has already ended.
 */
import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { createSeed } from '../seed';
import { exactAmount, resolveApprovers, stageApplies } from './rules';

const server = seededTestServer();
const U = SEED_IDS.users;

/**
 * The minimum may be a number or decimal text, because the server accepts both and the tests send
 * both.
 */
type Stage = {
  approverType: string;
  approverValue?: string | null;
  minAmount?: number | string | null;
};

/**
 * The form shared by the types made here. The text field is needed as well as the number: one test
 * names "title" as the amount field to see it refused.
 */
const AMOUNT_FIELDS = [
  { key: 'title', labelAr: 'البيان', type: 'text', required: true },
  { key: 'amount', labelAr: 'المبلغ', type: 'number', required: true },
];

/** A type made by the admin; answers its id. */
async function makeType(stages: Stage[], extra: Record<string, unknown> = {}): Promise<string> {
  // The server makes the key from the names when none is sent and refuses a key already taken, so
  // the random suffix keeps two types of one test from clashing. The extras are spread last and
  // can replace any default, as the purchase case does with its key.
  const answer = await server.call('admin', 'POST', '/request-types', {
    name: 'نوع تجريبي',
    nameEn: `Test ${Math.random().toString(36).slice(2, 8)}`,
    amountFieldKey: 'amount',
    fields: AMOUNT_FIELDS,
    stages,
    ...extra,
  });
  // Checked here so that a refused type fails at its cause and not later as a request with an
  // undefined type id.
  expect(answer.status).toBe(201);
  return answer.body.id;
}

/**
 * Files a request that must be accepted and answers its body. Tests that expect a refusal call the
 * server themselves.
 */
async function submit(account: Parameters<typeof server.call>[0], typeId: string, data: object) {
  const answer = await server.call(account, 'POST', '/requests', { requestTypeId: typeId, data });
  expect(answer.status).toBe(201);
  return answer.body;
}

describe('stages and their approvers', () => {
  it('passes over the stages whose minimum the amount does not reach, compared exactly', async () => {
    // Three amounts around two minimums: 4999.99 reaches neither, 5000 reaches the first exactly,
    // and 5000.01 reaches both. One minimum is sent as text and the other as a number, so both
    // forms are read.
    const typeId = await makeType([
      { approverType: 'DIRECT_MANAGER' },
      { approverType: 'PERSON', approverValue: U.financeManager, minAmount: '5000' },
      { approverType: 'ROLE', approverValue: 'EXECUTIVE_DIRECTOR', minAmount: 5000.01 },
    ]);
    const under = await submit('employee', typeId, { title: 'a', amount: 4999.99 });
    // The amount is answered as text, although it was sent as a number.
    expect(under.amount).toBe('4999.99');
    const at = await submit('employee', typeId, { title: 'b', amount: 5000 });
    const over = await submit('employee', typeId, { title: 'c', amount: 5000.01 });
    // the manager approves all three; each moves to the next stage that applies to it
    for (const r of [under, at, over]) {
      // The first stage has no minimum, so all three requests start there whatever their amount.
      expect(r.currentStageOrder).toBe(0);
      expect(r.currentApproverIds).toEqual([U.manager]);
      expect(
        (await server.call('manager', 'POST', `/requests/${r.id}/decide`, { decision: 'APPROVED' }))
          .status,
      ).toBe(200);
    }
    // Reads the request afresh as the admin, since the bodies kept from submitting still show the
    // state before any decision.
    const now = async (id: string) => (await server.call('admin', 'GET', `/requests/${id}`)).body;
    expect((await now(under.id)).status).toBe('APPROVED');
    // The manager's approval was the last one needed: 4999.99 is under 5000 and under 5000.01, so
    // both later stages count as skipped.
    expect((await now(under.id)).skippedStageIds).toHaveLength(2);
    // A minimum is inclusive: an amount equal to it still has to pass the stage.
    expect((await now(at.id)).currentApproverIds).toEqual([U.financeManager]);
    await server.call('financeManager', 'POST', `/requests/${at.id}/decide`, {
      decision: 'APPROVED',
    });
    // 5000 is below 5000.01, so the executive's stage is passed over and the finance manager's
    // approval ends the request.
    expect((await now(at.id)).status).toBe('APPROVED');
    await server.call('financeManager', 'POST', `/requests/${over.id}/decide`, {
      decision: 'APPROVED',
    });
    expect((await now(over.id)).currentApproverIds).toEqual([U.executive]);
    // The order is the position in the type's full list, from 0, and not a count of the stages
    // passed.
    expect((await now(over.id)).currentStageOrder).toBe(2);
  });

  // Each row gives the approver type, its value, the account that submits and the ids expected to
  // decide. The later rows cover the fallback when the rule names nobody and the removal of the
  // requester from the result.
  it.each([
    ['DIRECT_MANAGER', null, 'employee', [U.manager]],
    ['DEPARTMENT_MANAGER', null, 'fieldOfficer', [U.manager]],
    ['ROLE', 'FINANCE_MANAGER', 'employee', [U.financeManager]],
    ['PERMISSION', 'finance.approve', 'employee', [U.admin, U.executive, U.financeManager]],
    ['PERSON', U.hrManager, 'employee', [U.hrManager]],
    // nobody named (no manager; heads their own department): the holders of approval.manage decide
    ['DIRECT_MANAGER', null, 'designer', [U.admin, U.executive]],
    ['DEPARTMENT_MANAGER', null, 'manager', [U.admin, U.executive]],
    // the requester never decides their own request
    ['PERMISSION', 'finance.approve', 'financeManager', [U.admin, U.executive]],
  ] as const)('%s %s for %s resolves to %j', async (approverType, approverValue, account, ids) => {
    const typeId = await makeType([{ approverType, approverValue }]);
    const request = await submit(account, typeId, { title: 'x', amount: 10 });
    // toEqual compares the order too, so the resolver has to answer the ids in this sequence and
    // not merely the same set.
    expect(request.currentApproverIds).toEqual(ids);
    // Only the status is checked here: the pending list must be readable while such a request
    // waits. Its contents are tested separately.
    const pending = await server.call(
      account === 'employee' ? 'manager' : 'admin',
      'GET',
      '/requests/pending',
    );
    expect(pending.status).toBe(200);
  });

  it('lists a waiting request as pending for its approvers only', async () => {
    // A PERSON stage has exactly one approver, so the manager, who would decide under a manager
    // stage, must not see the request.
    const typeId = await makeType([{ approverType: 'PERSON', approverValue: U.hrManager }]);
    const request = await submit('employee', typeId, { title: 'x', amount: 10 });
    const ids = async (account: 'hrManager' | 'manager') =>
      (await server.call(account, 'GET', '/requests/pending')).body.items.map(
        (r: { id: string }) => r.id,
      );
    expect(await ids('hrManager')).toContain(request.id);
    expect(await ids('manager')).not.toContain(request.id);
    const mine = await server.call('employee', 'GET', '/requests/mine');
    // The requester's own list is sorted newest first, so the request just submitted is at index
    // 0.
    expect(mine.body.items[0]).toMatchObject({
      id: request.id,
      requester: { name: 'فاطمة الدوسري' },
    });
  });

  // Seeded requests carry their approver ids as stored data. Resolving the stage again must give
  // the same ids in the same order, so a change to the seed's users, roles or stages that is not
  // carried over to its requests fails here.
  it('matches the stage rules for every seeded request that waits', () => {
    const db = createSeed({ demoPassword: 'x' });
    for (const request of db.requests.filter((r) => r.status === 'SUBMITTED')) {
      // The stage comes from the request's own snapshot of the type. A waiting request must have a
      // current stage that exists there, or the lookup gives undefined.
      const stage = request.type.stages.find((s) => s.order === request.currentStageOrder)!;
      const requester = db.users.require(request.requesterId);
      expect(resolveApprovers(db, stage, requester)).toEqual(request.currentApproverIds);
    }
  });

  // Without a minimum the stage applies even when there is no amount; with one, a missing amount
  // never reaches it. The 0.3 rows need exact decimals, since JavaScript numbers round
  // 0.29999999999999999 to 0.3 and would call the two equal. The last row fails if amounts are
  // compared as text, where "999.999" sorts after "1000".
  it.each([
    [null, null, true],
    ['5000', null, false],
    ['0.3', '0.3', true],
    ['0.3', '0.29999999999999999', false],
    ['1000', '999.999', false],
  ])('minimum %j and amount %j: applies %s', (minAmount, amount, applies) => {
    // exactAmount turns null into null, so the same call covers the rows without an amount.
    expect(stageApplies({ minAmount }, exactAmount(amount))).toBe(applies);
  });
});

describe('pending requests and decisions', () => {
  // Keeps the order of the answer, because the tests below compare whole lists and not just
  // membership.
  const pendingIds = async (account: 'executive' | 'hrManager' | 'manager' | 'employee') =>
    (await server.call(account, 'GET', '/requests/pending')).body.items.map(
      (r: { id: string }) => r.id,
    );

  it('lists what waits for each approver, oldest first, with the fields the home reads', async () => {
    const { body } = await server.call('executive', 'GET', '/requests/pending');
    // An exact list: it holds only while no request made by another test waits for the executive.
    // The ids run downwards because req-3 is the oldest of the three.
    expect(body.items.map((r: { id: string }) => r.id)).toEqual(['req-3', 'req-2', 'req-1']);
    // Index 2 is req-1, the newest. The amount is decimal text without padding, "1500.5" and not
    // "1500.50".
    expect(body.items[2]).toMatchObject({
      requestType: { name: 'طلب صرف مصروف' },
      requester: { id: U.employee },
      amount: '1500.5',
      status: 'SUBMITTED',
    });
    // The leave request waits for the employee's direct manager.
    expect(await pendingIds('manager')).toEqual(['req-4']);
    expect(await pendingIds('employee')).toEqual([]);
  });

  it('moves an approved request to its next stage, and refuses a second decision on it', async () => {
    // req-4 has two stages that apply: the manager's at order 0, then the HR manager's at order 1.
    // The first approval leaves the status SUBMITTED and only moves the stage.
    const first = await server.call('manager', 'POST', '/requests/req-4/decide', {
      decision: 'APPROVED',
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'SUBMITTED', currentStageOrder: 1 });
    expect(await pendingIds('hrManager')).toEqual(['req-4']);
    expect(await pendingIds('manager')).not.toContain('req-4');
    const again = await server.call('manager', 'POST', '/requests/req-4/decide', {
      decision: 'APPROVED',
    });
    // The request is still open but now waits for someone else, so the refusal is 403. Once it has
    // ended, the same kind of call gives 409.
    expect(again.status).toBe(403);
    const last = await server.call('hrManager', 'POST', '/requests/req-4/decide', {
      decision: 'APPROVED',
      note: '  ok  ',
    });
    expect(last.body).toMatchObject({ status: 'APPROVED', currentApproverIds: [] });
    // Decisions are kept in the order they were made. A note left out is stored as null, and "  ok
    // " is trimmed to "ok".
    expect(last.body.decisions.map((d: { note: string | null }) => d.note)).toEqual([null, 'ok']);
    const closed = await server.call('hrManager', 'POST', '/requests/req-4/decide', {
      decision: 'APPROVED',
    });
    // The HR manager is no longer a current approver either, but the closed check comes before the
    // approver check, so the answer is 409.
    expect(closed.status).toBe(409);
  });

  it('checks the decision, and a rejection takes the request off the pending list', async () => {
    // An unknown decision is refused while the body is read and changes nothing, which is why the
    // same request can still be rejected next.
    const bad = await server.call('executive', 'POST', '/requests/req-2/decide', {
      decision: 'MAYBE',
    });
    expect(bad.status).toBe(400);
    const { body } = await server.call('executive', 'POST', '/requests/req-2/decide', {
      decision: 'REJECTED',
      note: 'خارج الخطة',
    });
    expect(body.status).toBe('REJECTED');
    // The other two keep their places, still oldest first.
    expect(await pendingIds('executive')).toEqual(['req-3', 'req-1']);
  });
});

describe('decisions and cancellation', () => {
  // The second stage is there to show that a rejection at the first ends the request at once,
  // without reaching the finance manager.
  it('ends the request at a rejection, which needs a note', async () => {
    const typeId = await makeType([
      { approverType: 'DIRECT_MANAGER' },
      { approverType: 'PERSON', approverValue: U.financeManager },
    ]);
    const request = await submit('employee', typeId, { title: 'x', amount: 100 });
    const decide = (account: 'manager' | 'financeManager', body: object) =>
      server.call(account, 'POST', `/requests/${request.id}/decide`, body);
    // Both attempts fail with 400 and leave the request with the manager: one has no note, the
    // other a note that is empty after trimming. The third call can therefore still reject it.
    expect((await decide('manager', { decision: 'REJECTED' })).status).toBe(400);
    expect((await decide('manager', { decision: 'REJECTED', note: '   ' })).status).toBe(400);
    const rejected = await decide('manager', { decision: 'REJECTED', note: ' ناقص الفاتورة ' });
    expect(rejected.body).toMatchObject({
      status: 'REJECTED',
      currentApproverIds: [],
      decisions: [
        { decision: 'REJECTED', note: 'ناقص الفاتورة', decider: { name: 'محمد الغامدي' } },
      ],
    });
    // An ended request takes no further decision, not even from the person who rejected it, and
    // its requester cannot cancel it.
    expect((await decide('manager', { decision: 'APPROVED' })).status).toBe(409);
    expect((await server.call('employee', 'POST', `/requests/${request.id}/cancel`)).status).toBe(
      409,
    );
  });

  it('refuses decisions of anyone but a current approver, the requester included', async () => {
    const typeId = await makeType([{ approverType: 'DIRECT_MANAGER' }]);
    const request = await submit('employee', typeId, { title: 'x', amount: 100 });
    // The requester is refused for owning the request, the other two for not being in its approver
    // list. The admin matters most here: being a fallback approver for stages that name nobody
    // gives no right to decide a stage that does name someone.
    for (const account of ['employee', 'financeManager', 'admin'] as const) {
      const answer = await server.call(account, 'POST', `/requests/${request.id}/decide`, {
        decision: 'APPROVED',
      });
      expect(answer.status).toBe(403);
    }
    // Reading is limited as well: a user with no part in the request gets 403 on a plain GET.
    expect((await server.call('fieldOfficer', 'GET', `/requests/${request.id}`)).status).toBe(403);
  });

  it('lets only the requester cancel, while the request is open', async () => {
    const typeId = await makeType([{ approverType: 'DIRECT_MANAGER' }]);
    const request = await submit('employee', typeId, { title: 'x', amount: 100 });
    // Being the current approver gives no right to cancel, only to decide.
    expect((await server.call('manager', 'POST', `/requests/${request.id}/cancel`)).status).toBe(
      403,
    );
    const cancelled = await server.call('employee', 'POST', `/requests/${request.id}/cancel`);
    expect(cancelled.body).toMatchObject({ status: 'CANCELLED', currentApproverIds: [] });
    // Cancelling twice is a conflict and not a silent success.
    expect((await server.call('employee', 'POST', `/requests/${request.id}/cancel`)).status).toBe(
      409,
    );
    // The admin is not an approver of this request, yet the answer is 409 and not 403, because the
    // closed check runs first.
    expect(
      (
        await server.call('admin', 'POST', `/requests/${request.id}/decide`, {
          decision: 'APPROVED',
        })
      ).status,
    ).toBe(409);
  });

  // Each row gives the type key, the list where the finance record must appear and the fields it
  // must carry. All three records start as PENDING_DISBURSEMENT with the request's amount as text.
  it.each([
    [
      'expense',
      '/expenses',
      { status: 'PENDING_DISBURSEMENT', amount: '1250.5', requester: { id: U.employee } },
    ],
    [
      'purchase',
      '/expenses',
      { status: 'PENDING_DISBURSEMENT', amount: '1250.5', description: 'قرطاسية' },
    ],
    [
      'advance',
      '/employee-advances',
      {
        status: 'PENDING_DISBURSEMENT',
        amount: '1250.5',
        settledAmount: '0',
        employee: { id: U.employee },
      },
    ],
  ])(
    'the last approval of an %s request makes its finance record once',
    async (key, path, expected) => {
      const types = (await server.call('admin', 'GET', '/request-types')).body.items;
      // the expense and advance types are the seeded ones; a purchase type is made here
      const typeId: string =
        types.find((t: { key: string }) => t.key === key)?.id ??
        (await makeType(
          [
            { approverType: 'DIRECT_MANAGER' },
            { approverType: 'PERSON', approverValue: U.financeManager },
          ],
          { key },
        ));
      // Each form names its text differently: "reason", "title" or "description". The purchase row
      // expects the title to come back as the expense's description.
      const request = await submit(
        'employee',
        typeId,
        key === 'advance'
          ? { amount: 1250.5, reason: 'قرطاسية' }
          : key === 'purchase'
            ? { title: 'قرطاسية', amount: 1250.5 }
            : { description: 'قرطاسية', amount: 1250.5 },
      );
      // Reads the finance list narrowed to this request, as the requester, who may follow their
      // own request there.
      const follow = () => server.call('employee', 'GET', `${path}?requestId=${request.id}`);
      // Submitting alone makes no finance record; it must wait for the last approval.
      expect((await follow()).body.items).toEqual([]);
      // Goes through the approvers in stage order and stops once the request has ended, so the
      // loop also fits a type whose last applicable stage is the manager's.
      for (const account of ['manager', 'financeManager'] as const) {
        const at = (await server.call(account, 'GET', `/requests/${request.id}`)).body;
        if (at.status !== 'SUBMITTED') break;
        expect(at.currentApproverIds).toContain(U[account]);
        await server.call(account, 'POST', `/requests/${request.id}/decide`, {
          decision: 'APPROVED',
        });
      }
      const done = (await server.call('employee', 'GET', `/requests/${request.id}`)).body;
      expect(done.status).toBe('APPROVED');
      // A decision sent after the last approval is refused. The length check below then shows that
      // it left no second record behind.
      expect(
        (
          await server.call('financeManager', 'POST', `/requests/${request.id}/decide`, {
            decision: 'APPROVED',
          })
        ).status,
      ).toBe(409);
      const items = (await follow()).body.items;
      expect(items).toHaveLength(1);
      expect(items[0]).toMatchObject(expected);
      // others see it only with finance.view
      expect(
        (await server.call('fieldOfficer', 'GET', `${path}?requestId=${request.id}`)).status,
      ).toBe(403);
      // The same holds for the unfiltered list: the field officer is refused and the accountant
      // may read it.
      expect((await server.call('fieldOfficer', 'GET', path)).status).toBe(403);
      expect((await server.call('accountant', 'GET', path)).status).toBe(200);
    },
  );
});

describe('request types and submissions', () => {
  it('keeps the key, checks stages and the amount field, and is for approval.manage only', async () => {
    const body = {
      name: 'طلب صيانة',
      nameEn: 'Maintenance Work',
      fields: AMOUNT_FIELDS,
      amountFieldKey: 'amount',
      stages: [{ approverType: 'DIRECT_MANAGER', approverValue: 'usr-3', minAmount: null }],
    };
    expect((await server.call('employee', 'POST', '/request-types', body)).status).toBe(403);
    const made = await server.call('admin', 'POST', '/request-types', body);
    expect(made.body).toMatchObject({
      key: 'maintenance_work',
      isActive: true,
      icon: 'document-text-outline',
    });
    expect(made.body.stages[0]).toMatchObject({ order: 0, approverValue: null, minAmount: null });
    // The body asks for another key and a new name. Only the name may change.
    const again = await server.call('admin', 'PUT', `/request-types/${made.body.id}`, {
      ...body,
      key: 'other',
      name: 'طلب صيانة عاجلة',
    });
    expect(again.body).toMatchObject({ key: 'maintenance_work', name: 'طلب صيانة عاجلة' });
    // Stage ids are kept by position, so editing a type leaves the id of its first stage as it
    // was.
    expect(again.body.stages[0].id).toBe(made.body.stages[0].id);
    // The same English name gives the key "maintenance_work" again, which is taken, even though
    // the existing type now has another name.
    expect((await server.call('admin', 'POST', '/request-types', body)).status).toBe(400);

    // Sends the valid body with one part spoiled and expects an issue on that field. The other
    // English name rules out a clash with the key made above as the reason for the 400.
    const refused = async (patch: object, field: string) => {
      const answer = await server.call('admin', 'POST', '/request-types', {
        ...body,
        nameEn: 'Other',
        ...patch,
      });
      expect(answer.status).toBe(400);
      expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
        field,
      );
    };
    await refused({ stages: [] }, 'stages');
    await refused(
      { stages: [{ approverType: 'PERSON', approverValue: null }] },
      'stages[0].approverValue',
    );
    await refused(
      { stages: [{ approverType: 'ROLE', approverValue: 'KING' }] },
      'stages[0].approverValue',
    );
    // This one is caught while the body is read, the other refusals in a second pass over the
    // parsed input; both report the field by the same kind of path.
    await refused(
      { stages: [{ approverType: 'DIRECT_MANAGER', minAmount: -1 }] },
      'stages[0].minAmount',
    );
    // "title" is a field of the form but holds text, and an amount can only be read from a number
    // field.
    await refused({ amountFieldKey: 'title' }, 'amountFieldKey');
  });

  it('checks the filled values and a positive amount, and hides inactive types from requesters', async () => {
    const typeId = await makeType([{ approverType: 'DIRECT_MANAGER' }]);
    const post = (data: object, id = typeId) =>
      server.call('employee', 'POST', '/requests', { requestTypeId: id, data });
    // In turn: the required amount missing, zero, negative, not a number, and a key the form does
    // not have.
    expect((await post({ title: 'x' })).status).toBe(400);
    expect((await post({ title: 'x', amount: 0 })).status).toBe(400);
    expect((await post({ title: 'x', amount: -5 })).status).toBe(400);
    expect((await post({ title: 'x', amount: 'abc' })).status).toBe(400);
    expect((await post({ title: 'x', amount: 5, extra: 1 })).status).toBe(400);
    // The smallest case of exact text: 0.1 comes back as "0.1", with no rounding tail.
    expect((await post({ title: 'x', amount: 0.1 })).body.amount).toBe('0.1');
    const listed = async (account: 'employee' | 'admin') =>
      (await server.call(account, 'GET', '/request-types')).body.items.map(
        (t: { key: string }) => t.key,
      );
    // An inactive type is hidden from those who could only submit it, while holders of
    // approval.manage still see it.
    expect(await listed('employee')).not.toContain('training');
    expect(await listed('admin')).toContain('training');
    // An inactive type is refused before its values are looked at, so the data sent here plays no
    // part in that check.
    expect((await post({ course: 'x' }, 'rqt-4')).status).toBe(400);
  });

  // The date must be a real calendar day written exactly as YYYY-MM-DD: February 30, month 13,
  // trailing text, a time part and unpadded digits are refused. 2028 is a leap year, so its
  // February 29 passes.
  it.each([
    ['2026-02-30', 400],
    ['2026-13-01', 400],
    ['2026-01-01junk', 400],
    ['2026-01-01T10:00:00Z', 400],
    ['2026-1-5', 400],
    ['2028-02-29', 201],
  ])('takes the expense date %s with %d', async (date, status) => {
    const answer = await server.call('employee', 'POST', '/requests', {
      requestTypeId: 'rqt-1',
      data: { description: 'قرطاسية', amount: 120, date },
    });
    expect(answer.status).toBe(status);
    // The path starts with "data." because form values are nested under that key in the request
    // body.
    if (status === 400) expect(answer.body.error.details.fields[0].field).toBe('data.date');
  });
});
