import type { Role } from '../api/types';

export type { Role } from '../api/types';

/** Every role code, in the order of their labels under "roles.". */
export const ROLES: readonly Role[] = [
  'ADMIN',
  'EXECUTIVE_DIRECTOR',
  'BOARD_CHAIRMAN',
  'BOARD_MEMBER',
  'DEPARTMENT_MANAGER',
  'PROJECT_MANAGER',
  'FINANCE_MANAGER',
  'ACCOUNTANT',
  'EMPLOYEE',
];

/** The roles that get the Departments tab instead of the Tasks tab. */
export const MANAGEMENT_ROLES: readonly Role[] = [
  'ADMIN',
  'EXECUTIVE_DIRECTOR',
  'BOARD_CHAIRMAN',
  'BOARD_MEMBER',
  'DEPARTMENT_MANAGER',
];

/** The kinds of approval whose approvers an organization may name. */
export type ApprovalKind = 'letters' | 'activities' | 'aiPlans';

/** A dotted permission key such as "program.create"; the server sends them in `effectivePermissions`. */
export type PermissionKey = string;

export function isManagementRole(role: string | null | undefined): boolean {
  return !!role && (MANAGEMENT_ROLES as readonly string[]).includes(role);
}

/** The fixed message of a failed sign-in that carries none of its own (Arabic in both languages). */
export const SIGN_IN_FAILED_MESSAGE = 'تعذر تسجيل الدخول.';
