import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { createSeed } from '../seed';
import { bulkProgramTotal } from './seed';

const U = SEED_IDS.users;
const ALL_RIGHTS = [
  'program.update',
  'program.progress.update',
  'task.manage',
  'activity.create',
  'activity.review',
  'file.upload',
  'kpi.update',
  'report.create',
];

const server = seededTestServer();

async function ids(account: DemoAccount, path: string): Promise<string[]> {
  const answer = await server.call(account, 'GET', path);
  expect(answer.status).toBe(200);
  return answer.body.items.map((i: { id: string }) => i.id);
}

function newProgram(extra: Record<string, unknown> = {}) {
  return {
    name: '  Water wells ',
    description: null,
    departmentId: SEED_IDS.departments.programs,
    managerId: null,
    customerId: null,
    startDate: '2026-06-01',
    endDate: '2026-12-31',
    status: 'PLANNED',
    priority: 'MEDIUM',
    frequency: 'NONE',
    budget: 15000,
    contractValue: null,
    planPeriod: null,
    objectives: [],
    ...extra,
  };
}

describe('the programs list', () => {
  it.each([
    ['admin', '', ['prg-1', 'prg-2', 'prg-3', 'prg-4', 'prg-5', 'prg-6', 'prg-7', 'prg-8'], []],
    ['employee', '', ['prg-1', 'prg-2', 'prg-4', 'prg-5', 'prg-6', 'prg-7'], ['prg-3', 'prg-8']],
    ['admin', '?status=COMPLETED', ['prg-4'], ['prg-1', 'prg-8']],
    ['admin', '?search=DIGITAL', ['prg-3'], ['prg-1']],
    ['employee', '?mine=true', ['prg-1', 'prg-2', 'prg-5', 'prg-7'], ['prg-4', 'prg-6']],
    ['admin', `?departmentId=${SEED_IDS.departments.media}`, ['prg-1', 'prg-7'], ['prg-2']],
    ['admin', '?status=ACTIVE&mine=true', [], ['prg-1', 'prg-3']],
  ] as const)('%s %s', async (account, query, included, excluded) => {
    const found = await ids(account, `/programs${query}`);
    for (const id of included) expect(found).toContain(id);
    for (const id of excluded) expect(found).not.toContain(id);
    if (query.includes('status=COMPLETED')) expect(found).toEqual(['prg-4']);
  });

  it('refuses an unknown status', async () => {
    expect((await server.call('admin', 'GET', '/programs?status=DONE')).status).toBe(400);
  });

  it('carries what the program card reads, with money as stored', async () => {
    const { body } = await server.call('admin', 'GET', '/programs');
    const digital = body.items.find((p: { id: string }) => p.id === 'prg-3');
    expect(digital).toMatchObject({
      budget: '250000.00',
      department: {
        id: SEED_IDS.departments.it,
        name: expect.any(String),
        color: expect.any(String),
      },
      manager: { id: U.admin },
      performanceStatus: expect.stringMatching(/^(AHEAD|ON_TRACK|NEEDS_ATTENTION|DELAYED)$/),
      _count: { tasks: expect.any(Number), activities: expect.any(Number), members: 2 },
    });
  });
});

