/**
 * The personal space: in-app notifications, search, the user's own preferences, profile and photo, the user
 * record with its workload.
 *
 * Notifications and preferences live beside the current data set (keyed by the `Db` object), so a reset,
 * which builds a new `Db`, starts them again from their seed.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { activityNotices } from '../field/rules';
import { requireUpload, saveUpload, toStoredFile } from '../files/storage';
import {
  fieldError,
  forbidden,
  type Handler,
  notFound,
  type RequestContext,
  type Route,
} from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import { checkBody, v } from '../frame/validation';
import type { UserRecord } from '../org/records';
import { canSeeProgram, isOnProgramTeam } from '../work/access';
import { canSeeTask, isOpenTask, isOverdueTask } from '../work/programs';

// ---------------------------------------------------------------------------------------------------------------
// Records kept beside the data set

export type NotificationLevel = 'INFO' | 'WARNING' | 'CRITICAL';

/**
 * One notification of one user. The handlers pick by userId on each access, since the records of
 * all users share one list.
 */
export interface NotificationRecord {
  id: string;
  userId: string;
  title: string;
  body: string | null;
  level: NotificationLevel;
  /**
   * Null means unread; the unread count and both marking handlers go by this alone.
   */
  readAt: string | null;
  createdAt: string;
  /**
   * What the notification opens; null together with entityId when it opens nothing.
   */
  entityType: 'Program' | 'Task' | 'Activity' | null;
  entityId: string | null;
}

/**
 * A missing group or key means the user has never saved it. The record is answered as stored, with
 * no defaults filled in.
 */
export interface PreferencesRecord {
  notifications?: {
    push?: boolean;
    taskAssigned?: boolean;
    reminders?: boolean;
    approvals?: boolean;
  };
  homeWidgets?: { key: string; visible: boolean }[];
}

/**
 * The preferences map is keyed by user id.
 */
interface PersonalData {
  notifications: NotificationRecord[];
  preferences: Map<string, PreferencesRecord>;
}

/**
 * The weak key lets an old data set and its records be collected together after a reset. Servers
 * running side by side have different `Db` objects and so share nothing here.
 */
const personal = new WeakMap<Db, PersonalData>();

/**
 * toISOString gives UTC text of fixed width, so these times sort correctly as plain strings;
 * listNotifications relies on that.
 */
function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 60 * 60 * 1000).toISOString();
}

/**
 * Each active user gets, newest first: one notification per open task assigned to them (a warning when it is
 * overdue), one per active program they manage, and a read welcome note that opens nothing. Ids follow the
 * users' order, so they are the same after every reset.
 */
export function seedNotifications(db: Db): NotificationRecord[] {
  // Taken once, so that all tasks are judged overdue against the same day.
  const today = dayFromToday(0);
  const out: NotificationRecord[] = [];
  // Counts across all users, not per user: if the first active user gets three records, they are
  // ntf-1 to ntf-3 and the next user starts at ntf-4.
  let n = 0;
  const add = (record: Omit<NotificationRecord, 'id'>) => {
    n += 1;
    out.push({ id: `ntf-${n}`, ...record });
  };
  for (const user of db.users.all()) {
    if (user.status !== 'ACTIVE') continue;
    // The age of the user's next notification: 1, 4, 7 hours and so on. The welcome note's 72
    // hours keep it last behind up to 24 others, whose ages end at 1 + 23 × 3 = 70.
    let hour = 1;
    for (const task of db.tasks.filter((t) => t.assigneeId === user.id && isOpenTask(t))) {
      const overdue = isOverdueTask(task, today);
      add({
        userId: user.id,
        title: overdue ? `مهمة متأخرة: ${task.title}` : `مهمة مسندة إليك: ${task.title}`,
        body: task.dueDate ? `تاريخ الاستحقاق ${task.dueDate}` : null,
        level: overdue ? 'WARNING' : 'INFO',
        readAt: null,
        createdAt: hoursAgo(hour),
        entityType: 'Task',
        entityId: task.id,
      });
      hour += 3;
    }
    // Managing means being a member of the program with the role MANAGER; other members get no
    // such notification.
    for (const program of db.programs.filter(
      (p) =>
        p.status === 'ACTIVE' &&
        p.members.some((m) => m.userId === user.id && m.role === 'MANAGER'),
    )) {
      add({
        userId: user.id,
        title: `حدّث تقدم ${program.name}`,
        body: 'مرّ أسبوع على آخر تحديث للتقدم.',
        level: 'CRITICAL',
        readAt: null,
        createdAt: hoursAgo(hour),
        entityType: 'Program',
        entityId: program.id,
      });
      hour += 3;
    }
    // activityNotices supplies title, body, level and entityId. The fields written after the
    // spread win over any of the same name in the notice.
    for (const notice of activityNotices(db, user)) {
      add({
        userId: user.id,
        ...notice,
        readAt: null,
        createdAt: hoursAgo(hour),
        entityType: 'Activity',
      });
      hour += 3;
    }
    // Read two hours after it was created, so it never adds to the unread count.
    add({
      userId: user.id,
      title: 'مرحبًا بك في توفارين',
      body: null,
      level: 'INFO',
      readAt: hoursAgo(70),
      createdAt: hoursAgo(72),
      entityType: null,
      entityId: null,
    });
  }
  return out;
}

