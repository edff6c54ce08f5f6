/**
 * The administration of departments, positions and users: department and position changes, the users catalog,
 * user create and edit, password resets, and the departments' performance figures.
 */
import { hasPermission, requirePermission } from '../auth/permissions';
import { type Handler, json, type Route } from '../frame/http';
import { forbidden } from '../frame/errors';
import { checkBody, v } from '../frame/validation';
import { departmentRef, WorkIndex } from '../work/programs';
import { usersCatalog } from './catalog';
import {
  canSeeDepartment,
  createDepartment,
  createPosition,
  departmentFigures,
  updateDepartment,
  updatePosition,
} from './departments';
import { createUser, resetUserPassword, updateUser } from './people';
import { ROLES } from './records';

/**
 * Exactly six hex digits after the #, in either case: '#12A579' passes, while '#FFF', 'red' and an
 * eight-digit value with alpha do not.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * Checks form only. managerId and parentId may be any string here; whether a parent would close a
 * loop in the tree is decided later, in updateDepartment.
 */
const departmentShape = {
  name: v.string({ trim: true, min: 2, max: 120 }),
  nameEn: v.nullable(v.string({ max: 120 })),
  description: v.nullable(v.string({ max: 2000 })),
  color: v.nullable(v.string({ pattern: COLOR })),
  managerId: v.nullable(v.string()),
  parentId: v.nullable(v.string()),
  type: v.nullable(v.string({ max: 60 })),
  isActive: v.optional(v.boolean()),
};

/**
 * Serves both POST and PUT: only the PUT path has an :id, so its presence selects edit over create
 * and, at the end, a plain answer over a 201.
 */
const saveDepartment: Handler = (ctx) => {
  const input = checkBody(ctx.body, departmentShape);
  // A missing isActive becomes true on edits as well, so a PUT meant to leave a department retired
  // has to send false each time.
  const full = { ...input, isActive: input.isActive ?? true };
  const department = ctx.params.id
    ? updateDepartment(ctx.db, ctx.params.id, full)
    : createDepartment(ctx.db, full);
  return ctx.params.id ? { id: department.id } : json({ id: department.id }, 201);
};

/** Every active department the user may see with its figures, in server order. */
const departmentsPerformance: Handler = (ctx) => {
  // Built once and shared by all rows, so the work data is not indexed again for each department.
  const index = new WorkIndex(ctx.db);
  return {
    items: ctx.db.departments
      .filter((d) => d.isActive && canSeeDepartment(ctx.user, d.id))
      .map((d) => {
        const { stats } = departmentFigures(ctx.db, ctx.user, d, index);
        // parentId is passed on even when the parent is retired or hidden from the user and so
        // absent from the list; a client building the tree must cope with that. The figures are
        // spread last and would win over a field of the same name.
        return { id: d.id, name: d.name, parentId: d.parentId, color: d.color, ...stats };
      }),
  };
};

const positionShape = {
  title: v.string({ trim: true, min: 2, max: 120 }),
  titleEn: v.nullable(v.string({ max: 120 })),
  departmentId: v.nullable(v.string()),
  isActive: v.optional(v.boolean()),
};

const listPositions: Handler = (ctx) => {
  // Only the exact text 'true' includes retired positions; '1' or 'TRUE' lists active ones.
  const withInactive = ctx.query.includeInactive === 'true';
  // An empty departmentId in the query turns into null and so means no filter, not positions
  // without a department.
  const departmentId = ctx.query.departmentId || null;
  return {
    items: ctx.db.positions
      .filter(
        (p) => (withInactive || p.isActive) && (!departmentId || p.departmentId === departmentId),
      )
      .map((p) => ({
        id: p.id,
        title: p.title,
        titleEn: p.titleEn,
        departmentId: p.departmentId,
        department: departmentRef(ctx.db, p.departmentId),
        isActive: p.isActive,
      })),
  };
};

const savePosition: Handler = (ctx) => {
  const input = checkBody(ctx.body, positionShape);
  // As with departments, leaving isActive out of an edit passes true on.
  const full = { ...input, isActive: input.isActive ?? true };
  const position = ctx.params.id
    ? updatePosition(ctx.db, ctx.params.id, full)
    : createPosition(ctx.db, full);
  return ctx.params.id ? { id: position.id } : json({ id: position.id }, 201);
};

/**
 * Shared by create and edit. Most fields are optional so that a self-edit can send just name,
 * email, phone and jobTitle. Roles must come from ROLES, but permission keys are checked only for
 * length and count here.
 */
