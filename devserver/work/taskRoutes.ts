/**
 * Tasks: the list with its scope and filters, one task, create (program work or personal work), edit in full
 * or only status and notes, delete and restore, comments, watchers, and the history that every change writes.
 */
import { recordAudit } from '../performance/audit';
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import {
  fieldError,
  forbidden,
  type Handler,
  HttpError,
  notFound,
  type RequestContext,
  type Route,
} from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import type { UserRecord } from '../org/records';
import { canSeeProgram, holdsInProgram } from './access';
import {
  canSeeTask,
  isOpenTask,
  isOverdueTask,
  managesTasks,
  mayManageTask,
  mayUpdateStatus,
  recordTaskEvent,
  requireActiveUser,
  requireReference,
  taskAnswer,
  taskStatusLabel,
} from './programs';
import type { ProgramRecord, TaskRecord } from './records';

/**
 * The list serves both the body check in `taskShape` and the `status` filter of `listTasks`, so a
 * status added here is accepted in both places. `as const` keeps the literal types that the
 * checked input then carries.
 */
const STATUSES = ['NOT_STARTED', 'IN_PROGRESS', 'COMPLETED', 'BLOCKED', 'CANCELLED'] as const;
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const;
const FREQUENCIES = ['NONE', 'DAILY', 'WEEKLY', 'BIWEEKLY', 'MONTHLY', 'QUARTERLY'] as const;

/**
 * Typed by the record's own priority, so a new priority without a label here fails to compile
 * instead of writing "undefined" into the history.
 */
const PRIORITY_AR: Record<TaskRecord['priority'], string> = {
  LOW: 'منخفضة',
  MEDIUM: 'متوسطة',
  HIGH: 'عالية',
  URGENT: 'عاجلة',
};

/**
 * Fields that `writeChanges` gathers into one "updated" entry. Status, assignee, due date,
 * priority and program have entries of their own and are absent here. A field that is in neither
 * place changes without leaving a history entry.
 */
const FIELD_AR: Record<string, string> = {
  title: 'العنوان',
  description: 'التفاصيل',
  notes: 'الملاحظات',
  milestoneId: 'المرحلة',
  recurrence: 'التكرار',
  recurrenceEndDate: 'نهاية التكرار',
};

/**
 * Shared by create and update, which loosens `title` to optional. For most members absent and null
 * differ on update: absent leaves the stored value alone, null clears it. `isPersonal` passes the
 * check there too, but `updateTask` does not copy it into the patch, so a task keeps the kind it
 * was created with.
 */
const taskShape = {
  title: v.string({ trim: true, min: 3, max: 300 }),
  description: v.optional(v.nullable(v.string({ max: 5000 }))),
  programId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  assigneeId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  milestoneId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  priority: v.optional(v.oneOf(PRIORITIES)),
  status: v.optional(v.oneOf(STATUSES)),
  dueDate: v.optional(v.nullable(v.date())),
  notes: v.optional(v.nullable(v.string({ max: 5000 }))),
  recurrence: v.optional(v.nullable(v.oneOf(FREQUENCIES))),
  recurrenceEndDate: v.optional(v.nullable(v.date())),
  isPersonal: v.optional(v.boolean()),
};

/** The members a status change alone may carry. */
const STATUS_ONLY = new Set(['status', 'notes']);

/** A task that exists and is not deleted (404 otherwise), seen by the user (403 otherwise). */
function visibleTask(ctx: RequestContext, id: string): TaskRecord {
  const task = ctx.db.tasks.get(id);
  // A deleted task is answered like one that does not exist, and before the right to see it is
  // checked. That is why `restoreTask` cannot load its task through this function.
  if (!task || task.deletedAt) throw notFound();
  if (!canSeeTask(ctx.db, ctx.user, task))
    throw forbidden(undefined, { permission: 'task.view.all' });
  return task;
}

/**
 * The return type `never` tells the compiler that nothing runs after the call, so a check can end
 * in `refuse(...)` without a return. The permission travels in the error's details.
 */
function refuse(permission: string): never {
  throw forbidden(undefined, { permission });
}

/** The program a task body names: known (400), seen (403) and open to the user's task management (403). */
function programForTask(db: Db, user: UserRecord, programId: string): ProgramRecord {
  const program = requireReference(db.programs.get(programId), 'programId');
  if (!canSeeProgram(user, program)) refuse('program.view.all');
  // Either right is enough: managing tasks in general, or holding `task.manage` inside this one
  // program. An employee without the general right can thus add tasks to prg-1, where the
  // membership grants it, and still be refused in prg-2.
  if (!managesTasks(user) && !holdsInProgram(user, program, 'task.manage')) refuse('task.manage');
  return program;
}

