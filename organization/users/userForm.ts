// The user form's rules: entry of the national ID, the e-mail form, the roles on offer, choices
// that follow other choices, and the body of a save.
import type { Position } from '../../core/api/positions';
import type {
  ContractType,
  EmploymentStatus,
  User,
  UserInput,
  UsersCatalog,
} from '../../core/api/users';
import type { Role } from '../../core/api/types';
import { isTypedDateValid, typedDateOrNull } from '../../core/utils/localDate';
import { readPlainDecimal } from '../../core/utils/typedNumber';
import { overrideLists } from './permissionEditor';

export const EMPLOYMENT_STATUSES: readonly EmploymentStatus[] = [
  'ACTIVE',
  'PROBATION',
  'ON_LEAVE',
  'TERMINATED',
];
export const CONTRACT_TYPES: readonly ContractType[] = ['FULL_TIME', 'PART_TIME', 'CONTRACTOR'];

export const ROLE_ICONS: Record<string, string> = {
  EMPLOYEE: 'person-outline',
  PROJECT_MANAGER: 'git-branch-outline',
  DEPARTMENT_MANAGER: 'people-outline',
  FINANCE_MANAGER: 'cash-outline',
  ACCOUNTANT: 'calculator-outline',
  EXECUTIVE_DIRECTOR: 'briefcase-outline',
  BOARD_CHAIRMAN: 'ribbon-outline',
  BOARD_MEMBER: 'medal-outline',
  ADMIN: 'construct-outline',
};
export const roleIcon = (role: string) => ROLE_ICONS[role] ?? 'person-outline';

const NATIONAL_ID_LENGTH = 10;
const NOT_A_DIGIT = /[^0-9\u0660-\u0669]/g;

/** Keeps Latin and Arabic-Indic digits only, as typed, and at most the first ten of them. */
export function cleanNationalId(text: string): string {
  return Array.from(text.replace(NOT_A_DIGIT, '')).slice(0, NATIONAL_ID_LENGTH).join('');
}

/** Something, "@", something, ".", something, with no blank anywhere. */
export function isEmailForm(text: string): boolean {
  return /^[^\s]+@[^\s]+\.[^\s]+$/.test(text.trim());
}

/** The catalog's roles a card is shown for: admin-only ones for administrators, or while selected. */
export function listedRoles(
  catalog: Pick<UsersCatalog, 'roles' | 'adminOnlyRoles'> | undefined,
  actorRole: string | undefined,
  selected: string,
): UsersCatalog['roles'] {
  if (!catalog) return [];
  return catalog.roles.filter(
    (r) => actorRole === 'ADMIN' || !catalog.adminOnlyRoles.includes(r.role) || r.role === selected,
  );
}

/** The defaults of the selected role; none when the catalog has no such role. */
export function roleDefaults(catalog: UsersCatalog | undefined, role: string): string[] {
  return catalog?.roles.find((r) => r.role === role)?.defaults ?? [];
}

/** Positions of the chosen department and positions for all departments, retired ones included. */
export function positionChoices(positions: readonly Position[], departmentId: string): Position[] {
  return positions.filter((p) => !p.departmentId || p.departmentId === departmentId);
}

export interface UserFormValues {
  name: string;
  email: string;
  nationalId: string;
  phone: string;
  jobTitle: string;
  role: Role;
  /** "" stands for no choice in every select. */
  departmentId: string;
  managesDepartment: boolean;
  viewDepartmentIds: string[];
  granted: string[];
  denied: string[];
  active: boolean;
  employeeNumber: string;
  hireDate: string;
  positionId: string;
  managerId: string;
  employmentStatus: string;
  contractType: string;
  salary: string;
}

export const emptyUserValues = (): UserFormValues => ({
  name: '',
  email: '',
  nationalId: '',
  phone: '',
  jobTitle: '',
  role: 'EMPLOYEE',
  departmentId: '',
  managesDepartment: true,
  viewDepartmentIds: [],
  granted: [],
  denied: [],
  active: true,
  employeeNumber: '',
  hireDate: '',
  positionId: '',
  managerId: '',
  employmentStatus: '',
  contractType: '',
  salary: '',
});

