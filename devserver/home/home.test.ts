/*
 * Checks the home routes end to end, by calling a seeded server as different accounts and reading
 * the answers. Expected figures are mostly not fixed numbers: a test reads a figure, changes the
 * data through the routes and reads again, or compares the figure with what another route reports.
 * The tests therefore lean on the seed holding certain records, such as an overdue task and two
 * due reminders for the employee account.
 */
import { seededTestServer } from '../frame/testSupport';
import { dayFromToday } from '../frame/time';

/**
 * One server serves all the tests here, and some of them change its data, so a reading to compare
 * with is taken inside the test that uses it.
 */
const server = seededTestServer();

/**
 * Gives only the body; the status is not looked at, so a refused call shows up as missing fields.
 */
const home = async (account: Parameters<typeof server.call>[0]) =>
  (await server.call(account, 'GET', '/dashboard/home')).body;

/**
 * The dashboard leaves out attention items that count 0, so a missing item is read as 0. This
 * keeps the comparison right when the last overdue task is completed and 1 becomes 0.
 */
const countOf = (answer: { attention: { type: string; count: number }[] }, type: string) =>
  answer.attention.find((item) => item.type === type)?.count ?? 0;

describe('home dashboard', () => {
  it('gives management the organization figures and everyone else their own work', async () => {
    for (const account of ['admin', 'executive', 'boardMember', 'manager'] as const) {
      expect((await home(account)).variant).toBe('executive');
    }
    for (const account of ['employee', 'projectManager', 'accountant'] as const) {
      expect((await home(account)).variant).toBe('employee');
    }
    const executive = await home('executive');
    // The full set of keys is compared, sorted on both sides so that order does not matter. A
    // field added to or removed from the answer must be changed here as well.
    expect(Object.keys(executive).sort()).toEqual(
      [
        'attention',
        'customers',
        'departments',
        'myWork',
        'performance',
        'programs',
        'recentAchievements',
        'variant',
      ].sort(),
    );
    const employee = await home('employee');
    expect(Object.keys(employee).sort()).toEqual(
      ['counts', 'recentActivities', 'reminders', 'upcomingTasks', 'variant'].sort(),
    );
  });

  it('counts from the data: a completed overdue task leaves the figures at once', async () => {
    // Both readings must come before the task is completed, since the checks below expect each
    // figure to be exactly one lower.
    const before = await home('executive');
    const mine = await home('employee');
    const overdue = (await server.call('employee', 'GET', '/tasks?scope=mine')).body.items.find(
      (t: { dueDate: string | null; status: string }) =>
        t.dueDate !== null && t.dueDate < dayFromToday(0) && t.status !== 'COMPLETED',
    );
    // The seed has to give this account an overdue task; failing here is clearer than failing on
    // `overdue.id` below.
    expect(overdue).toBeDefined();
    const done = await server.call('employee', 'PUT', `/tasks/${overdue.id}`, {
      status: 'COMPLETED',
    });
    expect(done.status).toBe(200);
    expect(countOf(await home('executive'), 'tasks_overdue')).toBe(
      countOf(before, 'tasks_overdue') - 1,
    );
    expect((await home('employee')).counts.overdue).toBe(mine.counts.overdue - 1);
  });

  // The admin's dashboard is held against the program list and the workload, which count the same
  // things by separate code.
  it('sums the departments to the active people and counts the active programs', async () => {
    const answer = await home('admin');
    const programs = (await server.call('admin', 'GET', '/programs')).body.items;
    const active = programs.filter((p: { status: string }) => p.status === 'ACTIVE');
    expect(answer.programs.active).toBe(active.length);
    expect(answer.programs.delayed).toBe(
      active.filter((p: { performanceStatus: string }) => p.performanceStatus === 'DELAYED').length,
    );
    // The dashboard lists active departments only, while the workload names a person's department
    // whether active or not. The sums agree as long as no active person in the seed belongs to an
    // inactive department.
    const employees = answer.departments.reduce(
      (sum: number, d: { employees: number }) => sum + d.employees,
      0,
    );
    // The workload lists every active person with the department they belong to.
    const people = (await server.call('admin', 'GET', '/dashboard/workload')).body.items;
    expect(employees).toBe(people.filter((p: { department: unknown }) => p.department).length);
  });

  it('drops a due update once it is skipped or recorded', async () => {
    const before = await home('employee');
    // Needs two due reminders: the first is skipped and the second is closed by recording its
    // activity.
    const [first, second] = before.reminders;
    expect(before.counts.pendingUpdates).toBe(before.reminders.length);

    await server.call('employee', 'POST', `/activities/reminders/${first.id}/skip`, {
      reason: 'held later',
    });
    // Read between the two steps, so the drop of one is due to the skip alone.
    const after = await home('employee');
    expect(after.reminders.map((r: { id: string }) => r.id)).not.toContain(first.id);
    expect(after.counts.pendingUpdates).toBe(before.counts.pendingUpdates - 1);

    // An awareness lecture (aty-4) needs only its speaker.
    const recorded = await server.call('employee', 'POST', '/activities', {
      programId: second.program.id,
      activityTypeId: 'aty-4',
      date: dayFromToday(0),
      data: { speaker: 'Dr. Sami' },
      reminderId: second.id,
    });
    expect(recorded.status).toBe(201);
    // The activity is dated today, inside the 30 days the list covers, and is expected at the top
    // because the newest come first.
    const last = await home('employee');
    expect(last.reminders.map((r: { id: string }) => r.id)).not.toContain(second.id);
    expect(last.recentActivities[0].id).toBe(recorded.body.id);
  });
});