/**
 * Seeds on the first request for a data set, so the notifications reflect the tasks and programs
 * of that moment, and their ages count back from it. The result is the live object, not a copy:
 * handlers change it in place.
 */
function personalOf(db: Db): PersonalData {
  let data = personal.get(db);
  if (!data) {
    data = { notifications: seedNotifications(db), preferences: new Map() };
    personal.set(db, data);
  }
  return data;
}

// ---------------------------------------------------------------------------------------------------------------
// Notifications

function notificationAnswer(n: NotificationRecord) {
  // Picks the fields one by one so that userId stays on the server.
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    level: n.level,
    readAt: n.readAt,
    createdAt: n.createdAt,
    entityType: n.entityType,
    entityId: n.entityId,
  };
}

const listNotifications: Handler = (ctx) => {
  // filter builds a new array, so sort does not reorder the shared list. Without the sort the
  // answer would come in seed order.
  const own = personalOf(ctx.db)
    .notifications.filter((n) => n.userId === ctx.user.id)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  const unreadOnly = ctx.query.unreadOnly === 'true';
  const items = unreadOnly ? own.filter((n) => n.readAt === null) : own;
  // `unread` is counted over all the user's notifications, not over `items`, so it is the same
  // with and without unreadOnly. Only the exact text "true" turns that filter on.
  return {
    items: items.map(notificationAnswer),
    unread: own.filter((n) => n.readAt === null).length,
  };
};

/**
 * Someone else's notification is answered like an unknown id, so the reply does not reveal that it
 * exists. Marking twice succeeds and keeps the first read time.
 */
const markRead: Handler = (ctx) => {
  const record = personalOf(ctx.db).notifications.find(
    (n) => n.id === ctx.params.id && n.userId === ctx.user.id,
  );
  if (!record) throw notFound();
  if (record.readAt === null) record.readAt = nowIso();
};

const markAllRead: Handler = (ctx) => {
  // One time for the whole batch; notifications read earlier keep their own.
  const now = nowIso();
  for (const n of personalOf(ctx.db).notifications) {
    if (n.userId === ctx.user.id && n.readAt === null) n.readAt = now;
  }
};

// ---------------------------------------------------------------------------------------------------------------
// Search

const SEARCH_LIMIT = 10;

/**
 * The needle must already be lower case, as only the texts are lowered here. Null and empty texts
 * never match: with "ali", "Khalid" matches and a null description is passed over.
 */
function matches(needle: string, ...texts: (string | null | undefined)[]): boolean {
  return texts.some((text) => !!text && text.toLowerCase().includes(needle));
}