const userShape = {
  name: v.string({ trim: true, min: 3, max: 120 }),
  email: v.string({ trim: true, max: 200 }),
  nationalId: v.optional(v.string()),
  phone: v.nullable(v.string({ max: 30 })),
  jobTitle: v.nullable(v.string({ max: 120 })),
  role: v.optional(v.oneOf(ROLES)),
  departmentId: v.optional(v.nullable(v.string())),
  managesDepartment: v.optional(v.boolean()),
  viewDepartmentIds: v.optional(v.array(v.string(), { max: 200 })),
  permissions: v.optional(v.array(v.string({ max: 80 }), { max: 200 })),
  deniedPermissions: v.optional(v.array(v.string({ max: 80 }), { max: 200 })),
  employeeNumber: v.optional(v.nullable(v.string({ max: 40 }))),
  hireDate: v.optional(v.nullable(v.date())),
  positionId: v.optional(v.nullable(v.string())),
  managerId: v.optional(v.nullable(v.string())),
  employmentStatus: v.optional(
    v.nullable(v.oneOf(['ACTIVE', 'PROBATION', 'ON_LEAVE', 'TERMINATED'] as const)),
  ),
  contractType: v.optional(v.nullable(v.oneOf(['FULL_TIME', 'PART_TIME', 'CONTRACTOR'] as const))),
  status: v.optional(v.oneOf(['ACTIVE', 'DISABLED'] as const)),
  salary: v.optional(v.nullable(v.number({ min: 0 }))),
};

/** The answer of a create: who was made, never a password. */
const createdAnswer = (user: { id: string; name: string; email: string; role: string }) => ({
  id: user.id,
  name: user.name,
  email: user.email,
  role: user.role,
});

const postUser: Handler = async (ctx) => {
  const input = checkBody(ctx.body, userShape);
  // A create body may carry a status without being refused, but the value is dropped here and
  // never reaches createUser.
  const { status: _ignored, ...rest } = input;
  return json(createdAnswer(await createUser(ctx.db, ctx.user, rest)), 201);
};

/** User managers edit anyone; everyone else only the identity part of his own record. */
const putUser: Handler = (ctx) => {
  const id = ctx.params.id!;
  // Checked here and not on the route, because a route permission would also lock users out of
  // their own record. It runs before the body is read, so an outsider gets 403 whatever he sends.
  if (id !== ctx.user.id && !hasPermission(ctx.user, 'user.manage'))
    throw forbidden(undefined, { permission: 'user.manage' });
  const input = checkBody(ctx.body, userShape);
  // Gets the acting user along with the input, since which fields may change depends on who is
  // editing whom.
  updateUser(ctx.db, ctx.user, id, input);
};

const resetPassword: Handler = async (ctx) => {
  // Missing and null are both accepted and mean that no password was chosen; the user then falls
  // back to the national ID.
  const { newPassword } = checkBody(ctx.body, {
    newPassword: v.optional(v.nullable(v.string({ max: 1024 }))),
  });
  const user = await resetUserPassword(ctx.db, ctx.user, ctx.params.id!, newPassword);
  // Runs only after the reset has succeeded: a refused or failed one throws above and leaves the
  // user signed in.
  ctx.state.sessions.endUserSessions(user.id);
};

/**
 * Routes without a permission either filter by user in the handler, as the performance figures do,
 * decide access there, as PUT /users/:id does, or give every caller the same answer, as positions
 * and the catalog do.
 */
export const orgAdminRoutes: Route[] = [
  { method: 'GET', path: '/dashboard/departments-performance', handler: departmentsPerformance },
  {
    method: 'POST',
    path: '/departments',
    permission: requirePermission('department.manage'),
    handler: saveDepartment,
  },
  {
    method: 'PUT',
    path: '/departments/:id',
    permission: requirePermission('department.manage'),
    handler: saveDepartment,
  },
  { method: 'GET', path: '/positions', handler: listPositions },
  {
    method: 'POST',
    path: '/positions',
    permission: requirePermission('hr.manage'),
    handler: savePosition,
  },
  {
    method: 'PUT',
    path: '/positions/:id',
    permission: requirePermission('hr.manage'),
    handler: savePosition,
  },
  { method: 'GET', path: '/users/catalog', handler: () => usersCatalog() },
  {
    method: 'POST',
    path: '/users',
    permission: requirePermission('user.manage'),
    handler: postUser,
  },
  { method: 'PUT', path: '/users/:id', handler: putUser },
  {
    method: 'POST',
    path: '/users/:id/reset-password',
    permission: requirePermission('user.manage'),
    handler: resetPassword,
  },
];
