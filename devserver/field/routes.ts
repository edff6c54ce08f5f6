/**
 * Field activities: the paged list with its counts, one activity, recording, editing and deleting, review;
 * the due activity updates of programs (reminders) and their skipping; the activity types (recording forms).
 *
 * Photos are uploaded through POST /files/upload with an `activityId`; they are the stored files linked to the
 * activity, and deleting the activity deletes them.
 */
import { recordAudit } from '../performance/audit';
import { requirePermission } from '../auth/permissions';
import type { Db } from '../db';
import {
  badRequest,
  type FieldIssue,
  forbidden,
  type Handler,
  json,
  notFound,
  type RequestContext,
  type Route,
  validationError,
} from '../frame/http';
import { nowIso } from '../frame/time';
import { type Check, checkBody, emptyToNull, v } from '../frame/validation';
import { canRecordIn, isClosedProgram, isProgramPerson } from '../work/access';
import type { ProgramRecord } from '../work/records';
import type { ActivityRecord, ActivityStatus, ActivityTypeRecord, FieldValue } from './records';
import { checkData, formFields } from './formFields';
import {
  activityAnswer,
  activityFiles,
  byNewestActivity,
  canSeeActivity,
  dueRemindersOf,
  filesByActivity,
  mayDeleteActivity,
  mayEditActivity,
  mayReviewActivity,
  programActivityOf,
  reminderAnswer,
  typeKeyFrom,
} from './rules';

/** Activities per page of the list. */
export const ACTIVITY_PAGE_SIZE = 20;

/**
 * The type ActivityStatus does not exist at run time, so the status query is tested against this
 * list. A new status has to be added in both places.
 */
const STATUSES: readonly ActivityStatus[] = ['SUBMITTED', 'REVIEWED', 'REJECTED'];

const TEXT = {
  required: 'الحقل مطلوب.',
  programClosed: 'البرنامج مغلق ولا يقبل تسجيل الأنشطة.',
  notOfProgram: 'النشاط المختار لا يتبع هذا البرنامج.',
  retired: 'هذا النشاط موقوف ولا يقبل تسجيلات جديدة.',
  inactiveType: 'نموذج النشاط غير مفعّل.',
  notSubmitted: 'تمت مراجعة هذا النشاط من قبل.',
  reminderOfOtherProgram: 'التحديث المستحق لا يتبع هذا البرنامج.',
  reminderClosed: 'هذا التحديث المستحق أُغلق من قبل.',
  number: 'يجب أن يكون رقمًا.',
  keyTaken: 'المفتاح مستخدم لنموذج آخر.',
  fieldData: 'يجب أن تكون القيم نصوصًا أو أرقامًا أو true/false.',
};

// ---------------------------------------------------------------------------------------------------------------
// The list

function truthy(value: string | undefined): boolean {
  // Query flags arrive as text: "true" and "1" switch a filter on, and anything else, such as
  // "false", "yes" or a missing flag, leaves it off.
  return value === 'true' || value === '1';
}

/**
 * A missing page means page 1. "0", "-1" and "1.5" add an issue, and the returned 1 only lets the
 * caller go on to check the status before it throws.
 */
function pageOf(value: string | undefined, issues: FieldIssue[]): number {
  if (value === undefined || value === '') return 1;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    issues.push({ field: 'page', message: 'يجب أن يكون رقم الصفحة عددًا صحيحًا من 1.' });
    return 1;
  }
  return Number(value);
}

/**
 * Gathers in lower case the texts a search may hit, including names taken from the linked records.
 * The line break between them keeps a phrase from matching across the end of one text and the
 * start of the next.
 */
function searchText(db: Db, activity: ActivityRecord, program: ProgramRecord): string {
  const type = db.activityTypes.get(activity.activityTypeId);
  const programActivity = activity.programActivityId
    ? programActivityOf(db, activity.programActivityId)
    : undefined;
  const recorder = activity.recordedById ? db.users.get(activity.recordedById) : undefined;
  return [
    activity.title,
    activity.summary,
    activity.locationName,
    type?.name,
    type?.nameEn,
    programActivity?.name,
    program.name,
    recorder?.name,
  ]
    .filter((t): t is string => !!t)
    .join('\n')
    .toLowerCase();
}

