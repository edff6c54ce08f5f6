/*
 * Exercises the users, departments and customers endpoints through one seeded server, checking
 * both what is answered and who is refused. A test that needs another situation changes the
 * records directly in `server.state.db`, then signs in through `as` and calls the API with that
 * token. Expected values come from the seed ids or are worked out from the same store, so changes
 * to the seeded people, their order or their departments can break assertions here.
 */
import { type DemoAccount, seededTestServer } from '../frame/testSupport';
import { DEMO_ACCOUNTS, SEED_IDS } from './seed';

const server = seededTestServer();

/** A fresh sign-in every time, after whatever the test changed about the user. */
async function as(account: DemoAccount): Promise<string> {
  return (await server.login(DEMO_ACCOUNTS[account])).accessToken;
}

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sequence as well as the
 * members.
 */
const ids = (body: { items: { id: string }[] }) => body.items.map((i) => i.id);

describe('users for pickers', () => {
  it('lists active users with their department, of one department or capped when asked', async () => {
    const employee = await as('employee');
    const all = (await server.api('GET', '/users', { token: employee })).body;
    // The former employee is the one seeded account with status DISABLED, which makes it the probe
    // for the active-only rule.
    expect(ids(all)).not.toContain(SEED_IDS.users.former);
    // The first item is usr-1 because users are answered in the order they were seeded. The
    // department arrives as a small reference, not just as an id.
    expect(all.items[0]).toMatchObject({
      id: SEED_IDS.users.admin,
      name: 'ريم الحربي',
      role: 'ADMIN',
      jobTitle: 'مديرة الأنظمة',
      department: { id: SEED_IDS.departments.it, name: 'تقنية المعلومات' },
    });
    const finance = (await server.api('GET', '/users?departmentId=dep-4', { token: employee }))
      .body;
    // These two are the only people seeded in dep-4. The exact match shows that nobody from
    // another department slips in and that usr-7 stays ahead of usr-8.
    expect(ids(finance)).toEqual([SEED_IDS.users.financeManager, SEED_IDS.users.accountant]);
    const capped = (await server.api('GET', '/users?pageSize=3', { token: employee })).body;
    expect(capped.items).toHaveLength(3);
    // A page size that is no number is refused, not treated as "no cap".
    expect((await server.api('GET', '/users?pageSize=none', { token: employee })).status).toBe(400);
  });

  it('refuses a user whose "user.view" is denied', async () => {
    // Her only personal grant is "kpi.update", so the right to list users comes from her role. The
    // 403 shows that a personal denial outweighs the role.
    server.state.db.users.update(SEED_IDS.users.employee, { deniedPermissions: ['user.view'] });
    const answer = await server.api('GET', '/users', { token: await as('employee') });
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('FORBIDDEN');
  });
});

