/**
 * Users as the administration changes them: create with the national ID as first password, edit with the
 * checks the server enforces whatever the client shows, and reset a password. A password is stored only as a
 * hash and never answered.
 */
import { hasPermission, ROLE_DEFAULTS } from '../auth/permissions';
import type { Db } from '../db';
import { badRequest, fieldError, forbidden, validationError } from '../frame/errors';
import { hashPassword, passwordIssues } from '../frame/passwords';
import { nowIso } from '../frame/time';
import { ADMIN_ONLY_ROLES, type Role, type UserRecord } from './records';

export interface UserInput {
  name: string;
  email: string;
  nationalId?: string;
  phone: string | null;
  jobTitle: string | null;
  role?: Role;
  departmentId?: string | null;
  managesDepartment?: boolean;
  viewDepartmentIds?: string[];
  permissions?: string[];
  deniedPermissions?: string[];
  employeeNumber?: string | null;
  hireDate?: string | null;
  positionId?: string | null;
  managerId?: string | null;
  employmentStatus?: UserRecord['employmentStatus'];
  contractType?: UserRecord['contractType'];
  status?: UserRecord['status'];
  salary?: number | null;
}

const NATIONAL_ID = /^[0-9\u0660-\u0669]{10}$/;
const MESSAGES = {
  name: 'يجب ألا يقل اسم الموظف عن ثلاثة أحرف.',
  email: 'البريد الإلكتروني غير صالح.',
  emailTaken: 'البريد الإلكتروني مستخدم لحساب آخر.',
  nationalId: 'رقم الهوية/الإقامة 10 أرقام.',
  department: 'القسم غير موجود.',
  position: 'الوظيفة غير موجودة.',
  manager: 'المدير غير موجود.',
  ownRecord: 'لا يمكنك تغيير دورك أو قسمك أو صلاحياتك أو حالة حسابك أو كلمة مرورك من هنا.',
  adminOnly: 'هذا الدور يمنحه مدير النظام فقط.',
  adminAccount: 'لا يغيّر هذا الحساب إلا مدير النظام.',
  notYours: 'لا يمكنك منح صلاحية لا تملكها.',
  salary: 'ليست لديك صلاحية الاطلاع على الرواتب.',
  noNationalId: 'لا يوجد رقم هوية لهذا المستخدم.',
};

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k) => b.includes(k));

function checkIdentity(db: Db, input: UserInput, editingId: string | null) {
  if (input.name.trim().length < 3) throw fieldError('name', MESSAGES.name);
  const email = input.email.trim();
  if (!/^[^\s]+@[^\s]+\.[^\s]+$/.test(email)) throw fieldError('email', MESSAGES.email);
  const taken = db.users.find(
    (u) => u.id !== editingId && u.email.toLowerCase() === email.toLowerCase(),
  );
  if (taken) throw fieldError('email', MESSAGES.emailTaken);
  if (input.nationalId !== undefined && !NATIONAL_ID.test(input.nationalId.trim()))
    throw fieldError('nationalId', MESSAGES.nationalId);
}

function checkReferences(db: Db, input: UserInput) {
  if (input.departmentId && !db.departments.get(input.departmentId))
    throw fieldError('departmentId', MESSAGES.department);
  if (input.positionId && !db.positions.get(input.positionId))
    throw fieldError('positionId', MESSAGES.position);
  if (input.managerId && !db.users.get(input.managerId))
    throw fieldError('managerId', MESSAGES.manager);
  for (const id of input.viewDepartmentIds ?? []) {
    if (!db.departments.get(id)) throw fieldError('viewDepartmentIds', MESSAGES.department);
  }
}

/**
 * What only some may do: give an admin-only role (administrators), switch a permission on, by a grant or by
 * lifting a denial (whoever holds it, or an administrator), see and set salaries ("hr.salary.view").
 */
