/**
 * Program activities: the kinds of work a program plans and counts. Listing (retired ones on request), the
 * programs the user may record in, create and edit (a missing form becomes a new form of the same name),
 * reordering, removing (retired instead when records exist), and setting the achieved figure, which is kept
 * as a correction record under the user's name.
 */
import type { Db } from '../db';
import { activityTypeFor } from '../field/rules';
import {
  fieldError,
  forbidden,
  type Handler,
  type RequestContext,
  type Route,
} from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import { canRecordIn, holdsInProgram, programDepartments } from './access';
import {
  assertProgramRight,
  assertSeesProgram,
  checkOrder,
  programActivityAnswer,
  requireActiveUser,
  requireReference,
  WorkIndex,
} from './programs';
import type { ProgramActivityRecord, ProgramRecord } from './records';

/**
 * The accepted ways to measure an item. LATEST stands apart in setAchieved, where the sent figure
 * is stored as it is instead of as a difference.
 */
const MEASURES = ['COUNT', 'SUM', 'LATEST'] as const;

/**
 * Shared by create and update, so both keep the same limits. Fields that are optional and nullable
 * tell two cases apart on update: a missing field leaves the stored value alone, while null clears
 * it.
 */
const itemShape = {
  name: v.string({ trim: true, min: 2, max: 200 }),
  description: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
  activityTypeId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  target: v.optional(v.nullable(v.number({ integer: true, min: 0, max: 1_000_000_000 }))),
  responsibleId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  departmentId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  measure: v.optional(v.oneOf(MEASURES)),
  unit: v.optional(v.nullable(v.string({ trim: true, max: 60 }))),
};

/**
 * Called before anything is written, so a bad reference leaves the data untouched. The truthiness
 * tests skip both missing and null values, which lets an update clear a reference without a
 * lookup.
 */
function checkItemReferences(
  db: Db,
  program: ProgramRecord,
  input: {
    activityTypeId?: string | null;
    responsibleId?: string | null;
    departmentId?: string | null;
  },
): void {
  if (input.activityTypeId)
    requireReference(db.activityTypes.get(input.activityTypeId), 'activityTypeId');
  if (input.responsibleId) requireActiveUser(db, input.responsibleId, 'responsibleId');
  // The department must be one of this program's own, not just an existing one.
  if (input.departmentId && !programDepartments(program).includes(input.departmentId)) {
    throw fieldError('departmentId', 'القسم ليس من أقسام البرنامج.');
  }
}

/**
 * Loads the item first, because requests address it by its own id and the program whose rights
 * apply is known only through item.programId.
 */
function itemAndProgram(
  db: Db,
  id: string,
): { item: ProgramActivityRecord; program: ProgramRecord } {
  const item = db.programActivities.require(id);
  return { item, program: db.programs.require(item.programId) };
}

/**
 * The query value arrives unchecked, so a missing, non-text or blank one becomes a field error
 * here before the lookup is tried.
 */
function programOfQuery(ctx: RequestContext, value: unknown): ProgramRecord {
  if (typeof value !== 'string' || value.trim() === '') {
    throw fieldError('programId', 'البرنامج مطلوب.', 'الحقل مطلوب.');
  }
  return ctx.db.programs.require(value);
}

const listItems: Handler = (ctx) => {
  const program = programOfQuery(ctx, ctx.query.programId);
  assertSeesProgram(ctx.user, program);
  const index = new WorkIndex(ctx.db);
  // Only the exact text 'true' includes the retired items; any other value lists the active ones.
  const items = index.itemsOf(program.id, ctx.query.includeInactive === 'true');
  return { items: items.map((item) => programActivityAnswer(ctx.db, index, item)) };
};

/**
 * Programs the user may not record in are left out silently, so a user without such a program gets
 * an empty list and not a refusal.
 */
const recordable: Handler = (ctx) => {
  const index = new WorkIndex(ctx.db);
  const items = ctx.db.programs
    .filter((p) => canRecordIn(ctx.user, p))
    .map((p) => ({
      id: p.id,
      name: p.name,
      programActivities: index.itemsOf(p.id).map((item) => ({ id: item.id, name: item.name })),
    }));
  return { items };
};

const createItem: Handler = (ctx) => {
  const db = ctx.db;
  // Only creation reads programId. The update patch never carries it, so an item stays in the
  // program it was created in.
  const input = checkBody(ctx.body, { ...itemShape, programId: v.string({ trim: true, min: 1 }) });
  const program = requireReference(db.programs.get(input.programId), 'programId');
  assertProgramRight(ctx.user, program, 'program.update');
  checkItemReferences(db, program, input);
  const now = nowIso();
  // The lookup by name runs only when no form was sent, and may itself create a form. It therefore
  // comes after the rights and reference checks, so that a refused request leaves no stray form
  // behind.
  const typeId = input.activityTypeId ?? activityTypeFor(ctx, input.name, false).id;
  const item = db.programActivities.insert({
    programId: program.id,
    name: input.name,
    description: emptyToNull(input.description),
    activityTypeId: typeId,
    measure: input.measure ?? 'COUNT',
    unit: emptyToNull(input.unit),
    target: input.target ?? null,
    responsibleId: input.responsibleId ?? null,
    departmentId: input.departmentId ?? null,
    isActive: true,
    createdAt: now,
    updatedAt: now,
  });
  return programActivityAnswer(db, new WorkIndex(db), item);
};

/**
 * Rights are checked against the item's own program before the body is read, so a user without
 * them gets the refusal whatever was sent.
 */