/**
 * The activities the user may see, newest first, one page at a time. `summary` counts the whole result of the
 * other filters: how many activities, and how many of them await approval (the status filter does not narrow it).
 */
const listActivities: Handler = (ctx) => {
  const { db, user, query } = ctx;
  const issues: FieldIssue[] = [];
  const page = pageOf(query.page, issues);
  const status = query.status ? (query.status as ActivityStatus) : null;
  if (status !== null && !STATUSES.includes(status)) {
    issues.push({
      field: 'status',
      message: `يجب أن تكون الحالة إحدى القيم: ${STATUSES.join(', ')}.`,
    });
  }
  if (issues.length > 0) throw validationError(issues);

  // The files are grouped once before filtering, because both the undocumented filter and the
  // answers need them; a lookup per activity would scan the stored files again each time.
  const files = filesByActivity(db);
  const needle = (query.search ?? '').trim().toLowerCase();
  // An activity whose program no longer exists is left out, even for its recorder. The right to
  // see comes before the query filters, so the counts below never include activities hidden from
  // the user.
  const rows = db.activities.filter((a) => {
    const program = db.programs.get(a.programId);
    if (!program || !canSeeActivity(user, a, program)) return false;
    if (query.programId && a.programId !== query.programId) return false;
    if (query.programActivityId && a.programActivityId !== query.programActivityId) return false;
    if (truthy(query.mine) && a.recordedById !== user.id) return false;
    // Direct corrections of a figure are not field work to be photographed, so they never count as
    // undocumented. Any linked file is enough to document an activity.
    if (truthy(query.undocumented) && (a.isAdjustment || (files.get(a.id)?.length ?? 0) > 0))
      return false;
    if (needle && !searchText(db, a, program).includes(needle)) return false;
    return true;
  });
  // Counted before the status filter: with 30 matching activities, 12 of them submitted, the
  // summary stays at 30 and 12 whichever status is chosen, while `total` follows the chosen
  // status.
  const summary = {
    count: rows.length,
    pending: rows.filter((a) => a.status === 'SUBMITTED').length,
  };
  const result = (status ? rows.filter((a) => a.status === status) : rows).sort(byNewestActivity);
  const total = result.length;
  // An empty result still has one page. With 41 activities there are 3 pages, and page 3 takes the
  // slice from 40 to 60, which holds one item; a page past the end answers an empty list.
  const totalPages = Math.max(1, Math.ceil(total / ACTIVITY_PAGE_SIZE));
  const items = result.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE);
  return {
    items: items.map((a) => activityAnswer(ctx, a, files.get(a.id) ?? [])),
    page,
    totalPages,
    total,
    summary,
  };
};

/**
 * The shared entry of reading, editing, deleting and reviewing one activity: it loads the activity
 * with its program and refuses users who may not see it. The narrower rights are checked by each
 * handler afterwards.
 */
function visibleActivity(ctx: RequestContext): {
  activity: ActivityRecord;
  program: ProgramRecord;
} {
  const activity = ctx.db.activities.require(ctx.params.id!);
  const program = ctx.db.programs.require(activity.programId);
  if (!canSeeActivity(ctx.user, activity, program)) throw forbidden();
  return { activity, program };
}

/**
 * No files are passed here, so the answer looks them up itself for this one activity.
 */
const getActivity: Handler = (ctx) => activityAnswer(ctx, visibleActivity(ctx).activity);

// ---------------------------------------------------------------------------------------------------------------
// Recording and editing

const fieldData: Check<Record<string, FieldValue>> = (value, field, issues) => {
  // Checks only the shape of the form data, before the activity type is known; whether the values
  // fit the form's fields is decided later by `checkData`. Arrays are refused by name because
  // typeof calls them objects too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    issues.push({ field, message: TEXT.fieldData });
    return {};
  }
  const out: Record<string, FieldValue> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry === null || ['string', 'number', 'boolean'].includes(typeof entry)) {
      // JSON can carry a number too large to represent: 1e999 parses to Infinity, which has type
      // number but cannot be written back as JSON, where it would turn into null.
      if (typeof entry === 'number' && !Number.isFinite(entry)) {
        issues.push({ field: `${field}.${key}`, message: TEXT.number });
      } else {
        out[key] = entry as FieldValue;
      }
    } else {
      issues.push({ field: `${field}.${key}`, message: TEXT.fieldData });
    }
  }
  return out;
};

