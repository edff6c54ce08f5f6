/*
 * Checks the rules between what is typed in the user form and the body of a save. The earlier
 * groups call one rule at a time on plain values: digits kept, e-mail shape, roles offered,
 * positions that fit a department. The last group runs `buildUserInput`, which checks the identity
 * fields first, returns early for one's own record, and otherwise goes on to the hire date,
 * catalog and salary before filling in the rest.
 */
import type { Position } from '../../core/api/positions';
import type { UsersCatalog } from '../../core/api/users';
import {
  buildUserInput,
  cleanNationalId,
  emptyUserValues,
  isEmailForm,
  listedRoles,
  positionChoices,
  type SaveContext,
  type UserFormValues,
  withDepartment,
} from './userForm';

/**
 * The override cases rest on these defaults: `task.create` belongs to both non-admin roles,
 * `kpi.update` to the manager alone, and `file.delete` to none.
 */
const catalog: UsersCatalog = {
  roles: [
    { role: 'EMPLOYEE', label: 'Employee', description: '', defaults: ['task.create'] },
    {
      role: 'DEPARTMENT_MANAGER',
      label: 'Manager',
      description: '',
      defaults: ['task.create', 'kpi.update'],
    },
    { role: 'ADMIN', label: 'Admin', description: '', defaults: [] },
  ],
  adminOnlyRoles: ['ADMIN'],
  permissions: [],
};

