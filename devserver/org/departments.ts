/**
 * Departments as a tree and the positions they hold: figures of one department, the tree's subtrees, and the
 * checked changes of departments and positions.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { fieldError, forbidden } from '../frame/errors';
import { nowIso } from '../frame/time';
import { canSeeProgram, userDepartments } from '../work/access';
import type { ProgramRecord } from '../work/records';
import { performanceOf, thresholdsOf, timelineProgress, WorkIndex } from '../work/programs';
import type { DepartmentRecord, PositionRecord, UserRecord } from './records';
import { subtreeIds } from './tree';

/**
 * Passed on from './tree' so that importers of this module get the subtree lookup together with
 * the department rules.
 */
export { subtreeIds };

/**
 * A partner department counts the same as the home one, so one program can enter the figures of
 * several departments. Adding up the figures of all departments therefore counts shared programs
 * more than once.
 */
export function belongsTo(program: ProgramRecord, departmentId: string): boolean {
  return (
    program.departmentId === departmentId || program.partnerDepartmentIds.includes(departmentId)
  );
}

/**
 * Whether the user sees the department, its members and its figures: every department with "program.view.all"
 * or "department.manage", else the user's departments (own, further ones to view, managed ones and below).
 */
export function canSeeDepartment(user: UserRecord, departmentId: string): boolean {
  return (
    hasPermission(user, 'program.view.all') ||
    hasPermission(user, 'department.manage') ||
    userDepartments(user).includes(departmentId)
  );
}

/** The department the user may see, or 403. */
export function requireVisibleDepartment(db: Db, user: UserRecord, id: string): DepartmentRecord {
  // The lookup comes before the right, so an unknown id ends as 404 and a 403 is given only for a
  // department that exists.
  const department = db.departments.require(id);
  if (!canSeeDepartment(user, department.id))
    throw forbidden(undefined, { permission: 'program.view.all' });
  return department;
}

/**
 * Performance (the mean progress of active programs), people and program counts of one department, over the
 * programs the user sees.
 */
export function departmentFigures(
  db: Db,
  user: UserRecord,
  department: DepartmentRecord,
  index = new WorkIndex(db),
) {
  const thresholds = thresholdsOf(db);
  // Keeps programs of any status, since the department overview also takes its activities from
  // this list; only the figures below narrow it to active ones.
  const programs = db.programs.filter((p) => belongsTo(p, department.id) && canSeeProgram(user, p));
  const active = programs.filter((p) => p.status === 'ACTIVE');
  // Matches the user's own department only: people of sub-units are not counted, and neither are
  // disabled accounts. Unlike the program figures, this list does not depend on who asks.
  const people = db.users.filter((u) => u.departmentId === department.id && u.status === 'ACTIVE');
  // Progress is worked out once per active program and read twice below, for the mean and for the
  // delayed count. A caller that passes no index gets a new WorkIndex on each call.
  const progress = new Map(active.map((p) => [p.id, index.progressOf(p)]));
  // Without active programs the result is 0, because dividing by a length of 0 would give NaN.
  // Progress of 40, 55 and 60 gives 155 / 3 = 51.67, answered as 52.
  const performance =
    active.length === 0
      ? 0
      : Math.round(active.reduce((sum, p) => sum + progress.get(p.id)!, 0) / active.length);
  return {
    programs,
    people,
    stats: {
      performance,
      employees: people.length,
      activePrograms: active.length,
      delayedPrograms: active.filter(
        (p) => performanceOf(progress.get(p.id)!, timelineProgress(p), thresholds) === 'DELAYED',
      ).length,
    },
  };
}

export interface DepartmentInput {
  name: string;
  nameEn: string | null;
  description: string | null;
  color: string | null;
  managerId: string | null;
  parentId: string | null;
  type: string | null;
  isActive: boolean;
}

const NAME_SHORT = 'يجب ألا يقل اسم القسم عن حرفين.';
const PARENT_IN_SUBTREE = 'لا يمكن أن يكون القسم تابعًا لنفسه أو لأحد الأقسام التابعة له.';
const UNKNOWN_PARENT = 'القسم الأعلى غير موجود.';
const UNKNOWN_MANAGER = 'المدير غير موجود.';

/**
 * Throws at the first broken rule, so one call reports one field. `editingId` is null for a new
 * department, which has no descendants yet and needs no subtree check.
 */
function checkDepartment(db: Db, input: DepartmentInput, editingId: string | null) {
  if (input.name.trim().length < 2) throw fieldError('name', NAME_SHORT);
  // A null or empty parent means a top-level department and skips both checks.
  if (input.parentId) {
    if (!db.departments.get(input.parentId)) throw fieldError('parentId', UNKNOWN_PARENT);
    // Keeps the parent chain free of loops. In the seed dep-3 lies under dep-2, so editing dep-2
    // with dep-3 as its parent is refused.
    if (editingId && subtreeIds(db.departments, editingId).includes(input.parentId))
      throw fieldError('parentId', PARENT_IN_SUBTREE);
  }
  if (input.managerId && !db.users.get(input.managerId))
    throw fieldError('managerId', UNKNOWN_MANAGER);
}

/**
 * Blank optional texts and empty ids become null, so the store holds one form of "not set". The
 * color is taken as it comes.
 */
const clean = (input: DepartmentInput) => ({
  name: input.name.trim(),
  nameEn: input.nameEn?.trim() || null,
  description: input.description?.trim() || null,
  color: input.color,
  managerId: input.managerId || null,
  parentId: input.parentId || null,
  type: input.type?.trim() || null,
  isActive: input.isActive,
});

export function createDepartment(db: Db, input: DepartmentInput): DepartmentRecord {
  checkDepartment(db, input, null);
  // `isActive` follows the spread, so a new department starts active whatever the input says; only
  // an update can switch it off.
  return db.departments.insert({ ...clean(input), isActive: true, createdAt: nowIso() });
}

/** A department never moves under itself or one of its descendants. */
export function updateDepartment(db: Db, id: string, input: DepartmentInput): DepartmentRecord {
  db.departments.require(id);
  checkDepartment(db, input, id);
  // Every field of the input is written, so a null clears the stored value: callers must send the
  // whole department, not just what changed.
  return db.departments.update(id, clean(input));
}

export interface PositionInput {
  title: string;
  titleEn: string | null;
  departmentId: string | null;
  isActive: boolean;
}

function checkPosition(db: Db, input: PositionInput) {
  if (input.title.trim().length < 2) throw fieldError('title', 'يجب ألا يقل المسمى عن حرفين.');
  if (input.departmentId && !db.departments.get(input.departmentId))
    throw fieldError('departmentId', 'القسم غير موجود.');
}

/**
 * Null or an empty id opens the position to all departments. As with departments, creating forces
 * the position active, while updating follows the input.
 */
const cleanPosition = (input: PositionInput) => ({
  title: input.title.trim(),
  titleEn: input.titleEn?.trim() || null,
  departmentId: input.departmentId || null,
  isActive: input.isActive,
});

export function createPosition(db: Db, input: PositionInput): PositionRecord {
  checkPosition(db, input);
  return db.positions.insert({ ...cleanPosition(input), isActive: true, createdAt: nowIso() });
}

export function updatePosition(db: Db, id: string, input: PositionInput): PositionRecord {
  db.positions.require(id);
  checkPosition(db, input);
  return db.positions.update(id, cleanPosition(input));
}