/**
 * Callers must pass the program the task will have after the change, not the one stored now. With
 * `programId` null, a milestone that belongs to a program is refused, so a task outside programs
 * cannot take one.
 */
function checkMilestone(db: Db, milestoneId: string, programId: string | null): void {
  const milestone = db.milestones.get(milestoneId);
  if (!milestone || milestone.programId !== programId) {
    throw fieldError('milestoneId', 'المرحلة ليست من مراحل البرنامج.');
  }
}

/**
 * Writes the name into the text itself, so an old summary keeps the name the actor had then, while
 * `taskHistory` looks up the present name by id.
 */
function byActor(ctx: RequestContext, text: string): string {
  return `${text} (${ctx.user.name})`;
}

// ---------------------------------------------------------------------------------------------------------------
// Tasks

const listTasks: Handler = (ctx) => {
  const { programId, scope, open, overdue, status, personal } = ctx.query;
  // Checked before filtering, because an unknown value would otherwise match no task and look like
  // an honest empty list.
  if (status && !(STATUSES as readonly string[]).includes(status)) {
    throw fieldError('status', 'حالة غير معروفة.');
  }
  const user = ctx.user;
  const today = dayFromToday(0);
  // The conditions are joined with "and", and visibility stands first, so a filter can narrow what
  // the user sees but not widen it. The flags react to the exact text `true`: `open=false` behaves
  // like no filter and does not select closed tasks.
  const items = ctx.db.tasks.filter(
    (t) =>
      canSeeTask(ctx.db, user, t) &&
      (!programId || t.programId === programId) &&
      (scope !== 'mine' || t.assigneeId === user.id) &&
      (open !== 'true' || isOpenTask(t)) &&
      (overdue !== 'true' || isOverdueTask(t, today)) &&
      (!status || t.status === status) &&
      (personal !== 'true' || t.isPersonal),
  );
  return { items: items.map((t) => taskAnswer(ctx, t)) };
};

const getTask: Handler = (ctx) => taskAnswer(ctx, visibleTask(ctx, ctx.params.id!));

const createTask: Handler = (ctx) => {
  const db = ctx.db;
  const user = ctx.user;
  const input = checkBody(ctx.body, taskShape);
  // Personal work ignores the program, assignee, milestone, priority and recurrence sent with it.
  // A body with `isPersonal: true` and `programId: 'prg-2'` is stored with no program and with the
  // sender as assignee, and no program right is asked for. The starting values below are those of
  // personal work.
  const personal = input.isPersonal === true;
  let programId: string | null = null;
  let assigneeId: string | null = user.id;
  let milestoneId: string | null = null;
  if (!personal) {
    programId = input.programId ?? null;
    // The right needed depends on the program: with one, the rules of `programForTask` decide;
    // without one, the user must hold `task.create`. An assignee left out stays null here and does
    // not fall back to the creator.
    if (programId) programForTask(db, user, programId);
    else if (!hasPermission(user, 'task.create')) refuse('task.create');
    assigneeId = input.assigneeId ?? null;
    if (assigneeId) requireActiveUser(db, assigneeId, 'assigneeId');
    milestoneId = input.milestoneId ?? null;
    // Must follow the choice of the program, since the milestone is compared with it.
    if (milestoneId) checkMilestone(db, milestoneId, programId);
  }
  const now = nowIso();
  // Personal work logged without a status counts as done already, whereas a program task starts as
  // `NOT_STARTED`. Empty description and notes go through `emptyToNull`, as they do on update.
  const task = db.tasks.insert({
    title: input.title,
    description: emptyToNull(input.description),
    status: input.status ?? (personal ? 'COMPLETED' : 'NOT_STARTED'),
    priority: personal ? 'MEDIUM' : (input.priority ?? 'MEDIUM'),
    dueDate: input.dueDate ?? null,
    notes: emptyToNull(input.notes),
    isPersonal: personal,
    programId,
    assigneeId,
    milestoneId,
    recurrence: personal ? 'NONE' : (input.recurrence ?? 'NONE'),
    recurrenceEndDate: personal ? null : (input.recurrenceEndDate ?? null),
    watcherIds: [],
    createdById: user.id,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  });
  recordTaskEvent(db, task.id, 'created', byActor(ctx, `أُنشئت المهمة: ${task.title}`), user.id);
  recordAudit(db, user, 'task.create', `أضاف المهمة «${task.title}»`, task.id);
  return taskAnswer(ctx, task);
};

