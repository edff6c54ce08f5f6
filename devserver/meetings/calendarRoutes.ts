/**
 * The calendar feed: the dated items of a period that the user may see — task due dates, recorded activities,
 * due activity updates, program start and end dates, and meetings — grouped by day. `scope=mine` keeps the
 * user's own items; `departmentId` keeps one department's.
 */
import type { Db } from '../db';
import { canSeeActivity } from '../field/rules';
import { badRequest, type Handler, type Route } from '../frame/http';
import type { UserRecord } from '../org/records';
import {
  canSeeProgram,
  isOnProgramTeam,
  isProgramPerson,
  programDepartments,
} from '../work/access';
import { canSeeTask } from '../work/programs';
import { canSeeMeeting } from './rules';

/** The longest period one request may ask for. */
const MAX_RANGE_MS = 100 * 24 * 60 * 60 * 1000;

export type CalendarKind =
  'task' | 'activity' | 'meeting' | 'activity_due' | 'program_start' | 'program_end';

/**
 * One item on the calendar. `id` belongs to the underlying record, so a program's start and end
 * entries share it; use it together with `kind` to tell entries apart.
 */
export interface CalendarEntry {
  kind: CalendarKind;
  id: string;
  title: string;
  date: string;
  programId: string | null;
  programName: string | null;
  assignee: string | null;
  departmentName: string | null;
}

/** A calendar day as an instant: noon UTC keeps it on the same local day from UTC−11 to UTC+11. */
function dayInstant(day: string): string {
  // Only the date part is kept, so "2026-05-10" and "2026-05-10T21:00:00.000Z" both become
  // 2026-05-10T12:00:00.000Z.
  return `${day.slice(0, 10)}T12:00:00.000Z`;
}

/**
 * Uses the time zone of the server process. In UTC+3, a meeting at 22:30Z on 10 May is grouped
 * under 11 May.
 */
