import { seededTestServer } from '../frame/testSupport';

const server = seededTestServer();

const pendingIds = async (account: 'executive' | 'financeManager' | 'manager' | 'employee') =>
  (await server.call(account, 'GET', '/requests/pending')).body.items.map(
    (r: { id: string }) => r.id,
  );

describe('pending requests and decisions', () => {
  it('lists what waits for each approver, oldest first, with the fields the home reads', async () => {
    const { body } = await server.call('executive', 'GET', '/requests/pending');
    expect(body.items.map((r: { id: string }) => r.id)).toEqual(['req-3', 'req-2', 'req-1']);
    expect(body.items[2]).toMatchObject({
      requestType: { name: 'طلب صرف' },
      requester: { id: 'usr-9' },
      amount: '1500.50',
      status: 'SUBMITTED',
    });
    // The leave request waits for the employee's direct manager.
    expect(await pendingIds('manager')).toEqual(['req-4']);
    expect(await pendingIds('employee')).toEqual([]);
  });

  it('moves an approved request to its next stage, and refuses a second decision on it', async () => {
    const first = await server.call('executive', 'POST', '/requests/req-1/decide', {
      decision: 'APPROVED',
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'SUBMITTED', currentStageOrder: 1 });
    expect(await pendingIds('financeManager')).toEqual(['req-1']);
    expect(await pendingIds('executive')).not.toContain('req-1');

    const again = await server.call('executive', 'POST', '/requests/req-1/decide', {
      decision: 'APPROVED',
    });
    expect(again.status).toBe(403);
    const last = await server.call('financeManager', 'POST', '/requests/req-1/decide', {
      decision: 'APPROVED',
      note: '  ok  ',
    });
    expect(last.body).toMatchObject({ status: 'APPROVED', currentApproverIds: [] });
    expect(last.body.decisions.map((d: { note: string | null }) => d.note)).toEqual([null, 'ok']);
    const closed = await server.call('financeManager', 'POST', '/requests/req-1/decide', {
      decision: 'APPROVED',
    });
    expect(closed.status).toBe(400);
  });

  it('ends a request on rejection and checks the decision', async () => {
    const bad = await server.call('executive', 'POST', '/requests/req-2/decide', {
      decision: 'MAYBE',
    });
    expect(bad.status).toBe(400);
    const { body } = await server.call('executive', 'POST', '/requests/req-2/decide', {
      decision: 'REJECTED',
    });
    expect(body.status).toBe('REJECTED');
    expect(await pendingIds('executive')).toEqual(['req-3', 'req-1']);
  });
});