/**
 * These members may be left out or sent as null; `resolveRecording` stores both as null.
 */
const optionalText = (max: number) => v.optional(v.nullable(v.string({ max })));

/**
 * One body serves recording and editing. Only the program and the date are mandatory at this
 * stage; whether a type or a quantity is needed depends on the program activity, which
 * `resolveRecording` looks up.
 */
const ACTIVITY_BODY = {
  programId: v.string({ trim: true, min: 1 }),
  programActivityId: optionalText(100),
  activityTypeId: optionalText(100),
  title: optionalText(200),
  date: v.date(),
  data: v.optional(v.nullable(fieldData)),
  summary: optionalText(5000),
  locationName: optionalText(300),
  latitude: v.optional(v.nullable(v.number({ min: -90, max: 90 }))),
  longitude: v.optional(v.nullable(v.number({ min: -180, max: 180 }))),
  quantity: v.optional(v.nullable(v.number({ min: 0 }))),
  reminderId: optionalText(100),
};

/**
 * Derived from the reader, so a change of the body's rules reaches `resolveRecording` without a
 * second declaration.
 */
type ActivityInput = ReturnType<typeof readActivityBody>;

function readActivityBody(ctx: RequestContext) {
  return checkBody(ctx.body, ACTIVITY_BODY);
}

/**
 * Works out the stored fields of a recording: the program must take records from the user, a program activity
 * must be of that program (and its recording form wins over the body's type), a quantity is required where the
 * program activity counts numbers, and the values must fit the type's fields.
 */
function resolveRecording(
  ctx: RequestContext,
  input: ActivityInput,
  existing: ActivityRecord | null,
) {
  const { db, user } = ctx;
  // The program is the one named in the body, which on an edit may differ from the stored one. A
  // closed program is refused first, for new records and edits alike, and for its manager too.
  const program = db.programs.require(input.programId);
  if (isClosedProgram(program)) throw badRequest('PROGRAM_CLOSED', TEXT.programClosed);
  // An edit that stays in its program needs no right to record there, as the handler has already
  // checked the right to edit. Moving the activity elsewhere requires that right in the target
  // program.
  const keepsProgram = existing !== null && existing.programId === program.id;
  if (!keepsProgram && !canRecordIn(user, program)) {
    throw forbidden(undefined, { permission: 'activity.create' });
  }

  // From here on, problems with the input are collected so that the form can show them together;
  // an unknown program activity still stops the request at once.
  const issues: FieldIssue[] = [];
  const programActivityId = emptyToNull(input.programActivityId);
  const programActivity = programActivityId ? programActivityOf(db, programActivityId) : undefined;
  if (programActivityId && !programActivity) throw notFound();
  if (programActivity && programActivity.programId !== program.id) {
    issues.push({ field: 'programActivityId', message: TEXT.notOfProgram });
  }
  // A retired program activity takes no new recordings, yet an older activity already attached to
  // it can still be corrected.
  const keepsProgramActivity =
    existing !== null && existing.programActivityId === programActivityId;
  if (programActivity && programActivity.isActive === false && !keepsProgramActivity) {
    issues.push({ field: 'programActivityId', message: TEXT.retired });
  }

  // A program activity fixes the recording form, so a differing `activityTypeId` in the body is
  // ignored rather than reported.
  const typeId = programActivity
    ? programActivity.activityTypeId
    : emptyToNull(input.activityTypeId);
  if (!typeId) issues.push({ field: 'activityTypeId', message: TEXT.required });
  const type = typeId ? db.activityTypes.require(typeId) : undefined;
  // As with retired program activities, an inactive form stays usable for an activity that already
  // has it.
  const keepsType = existing !== null && existing.activityTypeId === typeId;
  if (type && !type.isActive && !keepsType) {
    issues.push({ field: 'activityTypeId', message: TEXT.inactiveType });
  }

  // Measures other than COUNT read the reported number. A quantity of 12 is stored for SUM or
  // LATEST but dropped to null for COUNT; 0 is a valid report and satisfies the requirement.
  const countsNumbers = !!programActivity && programActivity.measure !== 'COUNT';
  const quantity = countsNumbers ? (input.quantity ?? null) : null;
  if (countsNumbers && quantity === null)
    issues.push({ field: 'quantity', message: TEXT.required });

  // Missing data is checked as an empty object, so a form with required fields reports each of
  // them instead of letting the recording through.
  const data = input.data ?? {};
  if (type) checkData(db, type, data, issues);
  if (issues.length > 0) throw validationError(issues);

  // The type is certain at this point: a missing type id added an issue, and the check above has
  // thrown on any issue. On an edit these fields replace the stored ones as a whole, so an omitted
  // title becomes null.
  return {
    program,
    fields: {
      programId: program.id,
      programActivityId: programActivity ? programActivity.id : null,
      activityTypeId: type!.id,
      title: emptyToNull(input.title),
      date: input.date,
      data,
      summary: emptyToNull(input.summary),
      quantity,
      locationName: emptyToNull(input.locationName),
      latitude: input.latitude ?? null,
      longitude: input.longitude ?? null,
    },
  };
}