describe('national ID entry', () => {
  // Other characters go before the cut to ten, so separators use up no places. Arabic-Indic digits
  // stay as typed, while the last row uses the Persian digit forms, which lie outside the accepted
  // range and leave nothing.
  it.each([
    ['12-34 56', '123456'],
    ['123456789012', '1234567890'],
    ['١٢٣abc', '١٢٣'],
    ['١٢٣٤٥٦٧٨٩٠١', '١٢٣٤٥٦٧٨٩٠'],
    ['۱۲۳', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(cleanNationalId(typed)).toBe(kept);
  });
});

describe('e-mail form', () => {
  // The third row passes because the pattern only forbids blanks, so a second "@" counts as
  // ordinary text. Blanks at the ends are trimmed first; one inside fails.
  it.each([
    ['a@b.c', true],
    [' reem@tovarin.app ', true],
    ['a.b@c@d.e', true],
    ['reem@tovarin', false],
    ['reem @tovarin.app', false],
    ['@b.c', false],
    ['a@b.', false],
  ])('%j is %s', (text, ok) => {
    expect(isEmailForm(text)).toBe(ok);
  });
});

describe('roles on offer', () => {
  const roles = (actor: string, selected: string) =>
    listedRoles(catalog, actor, selected).map((r) => r.role);
  // A selected admin-only role stays listed, so the current choice still has its card when a
  // non-admin opens the form. The catalog's order is kept.
  it('hides admin-only roles from non-admins unless selected', () => {
    expect(roles('ADMIN', 'EMPLOYEE')).toEqual(['EMPLOYEE', 'DEPARTMENT_MANAGER', 'ADMIN']);
    expect(roles('DEPARTMENT_MANAGER', 'EMPLOYEE')).toEqual(['EMPLOYEE', 'DEPARTMENT_MANAGER']);
    expect(roles('DEPARTMENT_MANAGER', 'ADMIN')).toEqual([
      'EMPLOYEE',
      'DEPARTMENT_MANAGER',
      'ADMIN',
    ]);
  });
});

const position = (id: string, departmentId: string | null): Position => ({
  id,
  title: id,
  titleEn: null,
  departmentId,
  department: null,
  isActive: true,
});
/**
 * A null department marks a position open to all departments, so `any` fits every choice below.
 */
const positions = [position('any', null), position('hr-1', 'hr'), position('it-1', 'it')];

describe('choices that follow the department', () => {
  it('offers positions of the department and of all departments', () => {
    expect(positionChoices(positions, 'hr').map((p) => p.id)).toEqual(['any', 'hr-1']);
  });

  // Only a position known to belong elsewhere is cleared, as `hr-1` is under `it`. The id `gone`
  // matches no position, which proves nothing about its department, so it is kept.
  it.each([
    ['hr-1', 'it', ''],
    ['any', 'it', 'any'],
    ['it-1', 'it', 'it-1'],
    ['gone', 'it', 'gone'],
  ])('position %s under department %s stays %j', (positionId, departmentId, kept) => {
    const values = { ...emptyUserValues(), departmentId: 'hr', positionId };
    expect(withDepartment(values, departmentId, positions).positionId).toBe(kept);
  });
});

describe('user save body', () => {
  // The blanks around the name and e-mail are deliberate: the bodies expected below show them
  // trimmed.
  const valid: UserFormValues = {
    ...emptyUserValues(),
    name: ' Reem ',
    email: ' reem@tovarin.app ',
    nationalId: '1234567890',
  };
  const create: SaveContext = { creating: true, self: false, canSeeSalary: false, catalog };
  const edit: SaveContext = { ...create, creating: false };

  // Each row breaks one rule, so the reason can come from that rule alone. The salary rows need
  // `canSeeSalary`, since the text is not read without it.
  it.each([
    ['a name of two letters', { name: 'Re' }, create, 'name'],
    ['an e-mail without a dot', { email: 'reem@tovarin' }, create, 'email'],
    ['a new user without a national ID', { nationalId: '' }, create, 'nationalId'],
    ['nine digits', { nationalId: '123456789' }, edit, 'nationalId'],
    ['a salary with separators', { salary: '8,500' }, { ...edit, canSeeSalary: true }, 'salary'],
    ['a salary in words', { salary: 'ten' }, { ...edit, canSeeSalary: true }, 'salary'],
    ['no catalog yet', {}, { ...edit, catalog: undefined }, 'catalog'],
    ['a hire date that is not a real date', { hireDate: '2026-02-30' }, edit, 'hireDate'],
  ] as const)('refuses %s', (_, change, context, reason) => {
    expect(buildUserInput({ ...valid, ...change }, context)).toEqual({ ok: false, reason });
  });

  it('creates with the national ID, no account state and empty override lists', () => {
    const result = buildUserInput(valid, create);
    // A refusal would make this expression false and fail the comparison. No status, salary or
    // `managesDepartment` is expected: the first is for edits, the second needs salary rights, the
    // third the manager role.
    expect(result.ok && result.input).toEqual({
      name: 'Reem',
      email: 'reem@tovarin.app',
      nationalId: '1234567890',
      phone: null,
      jobTitle: null,
      role: 'EMPLOYEE',
      departmentId: null,
      viewDepartmentIds: [],
      permissions: [],
      deniedPermissions: [],
      employeeNumber: null,
      hireDate: null,
      positionId: null,
      managerId: null,
      employmentStatus: null,
      contractType: null,
    });
  });

  it('sends a hire date typed in Arabic-Indic digits in Latin ones', () => {
    const result = buildUserInput({ ...valid, hireDate: '٢٠٢٤-٠٣-٠١' }, edit);
    expect(result.ok && result.input.hireDate).toBe('2024-03-01');
  });

  it('leaves an emptied national ID out of an edit and sends the account state', () => {
    // On an edit, an empty national ID skips the length check and its key is never set, so the
    // body does not carry a null for it.
    const result = buildUserInput({ ...valid, nationalId: '', active: false }, edit);
    expect(result.ok && 'nationalId' in result.input).toBe(false);
    expect(result.ok && result.input.status).toBe('DISABLED');
  });

  it("sends only the identity part for one's own record, catalog or not", () => {
    // The early return for one's own record comes before the catalog check and before the role is
    // copied, so neither the missing catalog nor the `ADMIN` value matters. The phone keeps its
    // blanks because only an empty string is turned into null.
    const result = buildUserInput(
      { ...valid, phone: ' 055 ', role: 'ADMIN' },
      { ...edit, self: true, catalog: undefined, canSeeSalary: true },
    );
    expect(result.ok && result.input).toEqual({
      name: 'Reem',
      email: 'reem@tovarin.app',
      nationalId: '1234567890',
      phone: ' 055 ',
      jobTitle: null,
    });
  });

  it('sends managesDepartment for the department-manager role only', () => {
    // `managesDepartment` is already true in the empty values, so the role alone decides whether
    // the key is sent.
    const asManager = buildUserInput({ ...valid, role: 'DEPARTMENT_MANAGER' }, create);
    expect(asManager.ok && asManager.input.managesDepartment).toBe(true);
    const asEmployee = buildUserInput({ ...valid, managesDepartment: true }, create);
    expect(asEmployee.ok && 'managesDepartment' in asEmployee.input).toBe(false);
  });

  it('leaves the own department out of the visible ones', () => {
    const result = buildUserInput(
      { ...valid, departmentId: 'hr', viewDepartmentIds: ['it', 'hr'] },
      create,
    );
    expect(result.ok && result.input.viewDepartmentIds).toEqual(['it']);
  });

  // Undefined means the salary was never put in the body, while null is sent for a blank field;
  // `toBe` tells the two apart.
  it.each([
    [false, '9000', undefined],
    [true, '  ', null],
    [true, ' 8500.5 ', 8500.5],
  ])('with salary rights %s, %j sends %j', (canSeeSalary, salary, sent) => {
    const result = buildUserInput({ ...valid, salary }, { ...edit, canSeeSalary });
    expect(result.ok && result.input.salary).toBe(sent);
  });

  it('weighs the overrides against the selected role', () => {
    // The manager role already gives `kpi.update`, so that grant is dropped. It does not give
    // `file.delete`, which stays granted, and it does give `task.create`, so that denial stays.
    const result = buildUserInput(
      {
        ...valid,
        role: 'DEPARTMENT_MANAGER',
        granted: ['kpi.update', 'file.delete'],
        denied: ['task.create'],
      },
      create,
    );
    expect(result.ok && result.input).toMatchObject({
      permissions: ['file.delete'],
      deniedPermissions: ['task.create'],
    });
  });
});