describe('one program', () => {
  it('answers 404 for an unknown id and 403 for a program the user may not see', async () => {
    expect((await server.call('admin', 'GET', '/programs/prg-999')).status).toBe(404);
    const hidden = await server.call('employee', 'GET', '/programs/prg-3');
    expect(hidden.status).toBe(403);
    expect(hidden.body.error.code).toBe('FORBIDDEN');
  });

  it.each([
    [
      'employee',
      'prg-1',
      ['program.progress.update', 'task.manage', 'activity.create', 'file.upload', 'kpi.update'],
    ],
    // An employee who runs a program holds every right in it.
    ['designer', 'prg-7', ALL_RIGHTS],
    ['admin', 'prg-1', ALL_RIGHTS],
    // Sees everything, may change nothing.
    ['boardMember', 'prg-1', []],
  ] as const)('%s in %s holds the in-program rights', async (account, id, rights) => {
    const { body } = await server.call(account, 'GET', `/programs/${id}`);
    expect(body.myPermissions).toEqual(rights);
  });

  it('carries its team, program activities in order and partner departments', async () => {
    const { body } = await server.call('manager', 'GET', '/programs/prg-1');
    expect(
      body.members.map((m: { user: { id: string }; role: string }) => [m.user.id, m.role]),
    ).toEqual([
      [U.manager, 'MANAGER'],
      [U.employee, 'EXECUTION'],
      [U.designer, 'MEDIA'],
    ]);
    expect(body.members[0].permissions).toEqual(ALL_RIGHTS);
    expect(body.programActivities.map((p: { id: string }) => p.id)).toEqual([
      'pac-1',
      'pac-2',
      'pac-3',
    ]);
    expect(body.programActivities[0].activityType).toMatchObject({
      id: 'aty-2',
      fields: expect.any(Array),
    });
    expect(body.departmentLinks).toEqual([
      { department: expect.objectContaining({ id: SEED_IDS.departments.media }) },
    ]);
  });
});

describe('creating and editing', () => {
  it('creates a program with its quick program activities; the creator manages it', async () => {
    const created = await server.call(
      'projectManager',
      'POST',
      '/programs',
      newProgram({
        budget: '1500.50',
        programActivities: [{ name: 'Site visits' }, { name: 'زيارة ميدانية' }],
      }),
    );
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      name: '  Water wells ',
      budget: 1500.5,
      manager: { id: U.projectManager },
      myPermissions: ALL_RIGHTS,
    });
    expect(created.body.members).toEqual([
      expect.objectContaining({
        role: 'MANAGER',
        user: expect.objectContaining({ id: U.projectManager }),
      }),
    ]);
    const items = created.body.programActivities;
    expect(items.map((i: { name: string }) => i.name)).toEqual(['Site visits', 'زيارة ميدانية']);
    // A name that matches an existing form uses it; another name gets a new form of that name.
    expect(items[1].activityTypeId).toBe('aty-1');
    const types = await server.call('admin', 'GET', '/activity-types');
    expect(types.body.items).toContainEqual(
      expect.objectContaining({ id: items[0].activityTypeId, name: 'Site visits' }),
    );
    expect(await ids('projectManager', '/programs')).toContain(created.body.id);
  });

  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['an unknown department', { departmentId: 'dep-99' }, 'departmentId'],
    ['an end before the start', { endDate: '2026-01-01' }, 'endDate'],
    ['an empty start date', { startDate: '' }, 'startDate'],
    ['a budget that is not an amount', { budget: '12,50' }, 'budget'],
  ])('refuses %s', async (_, change, field) => {
    const answer = await server.call('admin', 'POST', '/programs', newProgram(change));
    expect(answer.status).toBe(400);
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
      field,
    );
  });

  it('needs program.create to create and the right to edit to edit', async () => {
    expect((await server.call('employee', 'POST', '/programs', newProgram())).status).toBe(403);
    // Execution members of prg-1 update its progress but do not edit it.
    expect((await server.call('employee', 'PUT', '/programs/prg-1', newProgram())).status).toBe(
      403,
    );
    const edited = await server.call(
      'designer',
      'PUT',
      '/programs/prg-7',
      newProgram({ name: 'هوية 2027', managerId: U.employee }),
    );
    expect(edited.status).toBe(200);
    expect(edited.body.name).toBe('هوية 2027');
    expect(edited.body.manager.id).toBe(U.employee);
    // The new manager runs the program with the one before.
    expect(
      edited.body.members
        .filter((m: { role: string }) => m.role === 'MANAGER')
        .map((m: { user: { id: string } }) => m.user.id),
    ).toEqual([U.designer, U.employee]);
  });
});