/** Records an activity; the due update named by `reminderId` counts as recorded by it. */
const createActivity: Handler = (ctx) => {
  const input = readActivityBody(ctx);
  const { program, fields } = resolveRecording(ctx, input, null);
  const reminderId = emptyToNull(input.reminderId);
  // The due update is checked before anything is stored, so one belonging to another program
  // leaves no activity behind.
  const reminder = reminderId ? ctx.db.activityReminders.require(reminderId) : undefined;
  if (reminder && reminder.programId !== program.id) {
    throw validationError([{ field: 'reminderId', message: TEXT.reminderOfOtherProgram }]);
  }
  const now = nowIso();
  // A due update that was already recorded or skipped does not block the recording; the activity
  // is stored without a link to it.
  const activity = ctx.db.activities.insert({
    ...fields,
    status: 'SUBMITTED',
    recordedById: ctx.user.id,
    reviewedById: null,
    reviewedAt: null,
    reviewNote: null,
    reminderId: reminder && reminder.status === 'OPEN' ? reminder.id : null,
    isAdjustment: false,
    createdAt: now,
    updatedAt: now,
  });
  // The update runs after the insert because it needs the new activity's id. The link is then held
  // on both sides, and deleting the activity relies on this one to reopen the due update.
  if (reminder && reminder.status === 'OPEN') {
    ctx.db.activityReminders.update(reminder.id, {
      status: 'RECORDED',
      activityId: activity.id,
      resolvedById: ctx.user.id,
      resolvedAt: now,
    });
  }
  recordAudit(
    ctx.db,
    ctx.user,
    'activity.create',
    `سجّل نشاطًا في «${program.name}»${activity.title ? `: ${activity.title}` : ''}`,
    activity.id,
  );
  // Photos are linked by the activity's id, which did not exist until now, so the file list is
  // known to be empty.
  return json(activityAnswer(ctx, activity, []), 201);
};

/** Changes an activity; one that was sent back goes to review again. */
const updateActivity: Handler = (ctx) => {
  const { activity, program } = visibleActivity(ctx);
  // The right is judged on the stored activity and its present program, before the body is read;
  // `resolveRecording` then judges the program named in the body.
  if (!mayEditActivity(ctx.user, activity, program)) throw forbidden();
  const input = readActivityBody(ctx);
  const { fields } = resolveRecording(ctx, input, activity);
  // Editing an activity that was sent back clears the reviewer and the review time but keeps the
  // review note. An edit of a submitted or approved activity leaves its status alone.
  const resubmitted = activity.status === 'REJECTED';
  const saved = ctx.db.activities.update(activity.id, {
    ...fields,
    ...(resubmitted ? { status: 'SUBMITTED' as const, reviewedById: null, reviewedAt: null } : {}),
    updatedAt: nowIso(),
  });
  recordAudit(ctx.db, ctx.user, 'activity.update', `عدّل نشاطًا في «${program.name}»`, activity.id);
  return activityAnswer(ctx, saved);
};

