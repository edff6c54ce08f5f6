/**
 * The records that pickers and headers read: the users list and departments (list and overview). Changing
 * them belongs to the administration families.
 */
import { requireAnyPermission } from '../auth/permissions';
import type { Db } from '../db';
import { activityAnswer, byNewestActivity, canSeeActivity, filesByActivity } from '../field/rules';
import { type FieldIssue, type Handler, type Route, validationError } from '../frame/http';
import { pageSizeOf } from '../frame/validation';
import { departmentRef } from '../work/programs';
import { canSeeDepartment, departmentFigures, requireVisibleDepartment } from './departments';
import type { DepartmentRecord, UserRecord } from './records';

/**
 * Null for a missing id as well as for an id without a record. Only four fields are picked, so the
 * password hash, national ID and salary of the record stay out of every answer that names a
 * person.
 */
function personRef(db: Db, id: string | null) {
  const person = id ? db.users.get(id) : undefined;
  return person
    ? { id: person.id, name: person.name, jobTitle: person.jobTitle, avatarUrl: person.avatarUrl }
    : null;
}

// ---------------------------------------------------------------------------------------------------------------
// Users

function userListItem(db: Db, user: UserRecord) {
  // Fields are listed one by one instead of spreading the record: a field added to UserRecord
  // later is not sent until it is named here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: user.role,
    jobTitle: user.jobTitle,
    avatarUrl: user.avatarUrl,
    departmentId: user.departmentId,
    department: departmentRef(db, user.departmentId),
    status: user.status,
  };
}

/** Active users in server order, of one department when asked, at most `pageSize`. */
const listUsers: Handler = (ctx) => {
  // `pageSizeOf` collects problems in this list instead of returning them, so the list must be
  // looked at before the size is used.
  const issues: FieldIssue[] = [];
  const pageSize = pageSizeOf(ctx.query.pageSize, issues);
  if (issues.length > 0) throw validationError(issues);
  // An empty value counts as no filter. An id that no user carries gives an empty list, not an
  // error.
  const departmentId = ctx.query.departmentId || null;
  const users = ctx.db.users.filter(
    (u) => u.status === 'ACTIVE' && (departmentId === null || u.departmentId === departmentId),
  );
  // `total` is counted before the cap: with the seed's 14 active users, `pageSize=3` answers 3
  // items and a total of 14.
  return {
    items: (pageSize === null ? users : users.slice(0, pageSize)).map((u) =>
      userListItem(ctx.db, u),
    ),
    total: users.length,
  };
};

// ---------------------------------------------------------------------------------------------------------------
// Departments

function departmentItem(db: Db, department: DepartmentRecord) {
  return {
    id: department.id,
    name: department.name,
    nameEn: department.nameEn,
    parentId: department.parentId,
    type: department.type,
    color: department.color,
    description: department.description,
    isActive: department.isActive,
    managerId: department.managerId,
    manager: personRef(db, department.managerId),
  };
}

const listDepartments: Handler = (ctx) => {
  // Only the exact text "true" includes inactive departments; a missing value, "1" or "false"
  // leaves them out.
  const withInactive = ctx.query.includeInactive === 'true';
  return {
    items: ctx.db.departments
      .filter((d) => withInactive || d.isActive)
      .map((d) => departmentItem(ctx.db, d)),
  };
};

const RECENT_ACTIVITIES = 5;

const getDepartment: Handler = (ctx) => {
  const { db } = ctx;
  // Runs first because it throws for an unknown or hidden department, before any figures are
  // gathered.
  const department = requireVisibleDepartment(db, ctx.user, ctx.params.id!);
  const { programs, people, stats } = departmentFigures(db, ctx.user, department);
  // These programs already belong to the department and are visible to the user, whatever their
  // status, so activities of programs that are not active can appear too.
  const programIds = new Set(programs.map((p) => p.id));
  const files = filesByActivity(db);
  // Sorting has to come before the cut, or the five kept would be the first stored instead of the
  // newest.
  const recent = db.activities
    .filter((a) => {
      // Seeing the program is not enough: the activity has its own rule, which needs the program
      // record as well.
      const program = programIds.has(a.programId) ? db.programs.get(a.programId) : undefined;
      return !!program && canSeeActivity(ctx.user, a, program);
    })
    .sort(byNewestActivity)
    .slice(0, RECENT_ACTIVITIES);
  const parent = department.parentId ? db.departments.get(department.parentId) : undefined;
  // Children are limited to those the user may open, so the list can be empty although units
  // exist. Inactive ones stay in and carry `isActive` for the client to tell them apart.
  return {
    ...departmentItem(db, department),
    parent: parent ? { id: parent.id, name: parent.name, color: parent.color } : null,
    children: db.departments
      .filter((d) => d.parentId === department.id && canSeeDepartment(ctx.user, d.id))
      .map((d) => ({ id: d.id, name: d.name, color: d.color, isActive: d.isActive })),
    stats,
    members: people.map((u) => ({ id: u.id, name: u.name, role: u.role, jobTitle: u.jobTitle })),
    recentActivities: recent.map((a) => activityAnswer(ctx, a, files.get(a.id) ?? [])),
  };
};

/**
 * The overview names no permission here because its answer depends on the department asked for;
 * the handler makes that check itself.
 */
export const directoryRoutes: Route[] = [
  {
    method: 'GET',
    path: '/users',
    permission: requireAnyPermission('user.view', 'user.manage'),
    handler: listUsers,
  },
  { method: 'GET', path: '/departments', handler: listDepartments },
  { method: 'GET', path: '/departments/:id', handler: getDepartment },
];