describe('progress', () => {
  it('is set by hand and goes back to the automatic figure', async () => {
    const manual = await server.call('employee', 'PATCH', '/programs/prg-1/progress', {
      progressPercent: 64,
      manual: true,
    });
    expect(manual.status).toBe(204);
    let program = (await server.call('employee', 'GET', '/programs/prg-1')).body;
    expect(program).toMatchObject({ progressPercent: 64, manualProgress: true });
    expect(program.autoProgress).toEqual(expect.any(Number));

    await server.call('employee', 'PATCH', '/programs/prg-1/progress', {
      progressPercent: 64,
      manual: false,
    });
    program = (await server.call('employee', 'GET', '/programs/prg-1')).body;
    expect(program.manualProgress).toBe(false);
    expect(program.progressPercent).toBe(program.autoProgress);
  });

  it('refuses figures outside 0 to 100 and users without the right', async () => {
    expect(
      (await server.call('admin', 'PATCH', '/programs/prg-1/progress', { progressPercent: 101 }))
        .status,
    ).toBe(400);
    expect(
      (await server.call('designer', 'PATCH', '/programs/prg-1/progress', { progressPercent: 10 }))
        .status,
    ).toBe(403);
  });
});

describe('the team', () => {
  it('adds a member with the role defaults, changes the rights, and removes the member', async () => {
    const path = '/programs/prg-1/members';
    let answer = await server.call('manager', 'POST', path, {
      userId: U.fieldOfficer,
      role: 'MEDIA',
      permissions: ['file.upload', 'kpi.update'],
    });
    expect(answer.status).toBe(200);
    answer = await server.call('manager', 'POST', path, {
      userId: U.fieldOfficer,
      role: 'MANAGER',
      permissions: [],
    });
    expect(answer.body.permissions).toEqual(ALL_RIGHTS);
    answer = await server.call('manager', 'POST', path, {
      userId: U.fieldOfficer,
      role: 'COORDINATION',
    });
    expect(answer.body.permissions).toEqual(['task.manage', 'activity.create', 'file.upload']);
    const members = (await server.call('manager', 'GET', path)).body.items;
    expect(
      members.filter((m: { user: { id: string } }) => m.user.id === U.fieldOfficer),
    ).toHaveLength(1);

    expect((await server.call('manager', 'DELETE', `${path}/${U.fieldOfficer}`)).status).toBe(204);
    expect((await server.call('manager', 'DELETE', `${path}/${U.fieldOfficer}`)).status).toBe(404);
    // Outside the program's department, the former member no longer sees it.
    expect((await server.call('fieldOfficer', 'GET', '/programs/prg-1')).status).toBe(403);
  });

  it('keeps managers in the team and refuses bad bodies and users without the right', async () => {
    const path = '/programs/prg-1/members';
    expect((await server.call('manager', 'DELETE', `${path}/${U.manager}`)).status).toBe(409);
    expect(
      (
        await server.call('manager', 'POST', path, {
          userId: U.fieldOfficer,
          role: 'MEDIA',
          permissions: ['finance.post'],
        })
      ).status,
    ).toBe(400);
    expect(
      (await server.call('manager', 'POST', path, { userId: U.former, role: 'MEDIA' })).status,
    ).toBe(400);
    expect(
      (await server.call('employee', 'POST', path, { userId: U.fieldOfficer, role: 'MEDIA' }))
        .status,
    ).toBe(403);
    expect((await server.call('employee', 'DELETE', `${path}/${U.designer}`)).status).toBe(403);
  });
});