/** Deletes the activity with its photos; a due update it answered is due again. */
const deleteActivity: Handler = (ctx) => {
  const { activity, program } = visibleActivity(ctx);
  if (!mayDeleteActivity(ctx.user, activity, program)) throw forbidden();
  // Files and due updates are found through the activity's id, so they are handled before the
  // activity itself goes; otherwise they would keep pointing to a record that no longer exists.
  for (const file of activityFiles(ctx.db, activity.id)) ctx.db.files.remove(file.id);
  for (const reminder of ctx.db.activityReminders.filter((r) => r.activityId === activity.id)) {
    ctx.db.activityReminders.update(reminder.id, {
      status: 'OPEN',
      activityId: null,
      resolvedById: null,
      resolvedAt: null,
    });
  }
  ctx.db.activities.remove(activity.id);
  recordAudit(ctx.db, ctx.user, 'activity.delete', `حذف نشاطًا من «${program.name}»`, activity.id);
};

/** Approves (REVIEWED) or sends back (REJECTED) a submitted activity; answers the reviewed activity. */
const reviewActivity: Handler = (ctx) => {
  const { activity, program } = visibleActivity(ctx);
  // Rights come before the body and the state, so a user who may not review gets the refusal
  // whatever the activity's status is.
  if (!mayReviewActivity(ctx.db, ctx.user, activity, program)) {
    throw forbidden(undefined, { permission: 'activity.review' });
  }
  const input = checkBody(ctx.body, {
    approved: v.boolean(),
    note: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
  });
  // A decision is made once per submission. A second review is refused until an activity that was
  // sent back is edited, which sets it to SUBMITTED again.
  if (activity.status !== 'SUBMITTED') throw badRequest('INVALID_STATE', TEXT.notSubmitted);
  const now = nowIso();
  const saved = ctx.db.activities.update(activity.id, {
    status: input.approved ? 'REVIEWED' : 'REJECTED',
    reviewedById: ctx.user.id,
    reviewedAt: now,
    reviewNote: emptyToNull(input.note),
    updatedAt: now,
  });
  recordAudit(
    ctx.db,
    ctx.user,
    'activity.review',
    `${input.approved ? 'اعتمد' : 'أعاد للتعديل'} نشاطًا في «${program.name}»`,
    activity.id,
  );
  return activityAnswer(ctx, saved);
};

// ---------------------------------------------------------------------------------------------------------------
// Due activity updates

const myReminders: Handler = (ctx) => ({
  items: dueRemindersOf(ctx.db, ctx.user).map((r) => reminderAnswer(ctx.db, r)),
});

/** Declares a due update as not held, with the reason; it still counts as missed for the program. */
const skipReminder: Handler = (ctx) => {
  const reminder = ctx.db.activityReminders.require(ctx.params.id!);
  const { reason } = checkBody(ctx.body, {
    reason: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
  });
  const program = ctx.db.programs.require(reminder.programId);
  // Skipping takes a person of the program, the same condition that puts due updates in a user's
  // own list.
  if (!isProgramPerson(ctx.user, program)) throw forbidden();
  // Only an open update can be skipped, so the link to an activity that answered it is not
  // overwritten.
  if (reminder.status !== 'OPEN') throw badRequest('INVALID_STATE', TEXT.reminderClosed);
  ctx.db.activityReminders.update(reminder.id, {
    status: 'SKIPPED',
    skipReason: reason ?? '',
    resolvedById: ctx.user.id,
    resolvedAt: nowIso(),
  });
};

// ---------------------------------------------------------------------------------------------------------------
// Activity types

function typeAnswer(type: ActivityTypeRecord) {
  // The full record for managing forms. The function of the same name in the rules gives the
  // shorter version that is embedded in each activity.
  return {
    id: type.id,
    key: type.key,
    name: type.name,
    nameEn: type.nameEn,
    icon: type.icon,
    description: type.description,
    departmentId: type.departmentId,
    isActive: type.isActive,
    fields: type.fields,
    createdAt: type.createdAt,
    updatedAt: type.updatedAt,
  };
}