const updateTask: Handler = (ctx) => {
  const db = ctx.db;
  const user = ctx.user;
  const task = visibleTask(ctx, ctx.params.id!);
  const body = ctx.body;
  const members =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.keys(body) : [];
  // The names sent decide the right needed, even when their values equal the stored ones:
  // `{status, title}` needs full management although `{status}` does not. An empty or non-object
  // body gives no names, and `every` on an empty list is true, so it takes the lighter check and
  // is left to `checkBody`.
  const statusOnly = members.every((m) => STATUS_ONLY.has(m));
  if (statusOnly ? !mayUpdateStatus(db, user, task) : !mayManageTask(db, user, task)) {
    refuse('task.update.any');
  }
  const input = checkBody(body, { ...taskShape, title: v.optional(taskShape.title) });

  // Collects the members that were sent, with rights and references checked on the way. Nothing is
  // stored until the whole patch is built, so a refusal halfway leaves the task as it was.
  const patch: Partial<TaskRecord> = {};
  if (input.title !== undefined) patch.title = input.title;
  if (input.description !== undefined) patch.description = emptyToNull(input.description);
  if (input.status !== undefined) patch.status = input.status;
  if (input.dueDate !== undefined) patch.dueDate = input.dueDate;
  if (input.notes !== undefined) patch.notes = emptyToNull(input.notes);
  if (!task.isPersonal) {
    if (input.priority !== undefined) patch.priority = input.priority;
    if (input.recurrence !== undefined) patch.recurrence = input.recurrence ?? 'NONE';
    if (input.recurrenceEndDate !== undefined) patch.recurrenceEndDate = input.recurrenceEndDate;
    // Program and assignee are checked only when they really change. A form that sends the full
    // task back therefore still saves after its assignee was disabled or when the editor has no
    // task rights in the unchanged program.
    if (input.programId !== undefined && input.programId !== task.programId) {
      if (input.programId) programForTask(db, user, input.programId);
      patch.programId = input.programId;
    }
    if (input.assigneeId !== undefined && input.assigneeId !== task.assigneeId) {
      if (input.assigneeId) requireActiveUser(db, input.assigneeId, 'assigneeId');
      patch.assigneeId = input.assigneeId;
    }
    // The program after this change. Comparing with `undefined` matters, because null is a real
    // value here: it takes the task out of its program, and `??` would wrongly fall back to the
    // old one.
    const programId = patch.programId !== undefined ? patch.programId : task.programId;
    // A milestone sent along is checked even if it is unchanged. Moving a task from prg-1 to prg-5
    // while still sending its prg-1 milestone is refused; leaving the milestone out clears it.
    if (input.milestoneId !== undefined) {
      if (input.milestoneId) checkMilestone(db, input.milestoneId, programId);
      patch.milestoneId = input.milestoneId;
    } else if (patch.programId !== undefined && task.milestoneId) {
      // A milestone of the old program does not follow the task to another one.
      patch.milestoneId = null;
    }
  }

  // Drops members that equal the stored value. If none remain, the task is answered as it is, with
  // no new `updatedAt`, history or audit entry. The comparison is by identity, which suits the
  // plain strings and nulls a patch holds.
  const changed = (Object.keys(patch) as (keyof TaskRecord)[]).filter((k) => patch[k] !== task[k]);
  if (changed.length === 0) return taskAnswer(ctx, task);
  // The copy must be taken before the update: the code below reads the new values from `task`
  // itself, so without it the history would show the same value on both sides of the arrow.
  const before = { ...task };
  db.tasks.update(task.id, { ...patch, updatedAt: nowIso() });
  writeChanges(ctx, before, task, changed);
  recordAudit(
    db,
    user,
    'task.update',
    changed.includes('status')
      ? `غيّر حالة المهمة «${task.title}» إلى ${taskStatusLabel(task.status)}`
      : `عدّل المهمة «${task.title}»`,
    task.id,
  );
  return taskAnswer(ctx, task);
};

