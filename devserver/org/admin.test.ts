/*
 * Sends requests to a seeded server as named demo accounts and checks the rules for departments,
 * positions, users, password resets, employee documents and program visibility. Most tests look at
 * the status first, then read server.state.db where the answer alone cannot prove what was stored;
 * some also write there to prepare grants or denials. The department and newUser builders give
 * valid bodies that a test bends one field at a time, while pick turns a fetched user back into an
 * edit body. Within a test, calls often build on the state left by earlier ones, so their order
 * matters. The last block needs no server and calls createSeed directly.
 */
import { seededTestServer } from '../frame/testSupport';
import { createSeed } from '../seed';
import { DEMO_ACCOUNTS, SEED_IDS } from './seed';

const server = seededTestServer();
const D = SEED_IDS.departments;
const U = SEED_IDS.users;

/**
 * A body that passes as it stands; the overrides are spread last, so they win over the defaults.
 * Edits send it whole too, so a PUT built from it also resets name, managerId and the other
 * fields, not just the one under test.
 */
const department = (over: Record<string, unknown> = {}) => ({
  name: 'وحدة التطوع',
  nameEn: null,
  description: null,
  color: '#12A579',
  managerId: null,
  parentId: D.field,
  type: 'وحدة',
  isActive: true,
  ...over,
});

describe('departments as a tree', () => {
  it('creates a sub-unit that shows in the list and the performance figures', async () => {
    const created = await server.call('admin', 'POST', '/departments', department());
    expect(created.status).toBe(201);
    const list = (await server.call('employee', 'GET', '/departments')).body.items;
    expect(list.find((d: { id: string }) => d.id === created.body.id)).toMatchObject({
      parentId: D.field,
      type: 'وحدة',
      isActive: true,
    });
    // The figures list holds active departments the caller may see, so finding the new unit here
    // also proves that the manager may see it. Its counts are 0 because no user or program has
    // been attached yet.
    const figures = (await server.call('manager', 'GET', '/dashboard/departments-performance')).body
      .items;
    expect(figures.find((d: { id: string }) => d.id === created.body.id)).toMatchObject({
      parentId: D.field,
      employees: 0,
      activePrograms: 0,
    });
  });

  it('never moves a department under itself or a descendant, retired ones included', async () => {
    const nested = await server.call('admin', 'POST', '/departments', department());
    // Retires the nested unit but leaves its parent as the field unit, so it stays in the tree. A
    // descendant check that skipped inactive departments would miss it.
    await server.call(
      'admin',
      'PUT',
      `/departments/${nested.body.id}`,
      department({ isActive: false }),
    );
    // The three parents are the department itself, its child and its retired grandchild. Each must
    // fail with 400 and name parentId, so that a refusal for another field does not pass for this
    // one.
    for (const parentId of [D.programs, D.field, nested.body.id]) {
      const moved = await server.call('admin', 'PUT', `/departments/${D.programs}`, {
        ...department({ name: 'إدارة البرامج والمشاريع', parentId }),
      });
      expect(moved.status).toBe(400);
      expect(moved.body.error.details.fields[0].field).toBe('parentId');
    }
    // The counter-check: a move to a department outside the own branch is accepted. It comes after
    // the loop because the field unit then leaves the programs branch, and would no longer be a
    // descendant to refuse.
    const ok = await server.call(
      'admin',
      'PUT',
      `/departments/${D.field}`,
      department({ parentId: D.hr }),
    );
    expect(ok.status).toBe(200);
    expect(server.state.db.departments.get(D.field)?.parentId).toBe(D.hr);
  });

  it('refuses a short name and a caller without "department.manage"', async () => {
    // ' A ' is three characters long but only one after trimming, which is below the minimum of
    // two.
    expect(
      (await server.call('admin', 'POST', '/departments', department({ name: ' A ' }))).status,
    ).toBe(400);
    expect((await server.call('manager', 'POST', '/departments', department())).status).toBe(403);
  });
});

describe('positions', () => {
  it('are listed with retired ones on request and changed by "hr.manage" only', async () => {
    const active = (await server.call('employee', 'GET', '/positions')).body.items;
    const all = (await server.call('employee', 'GET', '/positions?includeInactive=true')).body
      .items;
    // The seed holds exactly one retired position, so the full list is one longer than the active
    // one; another retired position in the seed would break this count.
    expect(all.length).toBe(active.length + 1);
    // Asks for an inactive position on purpose: the record read back below must be active, since a
    // new position starts active whatever the body says.
    const body = { title: 'منسق تطوع', titleEn: null, departmentId: D.programs, isActive: false };
    expect((await server.call('employee', 'POST', '/positions', body)).status).toBe(403);
    const created = await server.call('hrManager', 'POST', '/positions', body);
    expect(created.status).toBe(201);
    expect(server.state.db.positions.get(created.body.id)).toMatchObject({ isActive: true });
  });
});