describe('health summary and workload', () => {
  it('keeps a summary until it is written again, for those who see every program', async () => {
    const first = await server.call('executive', 'GET', '/ai/health-summary');
    expect(first.status).toBe(200);
    expect(['good', 'attention', 'risk']).toContain(first.body.status);
    expect(first.body.headline).not.toBe('');
    // An equal `generatedAt` shows that the second read returned the kept summary instead of
    // writing another.
    const kept = await server.call('executive', 'GET', '/ai/health-summary');
    expect(kept.body.generatedAt).toBe(first.body.generatedAt);
    // `generatedAt` has millisecond precision, so without a pause the new summary could carry the
    // same instant and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const fresh = await server.call('executive', 'GET', '/ai/health-summary?refresh=true');
    expect(fresh.body.generatedAt > first.body.generatedAt).toBe(true);
    // The route itself demands "program.view.all", which this account lacks.
    expect((await server.call('employee', 'GET', '/ai/health-summary')).status).toBe(403);
  });

  it('shows the rows a user may see, load being open plus overdue tasks', async () => {
    // An account with neither task view is refused outright rather than given an empty list.
    expect((await server.call('employee', 'GET', '/dashboard/workload')).status).toBe(403);
    const all = (await server.call('executive', 'GET', '/dashboard/workload')).body;
    for (const row of all.items) expect(row.load).toBe(row.openTasks + row.overdueTasks);
    const loads = all.items.map((r: { load: number }) => r.load);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect([...loads].sort((a, b) => b - a)).toEqual(loads);

    // The manager sees the people of some departments only, so the list must be shorter than the
    // executive's but not empty.
    const manager = (await server.call('manager', 'GET', '/dashboard/workload')).body;
    expect(manager.items.length).toBeGreaterThan(0);
    expect(manager.items.length).toBeLessThan(all.items.length);
    const departments = new Set(
      manager.items.map((r: { department: { id: string } }) => r.department.id),
    );
    expect(departments.size).toBeGreaterThan(0);

    const one = (await server.call('executive', 'GET', '/dashboard/workload?departmentId=dep-3'))
      .body;
    expect(
      one.items.every((r: { department: { id: string } }) => r.department.id === 'dep-3'),
    ).toBe(true);
  });
});
