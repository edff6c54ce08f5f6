/*
 * Checks the rule that combines role defaults, grants and denials, and then the consistency of the
 * demo data that the rule is applied to. The first group passes small literal subjects to
 * effectivePermissions. The second reads one seeded database directly, without a server. Its last
 * test changes that shared database, so a test added after it would see a renamed user and a
 * missing task.
 */
import { DEMO_ACCOUNTS } from '../org/seed';
import { createSeed } from '../seed';
import { effectivePermissions, PERMISSION_KEYS, ROLE_DEFAULTS, ROLES } from './permissions';
import { toSessionUser } from './sessions';

describe('effectivePermissions', () => {
  // The expected arrays are compared in order. 'finance.view' comes last in the second case
  // because the catalogue lists it after 'approval.request', not because it was granted. In the
  // BOARD_MEMBER case 'report.generate' is already a default and adds nothing, while 'custom.key'
  // is not in the catalogue and is appended.
  it.each([
    [
      'role defaults alone',
      { role: 'EMPLOYEE', permissions: [], deniedPermissions: [] },
      ROLE_DEFAULTS.EMPLOYEE,
    ],
    [
      'a grant is added in catalogue order',
      { role: 'EMPLOYEE', permissions: ['finance.view'], deniedPermissions: [] },
      [
        'meeting.view',
        'activity.create',
        'file.upload',
        'ai.document',
        'user.view',
        'approval.request',
        'finance.view',
      ],
    ],
    [
      'a denial removes a role default',
      { role: 'EMPLOYEE', permissions: [], deniedPermissions: ['file.upload', 'ai.document'] },
      ['meeting.view', 'activity.create', 'user.view', 'approval.request'],
    ],
    [
      'a key both granted and denied is not effective',
      { role: 'EMPLOYEE', permissions: ['task.create'], deniedPermissions: ['task.create'] },
      ROLE_DEFAULTS.EMPLOYEE,
    ],
    [
      'an unknown grant follows the known keys',
      {
        role: 'BOARD_MEMBER',
        permissions: ['custom.key', 'report.generate'],
        deniedPermissions: [],
      },
      [...ROLE_DEFAULTS.BOARD_MEMBER, 'custom.key'],
    ],
    [
      'an unknown role has only its grants',
      { role: 'GUEST', permissions: ['user.view'], deniedPermissions: [] },
      ['user.view'],
    ],
  ])('%s', (_, user, expected) => {
    expect(effectivePermissions(user)).toEqual([...expected]);
  });

  it('gives the administrator every key and each role only known keys', () => {
    expect(ROLE_DEFAULTS.ADMIN).toEqual(PERMISSION_KEYS);
    for (const role of ROLES) {
      for (const key of ROLE_DEFAULTS[role]) expect(PERMISSION_KEYS).toContain(key);
    }
  });
});

describe('the demo organization', () => {
  const db = createSeed({ demoPassword: 'Tovarin@2026' });

  it('has a user of every role, one who must change the password, and one disabled', () => {
    const users = db.users.all();
    // Comparing sets lets several users share a role, but a role without a user fails.
    expect(new Set(users.map((u) => u.role))).toEqual(new Set(ROLES));
    expect(users.filter((u) => u.mustChangePassword).map((u) => u.email)).toEqual([
      DEMO_ACCOUNTS.newcomer,
    ]);
    expect(users.filter((u) => u.status === 'DISABLED').map((u) => u.email)).toEqual([
      DEMO_ACCOUNTS.former,
    ]);
    // Sign-in takes the first user whose address matches, so a duplicate would make the later
    // account unreachable.
    expect(new Set(users.map((u) => u.email)).size).toBe(users.length);
    expect(Object.values(DEMO_ACCOUNTS).sort()).toEqual(users.map((u) => u.email).sort());
  });

  it('links every reference to an existing record', () => {
    // References may be null, so the loops below check only those that are set; a program's
    // department and its members' user ids are required.
    const userIds = new Set(db.users.all().map((u) => u.id));
    const depIds = new Set(db.departments.all().map((d) => d.id));
    for (const d of db.departments.all()) {
      if (d.parentId) expect(depIds).toContain(d.parentId);
      if (d.managerId) expect(userIds).toContain(d.managerId);
      expect(d.color).toMatch(/^#[0-9A-F]{6}$/i);
    }
    expect(db.departments.all().filter((d) => d.parentId !== null)).toHaveLength(1);
    for (const u of db.users.all()) if (u.departmentId) expect(depIds).toContain(u.departmentId);
    const programIds = new Set(db.programs.all().map((p) => p.id));
    for (const p of db.programs.all()) {
      expect(depIds).toContain(p.departmentId);
      for (const m of p.members) expect(userIds).toContain(m.userId);
    }
    for (const t of db.tasks.all()) {
      if (t.programId) expect(programIds).toContain(t.programId);
      if (t.assigneeId) expect(userIds).toContain(t.assigneeId);
    }
  });

  it('named letter approvers get approvals.letters; the other kinds go by permission', () => {
    // Goes through toSessionUser, so the approvals are tested in the form that sign-in returns.
    const byEmail = (email: string) =>
      toSessionUser(
        db,
        db.users.find((u) => u.email === email)!,
      );
    expect(byEmail(DEMO_ACCOUNTS.executive).approvals).toEqual({
      letters: true,
      activities: null,
      aiPlans: null,
    });
    // The chairman's role holds 'letter.approve' by default, yet this is false: approvalsOf looks
    // only at the list of named approvers.
    expect(byEmail(DEMO_ACCOUNTS.chairman).approvals.letters).toBe(false);
    // The PROJECT_MANAGER defaults include 'file.delete', so for a user of that role its absence
    // depends on a denial in the seed.
    expect(byEmail(DEMO_ACCOUNTS.projectManager).effectivePermissions).not.toContain('file.delete');
  });

  it('a fresh copy is independent of earlier changes', () => {
    db.users.update('usr-1', { name: 'changed' });
    db.tasks.remove('tsk-1');
    const fresh = createSeed({ demoPassword: 'Tovarin@2026' });
    expect(fresh.users.get('usr-1')?.name).toBe('ريم الحربي');
    expect(fresh.tasks.get('tsk-1')).toBeDefined();
    // The next id must come from the fresh copy's own records, unaffected by the removal above.
    expect(fresh.tasks.nextId()).toBe('tsk-34');
  });
});