const newUser = (over: Record<string, unknown> = {}) => ({
  name: 'سلمى الحربي',
  email: 'salma@tovarin.app',
  nationalId: '1098765432',
  phone: null,
  jobTitle: null,
  role: 'EMPLOYEE',
  departmentId: D.programs,
  viewDepartmentIds: [],
  permissions: [],
  deniedPermissions: ['file.upload'],
  ...over,
});

describe('users', () => {
  it('creates a user who signs in with the national ID, must change it, and lacks the denied key', async () => {
    const created = await server.call('admin', 'POST', '/users', newUser());
    expect(created.status).toBe(201);
    // Searches the whole serialized answer, key names included, so even a field called
    // mustChangePassword would fail here.
    expect(JSON.stringify(created.body)).not.toMatch(/password|hash/i);
    const login = await server.login('salma@tovarin.app', '1098765432');
    expect(login.user.mustChangePassword).toBe(true);
    expect(login.user.effectivePermissions).not.toContain('file.upload');
    // Shows that the denial takes away only the named key and leaves the other permissions of the
    // role.
    expect(login.user.effectivePermissions).toContain('activity.create');
  });

  it('refuses what the actor may not give', async () => {
    // The HR manager holds "user.manage" as a grant here, not as a role default.
    server.state.db.users.update(U.hrManager, { permissions: ['hr.manage', 'user.manage'] });
    // Each override is one thing the HR manager may not give, except the last: a grant of
    // "kpi.manage" goes through, which proves that grants are judged by key and not refused as a
    // whole.
    const cases: [Record<string, unknown>, number][] = [
      [{ role: 'ADMIN' }, 403],
      [{ role: 'EXECUTIVE_DIRECTOR' }, 403],
      [{ permissions: ['finance.post'] }, 403],
      [{ salary: 9000 }, 403],
      [{ permissions: ['kpi.manage'] }, 201],
    ];
    for (const [over, status] of cases) {
      // Every case gets its own e-mail, so an address used by an earlier case cannot be the reason
      // for an answer.
      const answer = await server.call(
        'hrManager',
        'POST',
        '/users',
        newUser({ email: `u${Math.random()}@tovarin.app`, ...over }),
      );
      // The case is compared along with the status, so a failure in the loop shows which override
      // caused it.
      expect([over, answer.status]).toEqual([over, status]);
    }
    expect((await server.call('employee', 'POST', '/users', newUser())).status).toBe(403);
  });

  it('keeps a stored grant on a non-admin save, and refuses a new one', async () => {
    server.state.db.users.update(U.hrManager, { permissions: ['hr.manage', 'user.manage'] });
    const projectManager = (await server.call('admin', 'GET', `/users/${U.projectManager}`)).body;
    // The same body is sent twice below. Only the stored record differs between the two saves, so
    // the different answers must come from whether "finance.post" was already there.
    const body = { ...projectManager, permissions: ['finance.post'] };
    server.state.db.users.update(U.projectManager, { permissions: ['finance.post'] });
    expect(
      (await server.call('hrManager', 'PUT', `/users/${U.projectManager}`, pick(body))).status,
    ).toBe(204);
    // The first save kept the grant, so it is cleared directly in the database; the repeated body
    // then counts as giving a new permission.
    server.state.db.users.update(U.projectManager, { permissions: [] });
    const regiven = await server.call('hrManager', 'PUT', `/users/${U.projectManager}`, pick(body));
    expect(regiven.status).toBe(403);
    expect(regiven.body.error.code).toBe('FORBIDDEN');
  });

  it('lifts a denial only for whoever holds the permission, as for a grant', async () => {
    // The HR manager holds "user.manage" as a grant, "file.upload" but neither finance key. The
    // accountant's role gives "finance.create" and "file.upload"; "finance.post" is a grant. All three are denied.
    server.state.db.users.update(U.hrManager, { permissions: ['hr.manage', 'user.manage'] });
    server.state.db.users.update(U.accountant, {
      permissions: ['finance.post'],
      deniedPermissions: ['finance.create', 'finance.post', 'file.upload'],
    });
    // Read after the update above, so the base body carries the accountant role, the
    // "finance.post" grant and all three denials. Each case then replaces only what it names.
    const stored = pick((await server.call('admin', 'GET', `/users/${U.accountant}`)).body);
    // The cases run in order on one record. The two refusals leave it unchanged; the third drops
    // "file.upload", which the HR manager holds; the fourth then adds "user.view" to the two
    // finance denials left. The last may clear the finance denials because neither the employee
    // role nor a grant gives those keys any more, so nothing the HR manager lacks is handed out.
    const cases: [string, Record<string, unknown>, number][] = [
      ['lifts a role denial it lacks', { deniedPermissions: ['finance.post', 'file.upload'] }, 403],
      [
        'lifts a granted denial it lacks',
        { deniedPermissions: ['finance.create', 'file.upload'] },
        403,
      ],
      ['lifts a denial it holds', { deniedPermissions: ['finance.create', 'finance.post'] }, 204],
      [
        'adds a denial',
        { deniedPermissions: ['finance.create', 'finance.post', 'user.view'] },
        204,
      ],
      [
        'drops denials the new role makes moot',
        { role: 'EMPLOYEE', permissions: [], deniedPermissions: [] },
        204,
      ],
    ];
    for (const [label, over, status] of cases) {
      const answer = await server.call('hrManager', 'PUT', `/users/${U.accountant}`, {
        ...stored,
        ...over,
      });
      expect([label, answer.status]).toEqual([label, status]);
    }
    expect(server.state.db.users.get(U.accountant)).toMatchObject({
      role: 'EMPLOYEE',
      permissions: [],
      deniedPermissions: [],
    });
    // An administrator lifts any denial.
    server.state.db.users.update(U.accountant, {
      role: 'ACCOUNTANT',
      deniedPermissions: ['finance.create'],
    });
    // The base body still has the accountant role and the "finance.post" grant, which the record
    // lost in the last case, so the administrator gives that grant anew and lifts a denial in one
    // save.
    const lifted = await server.call('admin', 'PUT', `/users/${U.accountant}`, {
      ...stored,
      deniedPermissions: [],
    });
    expect(lifted.status).toBe(204);
    expect(server.state.db.users.get(U.accountant)?.deniedPermissions).toEqual([]);
  });

  it('leaves the accounts of admin-only roles to administrators', async () => {
    server.state.db.users.update(U.hrManager, { permissions: ['hr.manage', 'user.manage'] });
    const admin = pick((await server.call('admin', 'GET', `/users/${U.admin}`)).body);
    const executive = pick((await server.call('admin', 'GET', `/users/${U.executive}`)).body);
    // A copy, not the record itself: if an attempt changed the stored object in place, comparing
    // it with itself would still succeed.
    const before = { ...server.state.db.users.get(U.admin)! };
    // Each edit sends the complete current body with one value changed, so that change alone can
    // explain the refusal. Taking an admin-only role away is refused just as changing the account
    // is.
    const attempts: [string, string, string, unknown][] = [
      ['reset', 'POST', `/users/${U.admin}/reset-password`, { newPassword: 'Taken2026x' }],
      ['reset to the ID', 'POST', `/users/${U.executive}/reset-password`, {}],
      ['e-mail', 'PUT', `/users/${U.admin}`, { ...admin, email: 'hr-owned@tovarin.app' }],
      ['disable', 'PUT', `/users/${U.executive}`, { ...executive, status: 'DISABLED' }],
      ['role', 'PUT', `/users/${U.executive}`, { ...executive, role: 'EMPLOYEE' }],
    ];
    for (const [label, method, path, body] of attempts) {
      const answer = await server.call('hrManager', method, path, body);
      expect([label, answer.status]).toEqual([label, 403]);
    }
    expect(server.state.db.users.get(U.admin)).toEqual(before);
    expect(server.state.db.users.get(U.executive)?.status).toBe('ACTIVE');
    // Signing in with the attempted password must fail with 401, which proves that the refused
    // reset did not take effect after all.
    await expect(server.login(DEMO_ACCOUNTS.admin, 'Taken2026x')).rejects.toThrow(/401/);

    // The holder of such a role still edits his own identity; an administrator edits the others.
    const own = await server.call('executive', 'PUT', `/users/${U.executive}`, {
      name: executive.name,
      email: executive.email,
      phone: '0511111111',
      jobTitle: null,
    });
    // The body holds only the four identity fields. Role, status and permissions are left out, so
    // the save does not touch what the holder may not change about himself.
    expect(own.status).toBe(204);
    expect(
      (
        await server.call('admin', 'PUT', `/users/${U.executive}`, {
          ...executive,
          status: 'DISABLED',
        })
      ).status,
    ).toBe(204);
  });

  it('lets a user change only the identity part of his own record', async () => {
    const own = (await server.call('admin', 'GET', `/users/${U.admin}`)).body;
    const identity = { name: 'ريم الحربي', email: own.email, phone: '0500000000', jobTitle: null };
    expect((await server.call('admin', 'PUT', `/users/${U.admin}`, identity)).status).toBe(204);
    expect(server.state.db.users.get(U.admin)?.phone).toBe('0500000000');
    // Applies even to an administrator, who may change all of these for others. 'x.y' is no key of
    // the catalog, yet the expected answer is 403 like the rest and not a 400 for a bad value.
    for (const change of [
      { role: 'EMPLOYEE' },
      { departmentId: D.hr },
      { viewDepartmentIds: [D.hr] },
      { permissions: ['x.y'] },
      { deniedPermissions: ['file.upload'] },
      { status: 'DISABLED' },
    ]) {
      const answer = await server.call('admin', 'PUT', `/users/${U.admin}`, {
        ...identity,
        ...change,
      });
      expect([change, answer.status]).toEqual([change, 403]);
    }
    const employee = (await server.call('employee', 'GET', `/users/${U.employee}`)).body;
    const self = await server.call('employee', 'PUT', `/users/${U.employee}`, {
      name: employee.name,
      email: employee.email,
      phone: null,
      jobTitle: 'منسقة أولى',
    });
    expect(self.status).toBe(204);
    expect((await server.call('employee', 'PUT', `/users/${U.manager}`, self)).status).toBe(403);
    // The administrator passes the route's "user.manage" check, so this 403 comes from the reset
    // refusing the actor's own account.
    expect(
      (await server.call('admin', 'POST', `/users/${U.admin}/reset-password`, {})).status,
    ).toBe(403);
  });

  it('shows the national ID, a first password, only to the user and to those who manage people', async () => {
    const id = U.newcomer;
    // The employee still gets the record, with the number blanked to null, so a client must expect
    // null here.
    expect((await server.call('employee', 'GET', `/users/${id}`)).body.nationalId).toBeNull();
    expect((await server.call('hrManager', 'GET', `/users/${id}`)).body.nationalId).toMatch(
      /^\d{10}$/,
    );
    expect((await server.call('newcomer', 'GET', `/users/${id}`)).body.nationalId).toMatch(
      /^\d{10}$/,
    );
  });

  it('counts every user the filter matches beside the page it answers', async () => {
    const answer = (await server.call('employee', 'GET', '/users?pageSize=3')).body;
    expect(answer.items).toHaveLength(3);
    // With a page size of 3, a total taken from the page itself would be 3; a larger one shows it
    // is counted before the page is cut.
    expect(answer.total).toBeGreaterThan(3);
  });
});