describe('closing', () => {
  it('checks before closing, closes once, and takes the catalogue body too', async () => {
    const check = (await server.call('manager', 'GET', '/programs/prg-1/closure-check')).body;
    const open = await ids('manager', '/tasks?programId=prg-1&open=true');
    expect(check).toMatchObject({ openTasks: open.length });
    // The program's active KPIs, with their counted values.
    expect(check.kpis.map((k: { id: string }) => k.id)).toEqual(['kpi-1', 'kpi-3']);
    expect(check.kpis[0]).toMatchObject({
      name: 'عدد المستفيدين من الورش',
      actual: 320,
      target: 500,
    });
    expect(check.activities).toBeGreaterThanOrEqual(check.undocumentedActivities);

    expect(
      (
        await server.call('manager', 'POST', '/programs/prg-1/close', {
          closureSummary: ' ok ',
          finalStatus: 'COMPLETED',
        })
      ).status,
    ).toBe(400);
    const closed = await server.call('manager', 'POST', '/programs/prg-1/close', {
      closureSummary: ' Goals met ',
      finalStatus: 'CANCELLED',
      generateReport: true,
    });
    // The final report is stored and can be listed and downloaded.
    expect(closed.body.reportId).toEqual(expect.any(String));
    const reports = (await server.call('manager', 'GET', '/reports')).body.items;
    expect(reports[0]).toMatchObject({ id: closed.body.reportId, type: 'PROGRAM' });
    expect(reports[0].title).toContain('برنامج تمكين الشباب');
    const program = (await server.call('manager', 'GET', '/programs/prg-1')).body;
    expect(program).toMatchObject({ status: 'CANCELLED', closureSummary: 'Goals met' });
    expect(
      (await server.call('manager', 'POST', '/programs/prg-1/close', { closureSummary: 'again' }))
        .status,
    ).toBe(409);

    await server.call('projectManager', 'POST', '/programs/prg-2/close', {
      closureSummary: 'Done',
      confirmDocumentation: true,
    });
    expect((await server.call('projectManager', 'GET', '/programs/prg-2')).body.status).toBe(
      'COMPLETED',
    );
  });

  it('is refused without the right to edit', async () => {
    expect((await server.call('employee', 'GET', '/programs/prg-1/closure-check')).status).toBe(
      403,
    );
    expect(
      (await server.call('employee', 'POST', '/programs/prg-1/close', { closureSummary: 'Done' }))
        .status,
    ).toBe(403);
  });
});

describe('deleting', () => {
  it('needs program.delete and a reason', async () => {
    // Running the program is not enough.
    expect(
      (await server.call('projectManager', 'DELETE', '/programs/prg-2', { reason: 'Duplicate' }))
        .status,
    ).toBe(403);
    expect(
      (await server.call('admin', 'DELETE', '/programs/prg-2', { reason: ' x ' })).status,
    ).toBe(400);
    expect((await server.call('admin', 'DELETE', '/programs/prg-2')).status).toBe(400);
  });

  it('takes the program’s work with it and leaves its meetings', async () => {
    const db = () => server.state.db;
    const meetingIds = db()
      .meetings.filter((m) => m.programId === 'prg-2')
      .map((m) => m.id);
    expect(db().activities.filter((a) => a.programId === 'prg-2').length).toBeGreaterThan(0);
    expect(
      (
        await server.call('admin', 'DELETE', '/programs/prg-2', {
          reason: 'Entered twice by mistake',
        })
      ).status,
    ).toBe(204);

    expect((await server.call('admin', 'GET', '/programs/prg-2')).status).toBe(404);
    expect(await ids('admin', '/programs')).not.toContain('prg-2');
    expect(db().tasks.filter((t) => t.programId === 'prg-2')).toEqual([]);
    expect(db().milestones.filter((m) => m.programId === 'prg-2')).toEqual([]);
    expect(db().programActivities.filter((p) => p.programId === 'prg-2')).toEqual([]);
    expect(db().activities.filter((a) => a.programId === 'prg-2')).toEqual([]);
    expect(db().files.filter((f) => f.links.programId === 'prg-2')).toEqual([]);
    expect((await server.call('admin', 'GET', '/files/fil-4/content')).status).toBe(404);
    for (const id of meetingIds) expect(db().meetings.get(id)?.programId).toBeNull();
  });
});

describe('the bulk demo', () => {
  const before = process.env.SEED_PROGRAMS;
  afterEach(() => {
    if (before === undefined) delete process.env.SEED_PROGRAMS;
    else process.env.SEED_PROGRAMS = before;
  });

  it('adds programs up to SEED_PROGRAMS and refuses a value that is not a whole number', () => {
    process.env.SEED_PROGRAMS = '40';
    const db = createSeed({ demoPassword: 'x' });
    expect(db.programs.size).toBe(40);
    expect(db.programs.get('prg-40')?.members[0]?.role).toBe('MANAGER');
    expect(bulkProgramTotal('')).toBe(0);
    expect(() => bulkProgramTotal('many')).toThrow(/SEED_PROGRAMS/);
  });
});