function checkRights(actor: UserRecord, input: UserInput, stored: UserRecord | null) {
  const isAdmin = actor.role === 'ADMIN';
  if (
    input.role &&
    input.role !== stored?.role &&
    ADMIN_ONLY_ROLES.includes(input.role) &&
    !isAdmin
  )
    throw forbidden(MESSAGES.adminOnly, { role: input.role });
  const newGrants = (input.permissions ?? []).filter((k) => !stored?.permissions.includes(k));
  const lifted = liftedDenials(input, stored);
  const notHeld = [...new Set([...newGrants, ...lifted])].filter(
    (k) => !isAdmin && !hasPermission(actor, k),
  );
  if (notHeld.length > 0) throw forbidden(MESSAGES.notYours, { permissions: notHeld });
  if (input.salary !== undefined && !hasPermission(actor, 'hr.salary.view'))
    throw forbidden(MESSAGES.salary, { permission: 'hr.salary.view' });
}

/**
 * The stored denials the input drops while the user would then hold the key (from the new role, or granted):
 * each one switches a permission on, as a grant does.
 */
function liftedDenials(input: UserInput, stored: UserRecord | null): string[] {
  if (!stored || input.deniedPermissions === undefined) return [];
  const role = input.role ?? stored.role;
  const granted = input.permissions ?? stored.permissions;
  return stored.deniedPermissions.filter(
    (k) =>
      !input.deniedPermissions!.includes(k) &&
      ((ROLE_DEFAULTS[role] as readonly string[]).includes(k) || granted.includes(k)),
  );
}

/** An account of an admin-only role is changed, reset and disabled by administrators only. */
function checkAdminAccount(actor: UserRecord, target: UserRecord) {
  if (actor.id !== target.id && actor.role !== 'ADMIN' && ADMIN_ONLY_ROLES.includes(target.role))
    throw forbidden(MESSAGES.adminAccount, { role: target.role });
}

/** One's own role, department, visibility, permissions and account state stay as they are here. */
function checkOwnRecord(input: UserInput, stored: UserRecord) {
  const changes =
    (input.role !== undefined && input.role !== stored.role) ||
    (input.departmentId !== undefined && (input.departmentId ?? null) !== stored.departmentId) ||
    (input.viewDepartmentIds !== undefined &&
      !sameList(input.viewDepartmentIds, stored.viewDepartmentIds)) ||
    (input.permissions !== undefined && !sameList(input.permissions, stored.permissions)) ||
    (input.deniedPermissions !== undefined &&
      !sameList(input.deniedPermissions, stored.deniedPermissions)) ||
    (input.status !== undefined && input.status !== stored.status) ||
    input.managesDepartment !== undefined;
  if (changes) throw forbidden(MESSAGES.ownRecord);
}

const trimmedOrNull = (text: string | null | undefined) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** The department a manager runs follows the switch; switching off only frees one he runs. */
function applyManagement(db: Db, user: UserRecord, manages: boolean | undefined) {
  if (user.role !== 'DEPARTMENT_MANAGER' || manages === undefined || !user.departmentId) return;
  const department = db.departments.get(user.departmentId);
  if (!department) return;
  if (manages) db.departments.update(department.id, { managerId: user.id });
  else if (department.managerId === user.id)
    db.departments.update(department.id, { managerId: null });
}

function profilePatch(input: UserInput): Partial<UserRecord> {
  const patch: Partial<UserRecord> = {};
  if (input.role !== undefined) patch.role = input.role;
  if (input.departmentId !== undefined) patch.departmentId = input.departmentId || null;
  if (input.viewDepartmentIds !== undefined)
    patch.viewDepartmentIds = [...new Set(input.viewDepartmentIds)].filter(
      (id) => id !== (patch.departmentId ?? input.departmentId),
    );
  if (input.permissions !== undefined) patch.permissions = [...new Set(input.permissions)];
  if (input.deniedPermissions !== undefined)
    patch.deniedPermissions = [...new Set(input.deniedPermissions)];
  if (input.employeeNumber !== undefined)
    patch.employeeNumber = trimmedOrNull(input.employeeNumber);
  if (input.hireDate !== undefined) patch.hireDate = input.hireDate || null;
  if (input.positionId !== undefined) patch.positionId = input.positionId || null;
  if (input.managerId !== undefined) patch.managerId = input.managerId || null;
  if (input.employmentStatus !== undefined) patch.employmentStatus = input.employmentStatus;
  if (input.contractType !== undefined) patch.contractType = input.contractType;
  if (input.status !== undefined) patch.status = input.status;
  if (input.salary !== undefined) patch.salary = input.salary;
  return patch;
}

