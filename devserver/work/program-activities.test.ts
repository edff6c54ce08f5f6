import type { ActivityRecord } from '../field/records';
import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { programActivityStats } from './programs';
import type { ProgramActivityRecord } from './records';

const U = SEED_IDS.users;

const server = seededTestServer();

interface Item {
  id: string;
  name: string;
  activityTypeId: string;
  isActive: boolean;
  stats: { count: number; progress: number | null; lastDate: string | null };
}

async function items(programId: string, includeInactive = false): Promise<Item[]> {
  const answer = await server.call(
    'admin',
    'GET',
    `/program-activities?programId=${programId}&includeInactive=${includeInactive}`,
  );
  expect(answer.status).toBe(200);
  return answer.body.items;
}

function itemBody(extra: Record<string, unknown> = {}) {
  return {
    programId: 'prg-3',
    name: 'Vendor demos',
    description: null,
    activityTypeId: null,
    target: 4,
    responsibleId: U.itSpecialist,
    departmentId: null,
    measure: 'COUNT',
    unit: 'demo',
    ...extra,
  };
}

describe('the achieved figure', () => {
  const item = (measure: ProgramActivityRecord['measure'], target: number | null = 10) =>
    ({ id: 'pac-x', measure, target }) as ProgramActivityRecord;
  const record = (
    date: string,
    quantity: number | null,
    extra: Partial<ActivityRecord> = {},
  ): ActivityRecord =>
    ({
      date,
      quantity,
      status: 'REVIEWED',
      isAdjustment: false,
      createdAt: `${date}T08:00:00Z`,
      ...extra,
    }) as ActivityRecord;

  it.each([
    [
      'COUNT counts the records',
      'COUNT',
      [record('2026-05-01', 7), record('2026-05-03', null)],
      2,
      '2026-05-03',
    ],
    [
      'SUM adds the quantities',
      'SUM',
      [record('2026-05-01', 7), record('2026-05-03', 5)],
      12,
      '2026-05-03',
    ],
    [
      'LATEST takes the latest value',
      'LATEST',
      [record('2026-05-03', 40), record('2026-05-01', 90)],
      40,
      '2026-05-03',
    ],
    [
      'sent-back records do not count',
      'COUNT',
      [record('2026-05-01', 1, { status: 'REJECTED' })],
      0,
      null,
    ],
    [
      'a correction adds its change',
      'COUNT',
      [record('2026-05-01', null), record('2026-05-02', 4, { isAdjustment: true })],
      5,
      '2026-05-01',
    ],
    [
      'a later correction is the latest value',
      'LATEST',
      [record('2026-05-01', 90), record('2026-05-02', 30, { isAdjustment: true })],
      30,
      '2026-05-01',
    ],
  ] as const)('%s', (_, measure, records, count, lastDate) => {
    const stats = programActivityStats(item(measure), [...records]);
    expect(stats).toEqual({ count, progress: Math.min(100, Math.round(count * 10)), lastDate });
  });

  it('has no progress without a target', () => {
    expect(
      programActivityStats(item('COUNT', 0), [record('2026-05-01', null)]).progress,
    ).toBeNull();
    expect(programActivityStats(item('SUM', null), []).progress).toBeNull();
  });

  it('is set through a correction recorded under the user, for the measure of the item', async () => {
    const before = (await items('prg-1')).find((i) => i.id === 'pac-1')!;
    expect(
      (
        await server.call('employee', 'POST', '/program-activities/pac-1/achieved', {
          achieved: 12,
          note: ' checked ',
        })
      ).status,
    ).toBe(204);
    expect(
      (
        await server.call('employee', 'POST', '/program-activities/pac-2/achieved', {
          achieved: 250,
          note: null,
        })
      ).status,
    ).toBe(204);
    const after = await items('prg-1');
    expect(after.find((i) => i.id === 'pac-1')!.stats.count).toBe(12);
    expect(after.find((i) => i.id === 'pac-2')!.stats.count).toBe(250);
    const corrections = server.state.db.activities.filter(
      (a) => a.isAdjustment && a.recordedById === U.employee,
    );
    expect(
      corrections.map((a) => [a.programActivityId, a.quantity, a.recordedById, a.summary]),
    ).toEqual([
      ['pac-1', 12 - before.stats.count, U.employee, 'checked'],
      ['pac-2', 250, U.employee, null],
    ]);
  });

  it('is refused for bad figures and without the right to adjust', async () => {
    expect(
      (await server.call('admin', 'POST', '/program-activities/pac-1/achieved', { achieved: -1 }))
        .status,
    ).toBe(400);
    expect(
      (await server.call('admin', 'POST', '/program-activities/pac-1/achieved', { achieved: 2.5 }))
        .status,
    ).toBe(400);
    // A media member uploads files but does not adjust figures.
    expect(
      (await server.call('designer', 'POST', '/program-activities/pac-1/achieved', { achieved: 3 }))
        .status,
    ).toBe(403);
    expect(
      (await server.call('admin', 'POST', '/program-activities/pac-999/achieved', { achieved: 3 }))
        .status,
    ).toBe(404);
  });
});

