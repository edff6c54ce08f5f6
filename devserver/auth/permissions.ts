/**
 * Roles, permission keys and the rule that turns a user's role, grants and denials into `effectivePermissions`.
 * Route entries refuse with `requirePermission(key)`; handlers that decide case by case use `hasPermission`.
 */
import { forbidden } from '../frame/errors';
import type { Guard, RequestContext } from '../frame/http';
import { type Role, ROLES } from '../org/records';

export { ROLES, type Role };

export const MANAGEMENT_ROLES: readonly Role[] = ROLES.slice(0, 5);

/** Every permission key the system knows, in the order in which `effectivePermissions` lists them. */
export const PERMISSION_KEYS = [
  // programs and work
  'program.create',
  'program.update',
  'program.delete',
  'program.members.manage',
  'program.progress.update',
  'program.view.all',
  'task.create',
  'task.manage',
  'task.update.any',
  'task.view.department',
  'task.view.all',
  'meeting.view',
  'meeting.create',
  'meeting.manage',
  'activity.create',
  'activity.review',
  'activityType.manage',
  'file.upload',
  'file.delete',
  // performance
  'kpi.update',
  'kpi.manage',
  'achievement.create',
  'report.create',
  'report.generate',
  'audit.view',
  // assistant and documents
  'ai.document',
  'ai.plan',
  'knowledge.manage',
  'letter.create',
  'letter.approve',
  'confidential.view',
  // organization and people
  'org.manage',
  'department.manage',
  'display.manage',
  'user.view',
  'user.manage',
  'hr.manage',
  'hr.salary.view',
  // requests, customers and finance
  'approval.request',
  'approval.manage',
  'customer.view',
  'customer.create',
  'customer.update',
  'customer.finance.view',
  'finance.view',
  'finance.create',
  'finance.update',
  'finance.post',
  'finance.approve',
  'finance.manage',
  'finance.reports',
] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

const EMPLOYEE: PermissionKey[] = [
  'meeting.view',
  'activity.create',
  'file.upload',
  'ai.document',
  'user.view',
  'approval.request',
];

const PROJECT_MANAGER: PermissionKey[] = [
  ...EMPLOYEE,
  'program.create',
  'program.update',
  'program.members.manage',
  'program.progress.update',
  'task.create',
  'task.manage',
  'task.update.any',
  'meeting.create',
  'activity.review',
  'file.delete',
  'kpi.update',
  'achievement.create',
  'report.create',
  'report.generate',
  'ai.plan',
  'letter.create',
  'customer.view',
];

const DEPARTMENT_MANAGER: PermissionKey[] = [
  ...PROJECT_MANAGER,
  'task.view.department',
  'meeting.manage',
  'kpi.manage',
];

const EXECUTIVE_DIRECTOR: PermissionKey[] = [
  ...DEPARTMENT_MANAGER,
  'program.delete',
  'program.view.all',
  'task.view.all',
  'activityType.manage',
  'audit.view',
  'knowledge.manage',
  'letter.approve',
  'confidential.view',
  'department.manage',
  'display.manage',
  'hr.manage',
  'hr.salary.view',
  'approval.manage',
  'customer.create',
  'customer.update',
  'customer.finance.view',
  'finance.view',
  'finance.approve',
  'finance.reports',
];

const BOARD_MEMBER: PermissionKey[] = [
  'program.view.all',
  'meeting.view',
  'report.generate',
  'ai.document',
  'user.view',
  'approval.request',
  'customer.view',
  'finance.reports',
];

const BOARD_CHAIRMAN: PermissionKey[] = [
  ...BOARD_MEMBER,
  'task.view.all',
  'meeting.create',
  'report.create',
  'audit.view',
  'ai.plan',
  'letter.approve',
  'confidential.view',
  'customer.finance.view',
  'finance.view',
];

const ACCOUNTANT: PermissionKey[] = [
  ...EMPLOYEE,
  'customer.view',
  'customer.finance.view',
  'finance.view',
  'finance.create',
  'finance.update',
  'finance.reports',
];

const FINANCE_MANAGER: PermissionKey[] = [
  ...ACCOUNTANT,
  'task.create',
  'meeting.create',
  'report.generate',
  'hr.salary.view',
  'customer.create',
  'customer.update',
  'finance.post',
  'finance.approve',
  'finance.manage',
];

function ordered(keys: readonly PermissionKey[]): PermissionKey[] {
  const set = new Set(keys);
  return PERMISSION_KEYS.filter((k) => set.has(k));
}

/** The permission keys each role gives by default. */
export const ROLE_DEFAULTS: Record<Role, readonly PermissionKey[]> = {
  ADMIN: [...PERMISSION_KEYS],
  EXECUTIVE_DIRECTOR: ordered(EXECUTIVE_DIRECTOR),
  BOARD_CHAIRMAN: ordered(BOARD_CHAIRMAN),
  BOARD_MEMBER: ordered(BOARD_MEMBER),
  DEPARTMENT_MANAGER: ordered(DEPARTMENT_MANAGER),
  PROJECT_MANAGER: ordered(PROJECT_MANAGER),
  FINANCE_MANAGER: ordered(FINANCE_MANAGER),
  ACCOUNTANT: ordered(ACCOUNTANT),
  EMPLOYEE: ordered(EMPLOYEE),
};

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

export interface PermissionSubject {
  role: string;
  /** Keys granted beyond the role's defaults. */
  permissions: readonly string[];
  /** Role defaults switched off for this user. */
  deniedPermissions: readonly string[];
}

/**
 * (role defaults + grants) − denials, in the catalogue order, followed by granted keys the catalogue does not
 * list (in grant order). A key both granted and denied is not effective.
 */
export function effectivePermissions(user: PermissionSubject): string[] {
  const defaults: readonly string[] = isRole(user.role) ? ROLE_DEFAULTS[user.role] : [];
  const denied = new Set(user.deniedPermissions);
  const held = new Set<string>([...defaults, ...user.permissions]);
  const known = new Set<string>(PERMISSION_KEYS);
  const out: string[] = PERMISSION_KEYS.filter((k) => held.has(k) && !denied.has(k));
  for (const k of user.permissions) {
    if (!known.has(k) && !denied.has(k) && !out.includes(k)) out.push(k);
  }
  return out;
}

export function hasPermission(user: PermissionSubject | null | undefined, key: string): boolean {
  return !!user && effectivePermissions(user).includes(key);
}

/** Throws 403 (with the missing key in `details`) unless the signed-in user holds the key. */
export function assertPermission(ctx: RequestContext, key: string): void {
  if (!hasPermission(ctx.user, key)) throw forbidden(undefined, { permission: key });
}

/** Route guard: the signed-in user must hold the key. */
export function requirePermission(key: string): Guard {
  return (ctx) => assertPermission(ctx, key);
}

/** Route guard: the signed-in user must hold at least one of the keys. */
export function requireAnyPermission(...keys: string[]): Guard {
  return (ctx) => {
    if (!keys.some((k) => hasPermission(ctx.user, k))) {
      throw forbidden(undefined, { permissions: keys });
    }
  };
}