function localDay(instant: string): string {
  const d = new Date(instant);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Reads both ends before throwing, so one answer can report problems with both fields.
 */
function readRange(query: Record<string, string>): { from: number; to: number } {
  const issues: { field: string; message: string }[] = [];
  const read = (field: 'from' | 'to') => {
    const value = query[field];
    // A missing or empty value becomes NaN just like unparsable text. The NaN never leaves
    // `readRange`, because the issue recorded with it leads to the throw below.
    const time = value ? Date.parse(value) : Number.NaN;
    if (Number.isNaN(time)) issues.push({ field, message: 'يجب أن يكون وقتًا بصيغة ISO 8601.' });
    return time;
  };
  const from = read('from');
  const to = read('to');
  // Compared only when both ends parsed. Equal ends and a span of exactly 100 days are accepted.
  if (issues.length === 0 && (to < from || to - from > MAX_RANGE_MS)) {
    issues.push({ field: 'to', message: 'الفترة غير صالحة (حتى 100 يوم).' });
  }
  if (issues.length > 0) {
    throw badRequest('VALIDATION_ERROR', 'فترة التقويم غير صالحة.', { fields: issues });
  }
  return { from, to };
}

/** Every entry of the period for the user, in date order. */
export function calendarEntries(
  db: Db,
  user: UserRecord,
  range: { from: number; to: number },
  options: { mine: boolean; departmentId: string | null },
): CalendarEntry[] {
  const { mine, departmentId } = options;
  // Both ends are inclusive. An instant that cannot be parsed gives NaN, fails both comparisons
  // and drops out.
  const inRange = (instant: string) => {
    const time = Date.parse(instant);
    return time >= range.from && time <= range.to;
  };
  // Without a chosen department everything passes; otherwise one match among the ids is enough,
  // and null ids never match.
  const inDepartment = (ids: (string | null | undefined)[]) =>
    !departmentId || ids.includes(departmentId);
  const departmentName = (id: string | null | undefined) =>
    id ? (db.departments.get(id)?.name ?? null) : null;
  const out: CalendarEntry[] = [];

  for (const task of db.tasks.all()) {
    if (!task.dueDate || task.status === 'CANCELLED') continue;
    const date = dayInstant(task.dueDate);
    if (!inRange(date) || !canSeeTask(db, user, task)) continue;
    if (mine && task.assigneeId !== user.id) continue;
    const program = task.programId ? db.programs.get(task.programId) : undefined;
    const assignee = task.assigneeId ? db.users.get(task.assigneeId) : undefined;
    // A task in a program is filtered by the program's departments, whatever department its
    // assignee is in. Only a task without a program falls back to the assignee's department.
    const departments = program ? programDepartments(program) : [assignee?.departmentId];
    if (!inDepartment(departments)) continue;
    out.push({
      kind: 'task',
      id: task.id,
      title: task.title,
      date,
      programId: program?.id ?? null,
      programName: program?.name ?? null,
      assignee: assignee?.name ?? null,
      departmentName: program
        ? departmentName(program.departmentId)
        : departmentName(assignee?.departmentId),
    });
  }

  for (const activity of db.activities.all()) {
    if (activity.isAdjustment) continue;
    const date = dayInstant(activity.date);
    const program = db.programs.get(activity.programId);
    // An activity whose program is not found is skipped, since visibility, department and names
    // all depend on the program.
    if (!program || !inRange(date) || !canSeeActivity(user, activity, program)) continue;
    if (mine && activity.recordedById !== user.id) continue;
    if (!inDepartment(programDepartments(program))) continue;
    // The program activity and the type are looked up only for the title: the activity's own title
    // comes first, then these names, then the program's. An empty title counts as missing there.
    const item = activity.programActivityId
      ? db.programActivities.get(activity.programActivityId)
      : undefined;
    const type = db.activityTypes.get(activity.activityTypeId);
    const recorder = activity.recordedById ? db.users.get(activity.recordedById) : undefined;
    out.push({
      kind: 'activity',
      id: activity.id,
      title: activity.title || item?.name || type?.name || program.name,
      date,
      programId: program.id,
      programName: program.name,
      assignee: recorder?.name ?? null,
      departmentName: departmentName(program.departmentId),
    });
  }

  // Only open reminders are shown. They have no assignee, so "mine" is decided by the user's
  // relation to the program.
  for (const reminder of db.activityReminders.all()) {
    if (reminder.status !== 'OPEN') continue;
    const date = dayInstant(reminder.dueDate);
    const program = db.programs.get(reminder.programId);
    if (!program || !inRange(date) || !canSeeProgram(user, program)) continue;
    if (mine && !isProgramPerson(user, program)) continue;
    if (!inDepartment(programDepartments(program))) continue;
    out.push({
      kind: 'activity_due',
      id: reminder.id,
      title: `${program.name} · ${reminder.periodKey}`,
      date,
      programId: program.id,
      programName: program.name,
      assignee: null,
      departmentName: departmentName(program.departmentId),
    });
  }

  for (const program of db.programs.all()) {
    if (!canSeeProgram(user, program) || (mine && !isOnProgramTeam(user, program))) continue;
    if (!inDepartment(programDepartments(program))) continue;
    const manager = program.managerId ? db.users.get(program.managerId) : undefined;
    // Start and end are tested separately, so a program gives two, one or no entries. One that
    // began before the period and ends after it does not appear.
    const ends: [CalendarKind, string | null][] = [
      ['program_start', program.startDate],
      ['program_end', program.endDate],
    ];
    for (const [kind, day] of ends) {
      if (!day) continue;
      const date = dayInstant(day);
      if (!inRange(date)) continue;
      out.push({
        kind,
        id: program.id,
        title: program.name,
        date,
        programId: program.id,
        programName: program.name,
        assignee: manager?.name ?? null,
        departmentName: departmentName(program.departmentId),
      });
    }
  }

  for (const meeting of db.meetings.all()) {
    // `scheduledAt` is already an instant with a time of day, so it is compared and returned as it
    // is, without the noon conversion used for plain dates.
    if (meeting.status === 'CANCELLED' || !inRange(meeting.scheduledAt)) continue;
    if (!canSeeMeeting(db, user, meeting)) continue;
    // A meeting is the user's own when they created it or are listed as a participant.
    if (mine && meeting.createdById !== user.id && !meeting.participantIds.includes(user.id))
      continue;
    const program = meeting.programId ? db.programs.get(meeting.programId) : undefined;
    // Matches the meeting's own department or one of its program's, so a meeting without a
    // department can still be found through its program.
    if (!inDepartment([meeting.departmentId, ...(program ? programDepartments(program) : [])]))
      continue;
    out.push({
      kind: 'meeting',
      id: meeting.id,
      title: meeting.title,
      date: meeting.scheduledAt,
      programId: program?.id ?? null,
      programName: program?.name ?? null,
      assignee: null,
      departmentName: departmentName(meeting.departmentId ?? program?.departmentId),
    });
  }

  // Dates are compared as text, which follows time order only while they share one UTC ISO form;
  // `dayInstant` produces that form and meeting times need it too. The sort is stable, so entries
  // at the same instant keep the order of the blocks above: tasks, activities, reminders,
  // programs, meetings.
  return out.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

const calendar: Handler = (ctx) => {
  const range = readRange(ctx.query);
  // Only the exact value "mine" narrows the scope. An empty `departmentId` becomes null, meaning
  // every department.
  const entries = calendarEntries(ctx.db, ctx.user, range, {
    mine: ctx.query.scope === 'mine',
    departmentId: ctx.query.departmentId || null,
  });
  // A Map keeps insertion order and the entries arrive sorted, so the days come out in date order
  // without another sort. Days without entries are absent from the answer.
  const days = new Map<string, CalendarEntry[]>();
  for (const entry of entries) {
    const key = localDay(entry.date);
    const list = days.get(key);
    if (list) list.push(entry);
    else days.set(key, [entry]);
  }
  return {
    from: new Date(range.from).toISOString(),
    to: new Date(range.to).toISOString(),
    count: entries.length,
    days: [...days].map(([date, items]) => ({ date, items })),
  };
};

export const calendarRoutes: Route[] = [{ method: 'GET', path: '/calendar', handler: calendar }];