/** The edit body of a user answer. */
function pick(user: Record<string, unknown>) {
  // Only editable fields are copied, so id, nationalId and whatever else the answer holds never
  // reach the PUT. A field missing from the answer becomes undefined.
  const keys = ['name', 'email', 'phone', 'jobTitle', 'role', 'departmentId', 'viewDepartmentIds'];
  return Object.fromEntries(
    [...keys, 'permissions', 'deniedPermissions', 'status'].map((k) => [k, user[k]]),
  );
}

describe('password reset by an administrator', () => {
  it('goes back to the national ID, forces a change and ends the user’s sessions', async () => {
    const id = U.itSpecialist;
    const { nationalId } = (await server.call('admin', 'GET', `/users/${id}`)).body;
    // Opened before the reset and later sent by hand through server.api, so the 401 is about this
    // very session and not a newly opened one.
    const session = (await server.login(DEMO_ACCOUNTS.itSpecialist)).accessToken;
    expect((await server.call('employee', 'POST', `/users/${id}/reset-password`, {})).status).toBe(
      403,
    );
    // An empty body means no password was chosen, which selects the national ID as the new one.
    expect((await server.call('admin', 'POST', `/users/${id}/reset-password`, {})).status).toBe(
      204,
    );
    expect((await server.api('GET', '/auth/me', { token: session })).status).toBe(401);
    const again = await server.login(DEMO_ACCOUNTS.itSpecialist, nationalId);
    expect(again.user.mustChangePassword).toBe(true);
  });

  it('keeps a given password that meets the rules, with no forced change', async () => {
    const id = U.designer;
    // 'abcdefgh' fits the route's body shape, which only limits the length to 1024, so the 400
    // comes from the password rules applied during the reset.
    const weak = await server.call('admin', 'POST', `/users/${id}/reset-password`, {
      newPassword: 'abcdefgh',
    });
    expect(weak.status).toBe(400);
    await server.call('admin', 'POST', `/users/${id}/reset-password`, {
      newPassword: 'Fresh2026x',
    });
    // The answer of the second reset is not checked; this sign-in proves that it worked.
    const login = await server.login(DEMO_ACCOUNTS.designer, 'Fresh2026x');
    expect(login.user.mustChangePassword).toBe(false);
  });
});