function writeChanges(
  ctx: RequestContext,
  before: TaskRecord,
  after: TaskRecord,
  changed: (keyof TaskRecord)[],
) {
  const db = ctx.db;
  const log = (action: string, text: string) =>
    recordTaskEvent(db, after.id, action, byActor(ctx, text), ctx.user.id);
  // Falls back to the bare id when the user is no longer found, so the entry can still be written.
  const nameOf = (id: string | null) => (id ? (db.users.get(id)?.name ?? id) : 'بلا إسناد');
  const programName = (id: string | null) =>
    id ? (db.programs.get(id)?.name ?? id) : 'بلا برنامج';
  // Labels wait here until the loop ends, so one request that changes title, notes and milestone
  // adds a single "updated" entry, and it comes after the entries of the other fields.
  const other: string[] = [];
  for (const key of changed) {
    switch (key) {
      case 'status':
        log(
          'status_changed',
          `الحالة: ${taskStatusLabel(before.status)} ← ${taskStatusLabel(after.status)}`,
        );
        break;
      case 'assigneeId':
        log(
          'assignee_changed',
          `الإسناد: ${nameOf(before.assigneeId)} ← ${nameOf(after.assigneeId)}`,
        );
        break;
      case 'dueDate':
        log(
          'due_date_changed',
          `تاريخ الاستحقاق: ${before.dueDate ?? '—'} ← ${after.dueDate ?? '—'}`,
        );
        break;
      case 'priority':
        log(
          'priority_changed',
          `الأولوية: ${PRIORITY_AR[before.priority]} ← ${PRIORITY_AR[after.priority]}`,
        );
        break;
      case 'programId':
        log(
          'program_changed',
          `البرنامج: ${programName(before.programId)} ← ${programName(after.programId)}`,
        );
        break;
      default:
        if (FIELD_AR[key]) other.push(FIELD_AR[key]);
    }
  }
  if (other.length > 0) log('updated', `عُدّلت: ${other.join('، ')}`);
}

const deleteTask: Handler = (ctx) => {
  const task = visibleTask(ctx, ctx.params.id!);
  if (!mayManageTask(ctx.db, ctx.user, task)) refuse('task.update.any');
  const now = nowIso();
  // Sets a mark and keeps the record, its comments and its history, which is what lets
  // `restoreTask` bring the task back whole.
  ctx.db.tasks.update(task.id, { deletedAt: now, updatedAt: now });
  recordTaskEvent(ctx.db, task.id, 'deleted', byActor(ctx, 'حُذفت المهمة'), ctx.user.id);
  recordAudit(ctx.db, ctx.user, 'task.delete', `حذف المهمة «${task.title}»`, task.id);
};

const restoreTask: Handler = (ctx) => {
  const db = ctx.db;
  const task = db.tasks.require(ctx.params.id!);
  if (!task.deletedAt) throw new HttpError(409, 'NOT_DELETED', 'المهمة غير محذوفة.');
  // The right is judged on a copy without the deletion mark, as if the task were live again, while
  // the stored record stays deleted until the check has passed.
  if (!mayManageTask(db, ctx.user, { ...task, deletedAt: null })) refuse('task.update.any');
  db.tasks.update(task.id, { deletedAt: null, updatedAt: nowIso() });
  recordTaskEvent(db, task.id, 'restored', byActor(ctx, 'استُعيدت المهمة'), ctx.user.id);
  recordAudit(db, ctx.user, 'task.restore', `استعاد المهمة «${task.title}»`, task.id);
};

const taskHistory: Handler = (ctx) => {
  const task = visibleTask(ctx, ctx.params.id!);
  // Reversed to put the newest entry first. Within one update this also turns the order round: the
  // collected "updated" entry comes before "status_changed".
  const entries = ctx.db.taskHistory.filter((h) => h.taskId === task.id).reverse();
  return {
    items: entries.map((h) => {
      const actor = h.actorId ? ctx.db.users.get(h.actorId) : undefined;
      return {
        id: h.id,
        action: h.action,
        summary: h.summary,
        actor: actor ? { id: actor.id, name: actor.name } : null,
        createdAt: h.createdAt,
      };
    }),
  };
};

// ---------------------------------------------------------------------------------------------------------------
// Comments

function commentAnswer(
  db: Db,
  c: { id: string; authorId: string; body: string; createdAt: string },
) {
  // An author who is not found gives `author: null`, while `authorId` still tells whose comment it
  // was.
  const author = db.users.get(c.authorId);
  return {
    id: c.id,
    authorId: c.authorId,
    author: author ? { id: author.id, name: author.name, avatarUrl: author.avatarUrl } : null,
    body: c.body,
    createdAt: c.createdAt,
  };
}

const listComments: Handler = (ctx) => {
  const task = visibleTask(ctx, ctx.params.id!);
  return {
    items: ctx.db.taskComments
      .filter((c) => c.taskId === task.id)
      .map((c) => commentAnswer(ctx.db, c)),
  };
};