/** A new account signs in with the national ID first and must change it at that sign-in. */
export async function createUser(db: Db, actor: UserRecord, input: UserInput): Promise<UserRecord> {
  if (input.nationalId === undefined) throw fieldError('nationalId', MESSAGES.nationalId);
  checkIdentity(db, input, null);
  checkReferences(db, input);
  checkRights(actor, input, null);
  const nationalId = input.nationalId.trim();
  const user = db.users.insert({
    name: input.name.trim(),
    email: input.email.trim(),
    passwordHash: await hashPassword(nationalId),
    nationalId,
    phone: trimmedOrNull(input.phone),
    jobTitle: trimmedOrNull(input.jobTitle),
    avatarUrl: null,
    role: 'EMPLOYEE',
    departmentId: null,
    viewDepartmentIds: [],
    permissions: [],
    deniedPermissions: [],
    status: 'ACTIVE',
    mustChangePassword: true,
    employeeNumber: null,
    hireDate: null,
    positionId: null,
    managerId: null,
    employmentStatus: null,
    contractType: null,
    salary: null,
    lastLoginAt: null,
    createdAt: nowIso(),
    ...profilePatch({ ...input, status: undefined }),
  });
  applyManagement(db, user, input.managesDepartment);
  return user;
}

/** Edits a user; on one's own record only the identity part may change. */
export function updateUser(db: Db, actor: UserRecord, id: string, input: UserInput): UserRecord {
  const stored = db.users.require(id);
  checkAdminAccount(actor, stored);
  checkIdentity(db, input, id);
  const self = actor.id === id;
  if (self) checkOwnRecord(input, stored);
  checkReferences(db, input);
  checkRights(actor, input, stored);
  const patch: Partial<UserRecord> = {
    name: input.name.trim(),
    email: input.email.trim(),
    phone: trimmedOrNull(input.phone),
    jobTitle: trimmedOrNull(input.jobTitle),
    ...(input.nationalId !== undefined ? { nationalId: input.nationalId.trim() } : {}),
    ...(self ? {} : profilePatch(input)),
  };
  const user = db.users.update(id, patch);
  if (!self) applyManagement(db, user, input.managesDepartment);
  return user;
}

/**
 * Sets the given password, or without one the national ID. The national ID must be changed at the next
 * sign-in; a password the administrator chose is kept until the user changes it. Every session of the user
 * ends. Nobody resets his own password here.
 */
export async function resetUserPassword(
  db: Db,
  actor: UserRecord,
  id: string,
  newPassword: string | null | undefined,
): Promise<UserRecord> {
  const user = db.users.require(id);
  if (user.id === actor.id) throw forbidden(MESSAGES.ownRecord);
  checkAdminAccount(actor, user);
  if (newPassword) {
    const issues = passwordIssues(newPassword, '');
    if (issues.length > 0)
      throw validationError(issues.map((message) => ({ field: 'newPassword', message })));
    user.passwordHash = await hashPassword(newPassword);
    user.mustChangePassword = false;
    return user;
  }
  if (!user.nationalId) throw badRequest('NO_NATIONAL_ID', MESSAGES.noNationalId);
  user.passwordHash = await hashPassword(user.nationalId);
  user.mustChangePassword = true;
  return user;
}