const search: Handler = (ctx) => {
  const needle = (ctx.query.q ?? '').trim().toLowerCase();
  // The groups exist from the start, so a needle that is too short still gets the full shape, with
  // empty lists and a total of 0.
  const results = {
    programs: [] as unknown[],
    tasks: [] as unknown[],
    activities: [] as unknown[],
    achievements: [] as unknown[],
    users: [] as unknown[],
  };
  // Counted after trimming, so " a " has length 1 and finds nothing.
  if (needle.length >= 2) {
    const user = ctx.user;
    // Visibility is tested before the cut to ten; the other way round, hidden programs would use
    // up places and the user would see fewer hits than there are.
    results.programs = ctx.db.programs
      .filter((p) => canSeeProgram(user, p) && matches(needle, p.name, p.description))
      .slice(0, SEARCH_LIMIT)
      .map((p) => {
        const department = ctx.db.departments.get(p.departmentId);
        return {
          id: p.id,
          name: p.name,
          department: department ? { id: department.id, name: department.name } : null,
        };
      });
    results.tasks = ctx.db.tasks
      .filter((t) => canSeeTask(ctx.db, user, t) && matches(needle, t.title, t.description))
      .slice(0, SEARCH_LIMIT)
      .map((t) => {
        const program = t.programId ? ctx.db.programs.get(t.programId) : undefined;
        return {
          id: t.id,
          title: t.title,
          program: program ? { id: program.id, name: program.name } : null,
          dueDate: t.dueDate,
        };
      });
    // An activity is found by whoever recorded it or can see its program. Adjustments are passed
    // over whatever their text, and so are activities whose program no longer exists.
    results.activities = ctx.db.activities
      .filter((a) => {
        if (a.isAdjustment) return false;
        const program = ctx.db.programs.get(a.programId);
        if (!program || !(a.recordedById === user.id || canSeeProgram(user, program))) return false;
        return matches(needle, a.title, a.summary, a.locationName);
      })
      .slice(0, SEARCH_LIMIT)
      .map((a) => {
        // The filter above has already made sure of this program; the fallback name just satisfies
        // the type.
        const program = ctx.db.programs.get(a.programId);
        return {
          id: a.id,
          title: a.title,
          program: { id: a.programId, name: program?.name ?? '' },
          date: a.date,
        };
      });
    // Any signed-in user can search people, so no more than id, name and job title go out, and
    // inactive accounts are not found.
    results.users = ctx.db.users
      .filter((u) => u.status === 'ACTIVE' && matches(needle, u.name, u.jobTitle))
      .slice(0, SEARCH_LIMIT)
      .map((u) => ({ id: u.id, name: u.name, jobTitle: u.jobTitle }));
  }
  // Counts the hits listed, after the cut: 14 matching programs and 3 tasks give 10 + 3 = 13.
  const total = Object.values(results).reduce((sum, list) => sum + list.length, 0);
  return { total, results };
};

// ---------------------------------------------------------------------------------------------------------------
// The user's own preferences, profile and photo

const SWITCH_KEYS = ['push', 'taskAssigned', 'reminders', 'approvals'] as const;

const getPreferences: Handler = (ctx) => personalOf(ctx.db).preferences.get(ctx.user.id) ?? {};

/** Keeps the groups a save leaves out; switches are merged key by key, the widget list is replaced. */
const savePreferences: Handler = (ctx) => {
  // A body of the wrong shape throws here, before the stored preferences are touched.
  const input = checkBody(ctx.body, {
    notifications: v.optional(
      v.object({
        push: v.optional(v.boolean()),
        taskAssigned: v.optional(v.boolean()),
        reminders: v.optional(v.boolean()),
        approvals: v.optional(v.boolean()),
      }),
    ),
    homeWidgets: v.optional(
      v.array(v.object({ key: v.string({ trim: true, min: 1, max: 60 }), visible: v.boolean() }), {
        max: 50,
      }),
    ),
  });
  const store = personalOf(ctx.db).preferences;
  const current = store.get(ctx.user.id) ?? {};
  // `next` and `switches` are copies, so the stored record stays whole until store.set replaces
  // it. Stored { push: false } with an incoming { reminders: false } gives both switches.
  const next: PreferencesRecord = { ...current };
  if (input.notifications) {
    const switches = { ...(current.notifications ?? {}) };
    for (const key of SWITCH_KEYS) {
      const value = input.notifications[key];
      // undefined means the switch was not sent. A plain truth test would lose every `false`, so a
      // switch could never be turned off.
      if (value !== undefined) switches[key] = value;
    }
    next.notifications = switches;
  }
  // An empty array is truthy, so sending [] clears the widget list, while leaving it out keeps it.
  if (input.homeWidgets) next.homeWidgets = input.homeWidgets;
  store.set(ctx.user.id, next);
  return next;
};

const updateProfile: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    name: v.optional(v.string({ trim: true, min: 2, max: 120 })),
    phone: v.optional(v.nullable(v.string({ trim: true, max: 30 }))),
  });
  // Holds just the fields that were sent, so a save of the name alone leaves the phone as it is.
  const patch: Partial<UserRecord> = {};
  if (input.name !== undefined) patch.name = input.name;
  // Input is trimmed first, so a phone of spaces arrives as '' and is stored as null, the same as
  // sending null.
  if (input.phone !== undefined) patch.phone = input.phone === '' ? null : input.phone;
  ctx.db.users.update(ctx.user.id, patch);
};

const uploadAvatar: Handler = (ctx) => {
  const upload = requireUpload(ctx, 'file');
  // Checked before saveUpload, so a refused upload is not stored.
  if (!upload.mimeType.toLowerCase().startsWith('image/')) {
    throw fieldError('file', 'يجب أن تكون الصورة من نوع صورة.');
  }
  // The file is stored first because its address, which goes on the user record, comes from the
  // stored file.
  const stored = saveUpload(ctx, upload, 'avatar', { userId: ctx.user.id });
  const avatarUrl = toStoredFile(stored).url;
  ctx.db.users.update(ctx.user.id, { avatarUrl });
  return { avatarUrl };
};