const updateItem: Handler = (ctx) => {
  const db = ctx.db;
  const { item, program } = itemAndProgram(db, ctx.params.id!);
  assertProgramRight(ctx.user, program, 'program.update');
  const input = checkBody(ctx.body, { ...itemShape, name: v.optional(itemShape.name) });
  checkItemReferences(db, program, input);
  // Starts with the time stamp alone and gains only the fields that were sent, so an empty body
  // still moves updatedAt.
  const patch: Partial<ProgramActivityRecord> = { updatedAt: nowIso() };
  if (input.name !== undefined) patch.name = input.name;
  if (input.description !== undefined) patch.description = emptyToNull(input.description);
  // The editor always names a form for an existing item; a missing one keeps the form it has.
  if (input.activityTypeId) patch.activityTypeId = input.activityTypeId;
  if (input.measure !== undefined) patch.measure = input.measure;
  if (input.unit !== undefined) patch.unit = emptyToNull(input.unit);
  // Compared with undefined because 0 is a valid target and null removes the target; a truthiness
  // test would drop both.
  if (input.target !== undefined) patch.target = input.target;
  if (input.responsibleId !== undefined) patch.responsibleId = input.responsibleId;
  if (input.departmentId !== undefined) patch.departmentId = input.departmentId;
  const saved = db.programActivities.update(item.id, patch);
  return programActivityAnswer(db, new WorkIndex(db), saved);
};

/** Removes an item without records; one with records is retired and keeps its history. */
const removeItem: Handler = (ctx) => {
  const db = ctx.db;
  const { item, program } = itemAndProgram(db, ctx.params.id!);
  assertProgramRight(ctx.user, program, 'program.update');
  // Corrections made by setAchieved are stored in the same table with the same link, so an item
  // with nothing but a correction also counts as having records.
  const hasRecords = db.activities.find((a) => a.programActivityId === item.id) !== undefined;
  if (hasRecords) {
    db.programActivities.update(item.id, { isActive: false, updatedAt: nowIso() });
    return { retired: true };
  }
  // Reached only when no activity points at the item, so no record is left with a dangling link.
  db.programActivities.remove(item.id);
  return { retired: false };
};

const reorderItems: Handler = (ctx) => {
  const db = ctx.db;
  const input = checkBody(ctx.body, {
    programId: v.string({ trim: true, min: 1 }),
    ids: v.array(v.string(), { max: 500 }),
  });
  const program = requireReference(db.programs.get(input.programId), 'programId');
  assertProgramRight(ctx.user, program, 'program.update');
  // The set holds retired items too, since it filters by program alone. The sent ids are checked
  // against it before the order changes.
  const own = new Set(
    db.programActivities.filter((i) => i.programId === program.id).map((i) => i.id),
  );
  checkOrder(input.ids, own);
  db.programActivities.reorder(input.ids);
};

/** Sets the achieved figure by recording the correction that brings it there. */
const setAchieved: Handler = (ctx) => {
  const db = ctx.db;
  const { item, program } = itemAndProgram(db, ctx.params.id!);
  assertSeesProgram(ctx.user, program);
  // Either right is enough: a member who may only update progress can set the figure without being
  // able to edit the program.
  if (
    !holdsInProgram(ctx.user, program, 'program.progress.update') &&
    !holdsInProgram(ctx.user, program, 'program.update')
  ) {
    throw forbidden(undefined, { permission: 'program.progress.update' });
  }
  const input = checkBody(ctx.body, {
    achieved: v.number({ integer: true, min: 0, max: 1_000_000_000 }),
    note: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
  });
  const current = new WorkIndex(db).stats(item).count;
  // For COUNT and SUM the record holds the difference: with 40 so far, a sent 55 stores 15 and a
  // sent 30 stores -10. For LATEST it holds 55 or 30 itself.
  const quantity = item.measure === 'LATEST' ? input.achieved : input.achieved - current;
  // A zero difference would add a record that changes nothing. LATEST still writes one, even when
  // the figure is the same.
  if (item.measure !== 'LATEST' && quantity === 0) return;
  const now = nowIso();
  // isAdjustment marks the record as a correction, which keeps it out of the activity counts in
  // the closure check. It is stored as REVIEWED from the start, with no reviewer named.
  db.activities.insert({
    programId: program.id,
    programActivityId: item.id,
    activityTypeId: item.activityTypeId,
    title: null,
    date: dayFromToday(0),
    data: {},
    summary: emptyToNull(input.note),
    quantity,
    locationName: null,
    latitude: null,
    longitude: null,
    status: 'REVIEWED',
    recordedById: ctx.user.id,
    reviewedById: null,
    reviewedAt: null,
    reviewNote: null,
    reminderId: null,
    isAdjustment: true,
    createdAt: now,
    updatedAt: now,
  });
};

/**
 * No entry sets a permission, because the right depends on the program involved; each handler
 * checks or filters by it after loading.
 */
export const programActivityRoutes: Route[] = [
  { method: 'GET', path: '/program-activities', handler: listItems },
  { method: 'POST', path: '/program-activities', handler: createItem },
  { method: 'GET', path: '/program-activities/recordable', handler: recordable },
  { method: 'POST', path: '/program-activities/reorder', handler: reorderItems },
  { method: 'PUT', path: '/program-activities/:id', handler: updateItem },
  { method: 'DELETE', path: '/program-activities/:id', handler: removeItem },
  { method: 'POST', path: '/program-activities/:id/achieved', handler: setAchieved },
];