/** Active types (all with `includeInactive`), of every department or of one plus those for all. */
const listTypes: Handler = (ctx) => {
  const withInactive = truthy(ctx.query.includeInactive);
  // An empty `departmentId=` in the query counts as no filter, just like a missing one.
  const departmentId = ctx.query.departmentId || null;
  // A department filter keeps the shared forms: asking for d1 returns forms of d1 and those with a
  // null department, but not those of d2.
  return {
    items: ctx.db.activityTypes
      .filter(
        (t) =>
          (withInactive || t.isActive) &&
          (departmentId === null || t.departmentId === null || t.departmentId === departmentId),
      )
      .map(typeAnswer),
  };
};

const TYPE_BODY = {
  key: v.optional(v.nullable(v.string({ trim: true, max: 80 }))),
  name: v.string({ trim: true, min: 2, max: 120 }),
  nameEn: v.optional(v.nullable(v.string({ trim: true, max: 120 }))),
  icon: v.optional(v.nullable(v.string({ trim: true, max: 60 }))),
  description: v.optional(v.nullable(v.string({ trim: true, max: 1000 }))),
  departmentId: v.optional(v.nullable(v.string())),
  isActive: v.optional(v.boolean()),
  fields: v.optional(formFields),
};

/**
 * Creating and changing a type share this reader. An omitted `isActive` becomes true and omitted
 * `fields` an empty list, on a change as well, so a PUT has to carry the whole form. The key is
 * returned apart from the values so that each handler decides whether to use it.
 */
function readTypeBody(ctx: RequestContext) {
  const input = checkBody(ctx.body, TYPE_BODY);
  const departmentId = emptyToNull(input.departmentId);
  if (departmentId) ctx.db.departments.require(departmentId);
  return {
    key: emptyToNull(input.key),
    values: {
      name: input.name,
      nameEn: emptyToNull(input.nameEn),
      icon: emptyToNull(input.icon),
      description: emptyToNull(input.description),
      departmentId,
      isActive: input.isActive ?? true,
      fields: input.fields ?? [],
    },
  };
}

const createType: Handler = (ctx) => {
  const { key, values } = readTypeBody(ctx);
  // Without a key in the body, one is derived: "Site Visit" gives `site_visit`. A name with fewer
  // than two Latin letters or digits gives `type_` followed by the current time in base 36.
  const finalKey = key ?? typeKeyFrom(values.name, values.nameEn);
  // Inactive types hold their keys too, and a derived key is tested like a sent one; a clash is
  // refused rather than numbered.
  if (ctx.db.activityTypes.find((t) => t.key === finalKey)) {
    throw validationError([{ field: 'key', message: TEXT.keyTaken }]);
  }
  const now = nowIso();
  const type = ctx.db.activityTypes.insert({
    ...values,
    key: finalKey,
    createdAt: now,
    updatedAt: now,
  });
  return json(typeAnswer(type), 201);
};

/** Changes a type; its key stays as it was made. */
const updateType: Handler = (ctx) => {
  const type = ctx.db.activityTypes.require(ctx.params.id!);
  // The key in the body is read but left out of the update. Activities already recorded keep their
  // data unchanged and meet the new fields only when they are next edited.
  const { values } = readTypeBody(ctx);
  return typeAnswer(ctx.db.activityTypes.update(type.id, { ...values, updatedAt: nowIso() }));
};

/**
 * Only the writes of activity types carry a permission on the route. Rights over activities and
 * due updates depend on the record and its program, so the handlers check them after loading both.
 */
export const activityRoutes: Route[] = [
  { method: 'GET', path: '/activities', handler: listActivities },
  { method: 'POST', path: '/activities', handler: createActivity },
  { method: 'GET', path: '/activities/reminders/mine', handler: myReminders },
  { method: 'POST', path: '/activities/reminders/:id/skip', handler: skipReminder },
  { method: 'GET', path: '/activities/:id', handler: getActivity },
  { method: 'PUT', path: '/activities/:id', handler: updateActivity },
  { method: 'DELETE', path: '/activities/:id', handler: deleteActivity },
  { method: 'POST', path: '/activities/:id/review', handler: reviewActivity },
  { method: 'GET', path: '/activity-types', handler: listTypes },
  {
    method: 'POST',
    path: '/activity-types',
    permission: requirePermission('activityType.manage'),
    handler: createType,
  },
  {
    method: 'PUT',
    path: '/activity-types/:id',
    permission: requirePermission('activityType.manage'),
    handler: updateType,
  },
];