describe('program activities', () => {
  it('creates an item, making a new form of the same name when none is chosen', async () => {
    const answer = await server.call('admin', 'POST', '/program-activities', itemBody());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      name: 'Vendor demos',
      activityType: { name: 'Vendor demos', fields: [] },
      responsible: { id: U.itSpecialist },
      stats: { count: 0, progress: 0, lastDate: null },
    });
    const program = (await server.call('admin', 'GET', '/programs/prg-3')).body;
    expect(program.programActivities.map((i: Item) => i.id)).toEqual([answer.body.id]);

    const typed = await server.call(
      'admin',
      'POST',
      '/program-activities',
      itemBody({ name: 'Workshops', activityTypeId: 'aty-2' }),
    );
    expect(typed.body.activityTypeId).toBe('aty-2');
  });

  it.each([
    ['a one-letter name', { name: 'x' }, 400],
    ['an unknown form', { activityTypeId: 'aty-99' }, 400],
    ['a department outside the program', { departmentId: SEED_IDS.departments.finance }, 400],
    ['a target that is not a whole number', { target: 12.5 }, 400],
    ['an unknown program', { programId: 'prg-99' }, 400],
  ])('refuses %s', async (_, change, status) => {
    expect(
      (await server.call('admin', 'POST', '/program-activities', itemBody(change))).status,
    ).toBe(status);
  });

  it('is edited, added and moved only with the right to edit the program', async () => {
    expect(
      (
        await server.call(
          'employee',
          'POST',
          '/program-activities',
          itemBody({ programId: 'prg-1' }),
        )
      ).status,
    ).toBe(403);
    expect(
      (await server.call('employee', 'PUT', '/program-activities/pac-1', { name: 'Renamed' }))
        .status,
    ).toBe(403);
    expect(
      (
        await server.call('employee', 'POST', '/program-activities/reorder', {
          programId: 'prg-1',
          ids: ['pac-2', 'pac-1', 'pac-3'],
        })
      ).status,
    ).toBe(403);
    const saved = await server.call('manager', 'PUT', '/program-activities/pac-1', {
      name: 'ورش المهارات',
      target: 30,
      activityTypeId: null,
    });
    expect(saved.body).toMatchObject({ name: 'ورش المهارات', target: 30, activityTypeId: 'aty-2' });
  });

  it('reorders the program’s items and refuses ids of another program', async () => {
    expect(
      (
        await server.call('manager', 'POST', '/program-activities/reorder', {
          programId: 'prg-1',
          ids: ['pac-3', 'pac-1', 'pac-2'],
        })
      ).status,
    ).toBe(204);
    expect((await items('prg-1')).map((i) => i.id)).toEqual(['pac-3', 'pac-1', 'pac-2']);
    const foreign = await server.call('manager', 'POST', '/program-activities/reorder', {
      programId: 'prg-1',
      ids: ['pac-3', 'pac-4'],
    });
    expect(foreign.status).toBe(400);
    const twice = await server.call('manager', 'POST', '/program-activities/reorder', {
      programId: 'prg-1',
      ids: ['pac-3', 'pac-3'],
    });
    expect(twice.status).toBe(400);
  });

  it('retires an item with records and removes one without', async () => {
    const withRecords = server.state.db.activities.find((a) => a.programActivityId === 'pac-1');
    expect(withRecords).toBeDefined();
    expect((await server.call('manager', 'DELETE', '/program-activities/pac-1')).body).toEqual({
      retired: true,
    });
    expect((await items('prg-1')).map((i) => i.id)).not.toContain('pac-1');
    expect((await items('prg-1', true)).find((i) => i.id === 'pac-1')?.isActive).toBe(false);
    expect(
      (await server.call('manager', 'GET', '/programs/prg-1')).body.programActivities.map(
        (i: Item) => i.id,
      ),
    ).not.toContain('pac-1');

    const created = (await server.call('admin', 'POST', '/program-activities', itemBody())).body;
    expect(
      (await server.call('admin', 'DELETE', `/program-activities/${created.id}`)).body,
    ).toEqual({
      retired: false,
    });
    expect(await items('prg-3', true)).toEqual([]);
  });

  it('lists the open programs the user may record in', async () => {
    const recordable = async (account: DemoAccount) =>
      (await server.call(account, 'GET', '/program-activities/recordable')).body.items.map(
        (p: { id: string }) => p.id,
      );
    const employee = await recordable('employee');
    expect(employee).toEqual(expect.arrayContaining(['prg-1', 'prg-2', 'prg-5', 'prg-7']));
    // Closed programs and programs out of sight are not offered.
    for (const id of ['prg-3', 'prg-4', 'prg-8']) expect(employee).not.toContain(id);
    expect(await recordable('boardMember')).toEqual([]);
    const first = (await server.call('employee', 'GET', '/program-activities/recordable')).body
      .items[0];
    expect(first.programActivities).toEqual([
      { id: 'pac-1', name: expect.any(String) },
      { id: 'pac-2', name: expect.any(String) },
      { id: 'pac-3', name: expect.any(String) },
    ]);
  });
});