describe('departments', () => {
  it('lists active ones unless asked for all', async () => {
    // All seeded departments are active, so one has to be switched off for the two lists to
    // differ.
    server.state.db.departments.update(SEED_IDS.departments.media, { isActive: false });
    const token = await as('employee');
    const active = (await server.api('GET', '/departments?includeInactive=false', { token })).body;
    expect(ids(active)).not.toContain(SEED_IDS.departments.media);
    const all = (await server.api('GET', '/departments?includeInactive=true', { token })).body;
    expect(ids(all)).toContain(SEED_IDS.departments.media);
    // The employee is answered dep-1 here although its overview is closed to her: the list does
    // not narrow by visibility, only the overview and the figures do.
    expect(all.items[0]).toMatchObject({
      id: 'dep-1',
      color: '#1F3A5F',
      manager: { id: SEED_IDS.users.executive },
    });
  });

  it('answers the overview with sub-units, people, figures and the latest activities', async () => {
    const token = await as('manager');
    const { status, body } = await server.api('GET', '/departments/dep-2', { token });
    expect(status).toBe(200);
    // An exact match, so a further field in the child items or a second unit under dep-2 fails it.
    expect(body.children).toEqual([
      { id: 'dep-3', name: 'وحدة العمل الميداني', color: '#2A9D8F', isActive: true },
    ]);
    // Worked out from the store with the same rule the server uses, so adding people to the seed
    // does not break the expected number.
    const people = server.state.db.users.filter(
      (u) => u.departmentId === 'dep-2' && u.status === 'ACTIVE',
    );
    expect(body.stats.employees).toBe(people.length);
    expect(body.members.map((m: { id: string }) => m.id)).toEqual(people.map((u) => u.id));
    expect(body.stats.performance).toBeGreaterThanOrEqual(0);
    expect(body.stats.performance).toBeLessThanOrEqual(100);
    // The lower bound matters: without it an empty list would pass the limit of five.
    expect(body.recentActivities.length).toBeGreaterThan(0);
    expect(body.recentActivities.length).toBeLessThanOrEqual(5);
    // The manager has no right to dep-99 either, so 404 instead of 403 shows that existence is
    // checked first.
    expect((await server.api('GET', '/departments/dep-99', { token })).status).toBe(404);
  });

  it('sends each user only the departments and figures the user may see', async () => {
    // An active IT program run by the administrator, with the programs department as a partner: the
    // employee (of that department) does not see it, so it counts in nobody's figures but those who see it.
    server.state.db.programs.update('prg-3', { status: 'ACTIVE', partnerDepartmentIds: ['dep-2'] });
    // Collects one account's view from the dashboard and from two overviews. A refused overview
    // has no stats or children, hence the optional chaining, which leaves undefined instead of
    // throwing.
    const read = async (account: DemoAccount) => {
      const token = await as(account);
      const figures = (await server.api('GET', '/dashboard/departments-performance', { token }))
        .body;
      const own = await server.api('GET', '/departments/dep-2', { token });
      const finance = await server.api('GET', '/departments/dep-4', { token });
      return {
        listed: ids(figures),
        active: figures.items.find((d: { id: string }) => d.id === 'dep-2')?.activePrograms,
        overview: [own.status, own.body.stats?.activePrograms, finance.status],
        children: own.body.children?.map((c: { id: string }) => c.id),
      };
    };
    const all = ['dep-1', 'dep-2', 'dep-3', 'dep-4', 'dep-5', 'dep-6', 'dep-7'];
    const executive = await read('executive');
    expect(executive).toMatchObject({ listed: all, children: ['dep-3'] });
    // The dashboard and the overview must agree on the number of active programs for the same
    // user.
    expect(executive.overview).toEqual([200, executive.active, 200]);

    const employee = await read('employee');
    expect(employee.listed).toEqual(['dep-2']);
    // The difference of one is prg-3, made active and shared with dep-2 above: the executive sees
    // it, the employee does not.
    expect(employee.active).toBe(executive.active - 1);
    expect(employee.overview).toEqual([200, employee.active, 403]);
    // dep-3 does exist under dep-2, but working in a department does not open the units below it;
    // managing it does.
    expect(employee.children).toEqual([]);

    // The manager: his own, the media department he may view, and the field unit below the one he runs.
    expect((await read('manager')).listed).toEqual(['dep-2', 'dep-3', 'dep-7']);
  });
});

describe('customers', () => {
  it('are listed and read with "customer.view", filtered by status', async () => {
    expect((await server.api('GET', '/customers', { token: await as('employee') })).status).toBe(
      403,
    );
    const token = await as('accountant');
    const potential = (await server.api('GET', '/customers?status=POTENTIAL', { token })).body;
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(potential.items.length).toBeGreaterThan(0);
    expect(potential.items.every((c: { status: string }) => c.status === 'POTENTIAL')).toBe(true);
    expect((await server.api('GET', '/customers?status=GONE', { token })).status).toBe(400);

    const one = (await server.api('GET', '/customers/cus-1', { token })).body;
    // `arrayContaining` asks for at least one primary contact and lets other contacts stand beside
    // it.
    expect(one).toMatchObject({
      id: 'cus-1',
      accountManager: { id: SEED_IDS.users.manager },
      contacts: expect.arrayContaining([expect.objectContaining({ isPrimary: true })]),
      programs: expect.any(Array),
    });
    // The times are copied before sorting because `sort` changes its array in place; without the
    // copy both sides would be the same array and the check could not fail. Sorted ascending and
    // then reversed, the copy is newest first.
    const times = one.communications.map((c: { occurredAt: string }) => c.occurredAt);
    expect([...times].sort().reverse()).toEqual(times);
  });
});