export function valuesFromUser(user: User): UserFormValues {
  return {
    ...emptyUserValues(),
    name: user.name ?? '',
    email: user.email ?? '',
    nationalId: user.nationalId ?? '',
    phone: user.phone ?? '',
    jobTitle: user.jobTitle ?? '',
    role: user.role,
    departmentId: user.departmentId ?? '',
    viewDepartmentIds: [...(user.viewDepartmentIds ?? [])],
    granted: [...(user.permissions ?? [])],
    denied: [...(user.deniedPermissions ?? [])],
    active: user.status === 'ACTIVE',
    employeeNumber: user.employeeNumber ?? '',
    hireDate: (user.hireDate ?? '').slice(0, 10),
    positionId: user.positionId ?? '',
    managerId: user.managerId ?? '',
    employmentStatus: user.employmentStatus ?? '',
    contractType: user.contractType ?? '',
    salary: user.salary === null || user.salary === undefined ? '' : String(user.salary),
  };
}

/** A new department drops a chosen position that belongs to another department. */
export function withDepartment(
  values: UserFormValues,
  departmentId: string,
  positions: readonly Position[],
): UserFormValues {
  const position = positions.find((p) => p.id === values.positionId);
  const keepsPosition =
    !position || !position.departmentId || position.departmentId === departmentId;
  return { ...values, departmentId, positionId: keepsPosition ? values.positionId : '' };
}

export interface SaveContext {
  creating: boolean;
  /** The signed-in user's own record: only the identity part is sent. */
  self: boolean;
  canSeeSalary: boolean;
  catalog: UsersCatalog | undefined;
}

export type UserInputResult =
  | { ok: true; input: UserInput }
  | {
      ok: false;
      reason: 'name' | 'email' | 'nationalId' | 'hireDate' | 'salary' | 'catalog';
    };

const orNull = (text: string) => (text === '' ? null : text);
const trimmedOrNull = (text: string) => orNull(text.trim());

/** The save body, or the first rule that fails. */
export function buildUserInput(values: UserFormValues, context: SaveContext): UserInputResult {
  if (values.name.trim().length < 3) return { ok: false, reason: 'name' };
  if (!isEmailForm(values.email)) return { ok: false, reason: 'email' };
  const nationalId = values.nationalId.trim();
  const idRequired = context.creating || nationalId !== '';
  if (idRequired && Array.from(nationalId).length !== NATIONAL_ID_LENGTH)
    return { ok: false, reason: 'nationalId' };

  const input: UserInput = {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: orNull(values.phone),
    jobTitle: orNull(values.jobTitle),
  };
  if (idRequired) input.nationalId = nationalId;
  if (context.self) return { ok: true, input };

  if (!isTypedDateValid(values.hireDate)) return { ok: false, reason: 'hireDate' };
  // Without the catalog there are no role defaults to weigh the overrides against.
  if (!context.catalog) return { ok: false, reason: 'catalog' };
  let salary: number | null | undefined;
  if (context.canSeeSalary) {
    // A plain decimal only: separators, other digits or letters are refused, never sent as nothing.
    if (values.salary.trim() === '') salary = null;
    else {
      salary = readPlainDecimal(values.salary);
      if (salary === null) return { ok: false, reason: 'salary' };
    }
  }

  const defaults = roleDefaults(context.catalog, values.role);
  const lists = overrideLists(defaults, { granted: values.granted, denied: values.denied });
  input.role = values.role;
  input.departmentId = orNull(values.departmentId);
  if (values.role === 'DEPARTMENT_MANAGER') input.managesDepartment = values.managesDepartment;
  input.viewDepartmentIds = values.viewDepartmentIds.filter((id) => id !== values.departmentId);
  input.permissions = lists.permissions;
  input.deniedPermissions = lists.deniedPermissions;
  input.employeeNumber = trimmedOrNull(values.employeeNumber);
  input.hireDate = typedDateOrNull(values.hireDate);
  input.positionId = orNull(values.positionId);
  input.managerId = orNull(values.managerId);
  input.employmentStatus = orNull(values.employmentStatus) as EmploymentStatus | null;
  input.contractType = orNull(values.contractType) as ContractType | null;
  if (!context.creating) input.status = values.active ? 'ACTIVE' : 'DISABLED';
  if (salary !== undefined) input.salary = salary;
  return { ok: true, input };
}