describe('milestones', () => {
  it('lists a program’s milestones with the progress of their tasks', async () => {
    const { body } = await server.call('employee', 'GET', '/milestones?programId=prg-1');
    expect(body.items.map((m: { id: string }) => m.id)).toEqual(['mst-1', 'mst-2', 'mst-3']);
    const second = body.items[1];
    const tasks = server.state.db.tasks.filter((t) => t.milestoneId === 'mst-2');
    const done = tasks.filter((t) => t.status === 'COMPLETED').length;
    expect(second).toMatchObject({
      taskCount: tasks.length,
      taskProgress: Math.round((done / tasks.length) * 100),
    });
    expect(body.items[0]).toMatchObject({ taskCount: 0, taskProgress: null });
    expect((await server.call('employee', 'GET', '/milestones')).status).toBe(400);
    expect((await server.call('employee', 'GET', '/milestones?programId=prg-3')).status).toBe(403);
  });

  it('is created, edited, reordered and deleted by editors; its tasks stay', async () => {
    const created = await server.call('admin', 'POST', '/milestones', {
      programId: 'prg-3',
      title: 'Vendor shortlist',
      description: null,
      dueDate: '2026-10-01',
      status: 'IN_PROGRESS',
    });
    expect(created.body).toMatchObject({
      title: 'Vendor shortlist',
      dueDate: '2026-10-01',
      status: 'IN_PROGRESS',
      taskCount: 0,
    });
    const id = created.body.id;
    const edited = await server.call('admin', 'PUT', `/milestones/${id}`, {
      title: 'Vendor shortlist signed',
      description: '  ',
      dueDate: null,
      status: 'COMPLETED',
    });
    expect(edited.body).toMatchObject({
      title: 'Vendor shortlist signed',
      description: '  ',
      dueDate: null,
      status: 'COMPLETED',
    });
    expect(
      (
        await server.call('admin', 'POST', '/milestones/reorder', {
          programId: 'prg-3',
          ids: [id, 'mst-6', 'mst-7'],
        })
      ).status,
    ).toBe(204);
    expect(
      (await server.call('admin', 'GET', '/milestones?programId=prg-3')).body.items.map(
        (m: { id: string }) => m.id,
      ),
    ).toEqual([id, 'mst-6', 'mst-7']);

    expect((await server.call('admin', 'DELETE', '/milestones/mst-7')).status).toBe(204);
    expect(server.state.db.tasks.get('tsk-6')).toMatchObject({
      milestoneId: null,
      deletedAt: null,
    });
  });

  it.each([
    [
      'an editor of another program',
      'projectManager',
      'POST',
      '/milestones',
      { programId: 'prg-3', title: 'X' },
      403,
    ],
    ['a member who may not edit', 'employee', 'PUT', '/milestones/mst-1', { title: 'X' }, 403],
    ['a blank title', 'admin', 'POST', '/milestones', { programId: 'prg-3', title: '  ' }, 400],
    [
      'a date that is not a date',
      'admin',
      'POST',
      '/milestones',
      { programId: 'prg-3', title: 'X', dueDate: '2026-13-01' },
      400,
    ],
    ['an unknown milestone', 'admin', 'DELETE', '/milestones/mst-99', undefined, 404],
  ] as const)('refuses %s', async (_, account, method, path, body, status) => {
    expect((await server.call(account, method, path, body)).status).toBe(status);
  });
});