/** Everyone who sees a task may comment on it. */
const addComment: Handler = (ctx) => {
  const task = visibleTask(ctx, ctx.params.id!);
  const { body } = checkBody(ctx.body, { body: v.string({ trim: true, min: 1, max: 5000 }) });
  const comment = ctx.db.taskComments.insert({
    taskId: task.id,
    authorId: ctx.user.id,
    body,
    createdAt: nowIso(),
  });
  recordTaskEvent(ctx.db, task.id, 'comment_added', byActor(ctx, 'أُضيف تعليق'), ctx.user.id);
  return commentAnswer(ctx.db, comment);
};

/** The author deletes a comment; so may whoever may change any task. */
const removeComment: Handler = (ctx) => {
  const task = visibleTask(ctx, ctx.params.id!);
  // The comment must belong to the task in the path. Visibility was checked for that task alone,
  // so an id from another task is answered with 404.
  const comment = ctx.db.taskComments.find(
    (c) => c.id === ctx.params.subId && c.taskId === task.id,
  );
  if (!comment) throw notFound();
  if (comment.authorId !== ctx.user.id && !hasPermission(ctx.user, 'task.update.any')) {
    refuse('task.update.any');
  }
  ctx.db.taskComments.remove(comment.id);
};

// ---------------------------------------------------------------------------------------------------------------
// Watchers

/** Anyone who sees a task watches or stops watching it; others are added or removed by those who manage it. */
function assertMayChangeWatcher(ctx: RequestContext, task: TaskRecord, userId: string): void {
  if (userId === ctx.user.id) return;
  if (!mayManageTask(ctx.db, ctx.user, task) && !managesTasks(ctx.user)) refuse('task.manage');
}

const addWatcher: Handler = (ctx) => {
  const db = ctx.db;
  const task = visibleTask(ctx, ctx.params.id!);
  const { userId } = checkBody(ctx.body, {
    userId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  });
  // Without a `userId`, or with null, the request is about the caller: an empty object means
  // "watch this task myself".
  const watcherId = userId ?? ctx.user.id;
  // The right is checked before the user is looked up, so someone who may not add others is
  // refused whether or not the id exists.
  assertMayChangeWatcher(ctx, task, watcherId);
  const watcher = requireActiveUser(db, watcherId, 'userId');
  // Adding a watcher twice succeeds without a second id in the list or a second history entry.
  if (task.watcherIds.includes(watcher.id)) return;
  db.tasks.update(task.id, { watcherIds: [...task.watcherIds, watcher.id] });
  recordTaskEvent(
    db,
    task.id,
    'watcher_added',
    byActor(ctx, `أصبح ${watcher.name} متابعًا`),
    ctx.user.id,
  );
};

const removeWatcher: Handler = (ctx) => {
  const db = ctx.db;
  const task = visibleTask(ctx, ctx.params.id!);
  // Unlike adding, removing does not ask for an active user, so a disabled account can still be
  // taken off the list.
  const watcherId = ctx.params.subId!;
  if (!task.watcherIds.includes(watcherId)) throw notFound('هذا المستخدم لا يتابع المهمة.');
  assertMayChangeWatcher(ctx, task, watcherId);
  db.tasks.update(task.id, { watcherIds: task.watcherIds.filter((id) => id !== watcherId) });
  const name = db.users.get(watcherId)?.name ?? watcherId;
  recordTaskEvent(
    db,
    task.id,
    'watcher_removed',
    byActor(ctx, `توقف ${name} عن المتابعة`),
    ctx.user.id,
  );
};

/**
 * Handlers read `params.id!` and `params.subId!` without a check, so the placeholders in these
 * paths must keep those names. Handlers that return nothing are answered with 204, as the tests
 * expect.
 */
export const taskRoutes: Route[] = [
  { method: 'GET', path: '/tasks', handler: listTasks },
  { method: 'POST', path: '/tasks', handler: createTask },
  { method: 'GET', path: '/tasks/:id', handler: getTask },
  { method: 'PUT', path: '/tasks/:id', handler: updateTask },
  { method: 'DELETE', path: '/tasks/:id', handler: deleteTask },
  { method: 'POST', path: '/tasks/:id/restore', handler: restoreTask },
  { method: 'GET', path: '/tasks/:id/history', handler: taskHistory },
  { method: 'GET', path: '/tasks/:id/comments', handler: listComments },
  { method: 'POST', path: '/tasks/:id/comments', handler: addComment },
  { method: 'DELETE', path: '/tasks/:id/comments/:subId', handler: removeComment },
  { method: 'POST', path: '/tasks/:id/watchers', handler: addWatcher },
  { method: 'DELETE', path: '/tasks/:id/watchers/:subId', handler: removeWatcher },
];