describe('employee documents', () => {
  it('are deleted by HR even when the employee uploaded them', async () => {
    const form = new FormData();
    form.append('file', new Blob(['cv'], { type: 'text/plain' }), 'cv.txt');
    form.append('userDocumentOfId', U.employee);
    // Uses fetch directly because the body is multipart. No Content-Type is set, since fetch must
    // add it itself with the boundary that separates the parts.
    const upload = await fetch(`${server.url}/files/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.token('employee')}` },
      body: form,
    });
    expect(upload.status).toBe(200);
    const { id } = (await upload.json()) as { id: string };
    // The refusal has to be tried first, as the delete by HR removes the file.
    expect((await server.call('designer', 'DELETE', `/files/${id}`)).status).toBe(403);
    expect((await server.call('hrManager', 'DELETE', `/files/${id}`)).status).toBe(204);
  });
});

describe("a department manager's sub-departments", () => {
  it('count as the manager’s own wherever programs are seen, and only for the manager', async () => {
    // a unit under the field unit (managed by the manager), with a program the manager is not part of
    const unit = await server.call('admin', 'POST', '/departments', department());
    // The unit has no manager and the program belongs to the administrator, so the manager can
    // reach it only through the parent department.
    const program = await server.call('admin', 'POST', '/programs', {
      name: 'زيارات المتطوعين',
      departmentId: unit.body.id,
      managerId: U.admin,
      startDate: '2026-01-01',
      priority: 'MEDIUM',
    });
    expect(program.status).toBe(200);
    const id = program.body.id as string;

    expect((await server.call('manager', 'GET', `/programs/${id}`)).status).toBe(200);
    // Reading one program and listing them are checked separately, because a rule applied in only
    // one of the two would otherwise go unnoticed.
    const listed = (await server.call('manager', 'GET', '/programs')).body.items;
    expect(listed.map((p: { id: string }) => p.id)).toContain(id);
    // a member of the managing department who manages nothing does not see it
    expect((await server.call('employee', 'GET', `/programs/${id}`)).status).toBe(403);

    // once the field unit moves under HR with HR's manager, the unit below it is no longer the manager's
    const moved = await server.call(
      'admin',
      'PUT',
      `/departments/${D.field}`,
      department({ name: 'وحدة العمل الميداني', parentId: D.hr, managerId: U.hrManager }),
    );
    expect(moved.status).toBe(200);
    // Neither the unit nor the program was edited, only the department above them, so access has
    // to follow the current tree and not a right fixed when the program was made.
    expect((await server.call('manager', 'GET', `/programs/${id}`)).status).toBe(403);
    expect((await server.call('hrManager', 'GET', `/programs/${id}`)).status).toBe(200);
  });
});

describe('the bulk positions of SEED_POSITIONS', () => {
  const before = process.env.SEED_POSITIONS;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text 'undefined', so a variable
    // that was not set before has to be deleted instead.
    if (before === undefined) delete process.env.SEED_POSITIONS;
    else process.env.SEED_POSITIONS = before;
  });

  it('adds positions up to the total and refuses a value that is not a whole number', () => {
    process.env.SEED_POSITIONS = '30';
    const db = createSeed({ demoPassword: 'x' });
    // The value is the total and not the number to add: the regular seed positions count towards
    // the 30, and the last one filled in is pos-30.
    expect(db.positions.size).toBe(30);
    expect(db.positions.get('pos-30')).toMatchObject({ titleEn: 'Position 30', isActive: true });
    // createSeed reads the variable on every call, so the new value applies at once. '2.5' is a
    // valid number but not a whole one, and the error must name the variable.
    process.env.SEED_POSITIONS = '2.5';
    expect(() => createSeed({ demoPassword: 'x' })).toThrow(/SEED_POSITIONS/);
  });
});