const removeAvatar: Handler = (ctx) => {
  ctx.db.users.update(ctx.user.id, { avatarUrl: null });
  return { avatarUrl: null };
};

// ---------------------------------------------------------------------------------------------------------------
// One user with the workload, and the organization

function workloadOf(db: Db, user: UserRecord) {
  // All four counts are worked out at the time of the request; nothing is stored. Deleted tasks
  // drop out of the first three in `assigned`, and programs count when active or planned with the
  // user on the team.
  const today = dayFromToday(0);
  // Exactly 30 times 24 hours back, in the same ISO form as updatedAt, so the two compare as text.
  // A completed task counts by its last change.
  const monthAgo = new Date(Date.now() - 30 * 24 * 60 * 60 * 1000).toISOString();
  const assigned = db.tasks.filter((t) => t.assigneeId === user.id && !t.deletedAt);
  return {
    openTasks: assigned.filter(isOpenTask).length,
    overdueTasks: assigned.filter((t) => isOverdueTask(t, today)).length,
    completedLast30: assigned.filter((t) => t.status === 'COMPLETED' && t.updatedAt >= monthAgo)
      .length,
    programs: db.programs.filter(
      (p) => (p.status === 'ACTIVE' || p.status === 'PLANNED') && isOnProgramTeam(user, p),
    ).length,
  };
}

/**
 * Does not ask whether the caller may see the record at all; getUser settles that first. The two
 * guarded fields differ when withheld: nationalId is still there as null, while salary is left
 * out, so its absence tells the client it may not see it.
 */
function userAnswer(ctx: RequestContext, user: UserRecord) {
  const department = user.departmentId ? ctx.db.departments.get(user.departmentId) : undefined;
  const self = ctx.user.id === user.id;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    // A new account's first password is its national ID: only the user and those who manage people see it.
    nationalId:
      self || hasPermission(ctx.user, 'user.manage') || hasPermission(ctx.user, 'hr.manage')
        ? user.nationalId
        : null,
    phone: user.phone,
    jobTitle: user.jobTitle,
    avatarUrl: user.avatarUrl,
    role: user.role,
    departmentId: user.departmentId,
    department: department
      ? { id: department.id, name: department.name, color: department.color }
      : null,
    viewDepartmentIds: user.viewDepartmentIds,
    permissions: user.permissions,
    deniedPermissions: user.deniedPermissions,
    status: user.status,
    employeeNumber: user.employeeNumber,
    hireDate: user.hireDate,
    positionId: user.positionId,
    managerId: user.managerId,
    employmentStatus: user.employmentStatus,
    contractType: user.contractType,
    ...(self || hasPermission(ctx.user, 'hr.salary.view') ? { salary: user.salary } : {}),
    lastLoginAt: user.lastLoginAt,
    workload: workloadOf(ctx.db, user),
    personalTasks: ctx.db.tasks
      .filter((t) => t.isPersonal && t.assigneeId === user.id && isOpenTask(t))
      .map((t) => ({ id: t.id, title: t.title, dueDate: t.dueDate, description: t.description })),
  };
}

const getUser: Handler = (ctx) => {
  // An unknown id ends here with 404, before the permissions are looked at.
  const user = ctx.db.users.require(ctx.params.id!);
  // One of these is enough: users can always open their own record, and any of the three
  // permissions opens everyone's.
  const allowed =
    user.id === ctx.user.id ||
    hasPermission(ctx.user, 'user.view') ||
    hasPermission(ctx.user, 'user.manage') ||
    hasPermission(ctx.user, 'hr.manage');
  if (!allowed) throw forbidden();
  return userAnswer(ctx, user);
};

/**
 * No entry is public, so dispatch answers 401 before a handler runs, and handlers can use ctx.user
 * freely. Those that return nothing, such as markRead and updateProfile, are answered with 204.
 */
export const shellScreenRoutes: Route[] = [
  { method: 'GET', path: '/notifications', handler: listNotifications },
  { method: 'POST', path: '/notifications/:id/read', handler: markRead },
  { method: 'POST', path: '/notifications/read-all', handler: markAllRead },
  { method: 'GET', path: '/search', handler: search },
  { method: 'GET', path: '/users/me/preferences', handler: getPreferences },
  { method: 'PUT', path: '/users/me/preferences', handler: savePreferences },
  { method: 'PUT', path: '/users/me/profile', handler: updateProfile },
  { method: 'POST', path: '/users/me/avatar', handler: uploadAvatar },
  { method: 'DELETE', path: '/users/me/avatar', handler: removeAvatar },
  { method: 'GET', path: '/users/:id', handler: getUser },
];
