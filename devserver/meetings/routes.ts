/**
 * Meetings with their participants, agenda, minutes and decisions; a decision becomes a task of the shared
 * task store (the meeting's program, the decision's responsible person as assignee).
 *
 * Who sees a meeting: whoever manages meetings ("meeting.manage"), its creator and participants, and those who
 * see its program or belong to its department. Who manages one: its creator and holders of "meeting.manage".
 */
import { recordAudit } from '../performance/audit';
import { requireAnyPermission, requirePermission } from '../auth/permissions';
import type { Db } from '../db';
import {
  fieldError,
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
import { type MeetingDecisionRecord, type MeetingRecord, taskFromDecision } from './records';
import { canSeeMeeting, managesMeeting } from './rules';

const TEXT = {
  instant: 'يجب أن يكون وقتًا بصيغة ISO 8601.',
  bodyShape: 'أرسل بيانات الاجتماع كاملة أو المحضر وحده.',
  duplicate: 'المشارك مكرر.',
};

// ---------------------------------------------------------------------------------------------------------------
// Rights

function visibleMeeting(ctx: RequestContext): MeetingRecord {
  // The lookup comes first, so an unknown id answers 404 and an existing meeting the user may not
  // see answers 403. Handlers for a single meeting get their row through here, directly or by way
  // of `managedMeeting`.
  const meeting = ctx.db.meetings.require(ctx.params.id!);
  if (!canSeeMeeting(ctx.db, ctx.user, meeting)) throw forbidden();
  return meeting;
}

function managedMeeting(ctx: RequestContext): MeetingRecord {
  // Whoever manages a meeting can also see it, so this step shuts out no manager. It separates two
  // refusals: a plain 403 for someone who may not see the meeting, and one naming the permission
  // for someone who sees it but may not change it.
  const meeting = visibleMeeting(ctx);
  if (!managesMeeting(ctx.user, meeting))
    throw forbidden(undefined, { permission: 'meeting.manage' });
  return meeting;
}

// ---------------------------------------------------------------------------------------------------------------
// Answers

function liveTaskId(db: Db, decision: MeetingDecisionRecord): string | null {
  // A decision keeps its `taskId` when the task is deleted; nothing here writes null back. Whether
  // the task still counts is therefore worked out on each read, and a row with `deletedAt` set
  // counts as gone. Use this instead of `decision.taskId` wherever the answer matters.
  if (!decision.taskId) return null;
  const task = db.tasks.get(decision.taskId);
  return task && !task.deletedAt ? task.id : null;
}

function decisionsOf(db: Db, meetingId: string): MeetingDecisionRecord[] {
  return db.meetingDecisions.filter((d) => d.meetingId === meetingId);
}

function decisionAnswer(db: Db, decision: MeetingDecisionRecord) {
  // If the user record is missing, `responsible` becomes null while `responsibleId` still carries
  // the stored id.
  const responsible = decision.responsibleId ? db.users.get(decision.responsibleId) : undefined;
  return {
    id: decision.id,
    text: decision.text,
    responsibleId: decision.responsibleId,
    responsible: responsible ? { id: responsible.id, name: responsible.name } : null,
    taskId: liveTaskId(db, decision),
    createdAt: decision.createdAt,
  };
}

export function meetingAnswer(db: Db, meeting: MeetingRecord) {
  // Names are looked up at the time of the answer and not copied into the meeting, so a renamed
  // program or person shows at once. A link whose record is missing is answered as null.
  const program = meeting.programId ? db.programs.get(meeting.programId) : undefined;
  const department = meeting.departmentId ? db.departments.get(meeting.departmentId) : undefined;
  const creator = db.users.get(meeting.createdById);
  return {
    id: meeting.id,
    title: meeting.title,
    description: meeting.description,
    status: meeting.status,
    scheduledAt: meeting.scheduledAt,
    durationMinutes: meeting.durationMinutes,
    location: meeting.location,
    program: program ? { id: program.id, name: program.name } : null,
    department: department
      ? { id: department.id, name: department.name, color: department.color }
      : null,
    createdById: meeting.createdById,
    createdBy: creator ? { id: creator.id, name: creator.name } : null,
    participants: meeting.participantIds.map((userId) => {
      // A participant without a user record stays in the list with an empty name, so the answer
      // has the same length and order as `participantIds`.
      const person = db.users.get(userId);
      return {
        userId,
        user: {
          id: userId,
          name: person?.name ?? '',
          jobTitle: person?.jobTitle ?? null,
          avatarUrl: person?.avatarUrl ?? null,
        },
      };
    }),
    agenda: meeting.agenda,
    decisions: decisionsOf(db, meeting.id).map((d) => decisionAnswer(db, d)),
    minutes: meeting.minutes,
    createdAt: meeting.createdAt,
    updatedAt: meeting.updatedAt,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Lists and single meetings

const instant: Check<string> = (value, field, issues) => {
  // The pattern is needed besides `Date.parse`, which in common engines also takes looser texts
  // such as "2026-09-15 10:00". Parsing in turn rejects what the pattern lets through, such as a
  // month 13.
  if (
    typeof value !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}T/.test(value) ||
    Number.isNaN(Date.parse(value))
  ) {
    // A check reports by adding an issue, not by throwing. The returned text only satisfies the
    // type, so a caller must look at `issues` before using the value, as `listMeetings` does.
    issues.push({ field, message: TEXT.instant });
    return '';
  }
  // Brings times to UTC in one form: "2026-09-15T10:00:00+03:00" becomes
  // "2026-09-15T07:00:00.000Z". `taskFromDecision` cuts the first ten characters as the date,
  // which is thus the UTC day.
  return new Date(value).toISOString();
};

function endOf(meeting: MeetingRecord): number {
  // Minutes become milliseconds. A start at 07:00 with 45.5 minutes ends at 07:45:30; a meeting
  // without a duration ends the moment it starts.
  return Date.parse(meeting.scheduledAt) + (meeting.durationMinutes ?? 0) * 60 * 1000;
}

/**
 * With `from`: the meetings not cancelled that have not ended by then, soonest first. Without it: every
 * meeting, newest first. `scope` "mine" keeps those the user created or takes part in.
 */
const listMeetings: Handler = (ctx) => {
  const { db, user, query } = ctx;
  let from: number | null = null;
  // An absent or empty `from` both mean no time limit, and `from` stays null. That null later
  // decides the filter and the sort direction together.
  if (query.from) {
    const issues: { field: string; message: string }[] = [];
    const text = instant(query.from, 'from', issues);
    if (issues.length > 0) throw validationError(issues);
    from = Date.parse(text);
  }
  const mine = query.scope === 'mine';
  // All conditions must hold, with visibility tested first, so no query can widen what the user
  // sees. The time test uses the end and includes equality: a 60-minute meeting begun at 10:00 is
  // still listed for a `from` of 10:30 or 11:00, but not for 11:01.
  const rows = db.meetings.filter(
    (m) =>
      canSeeMeeting(db, user, m) &&
      (!query.programId || m.programId === query.programId) &&
      (!query.departmentId || m.departmentId === query.departmentId) &&
      (!mine || m.createdById === user.id || m.participantIds.includes(user.id)) &&
      (from === null || (m.status !== 'CANCELLED' && endOf(m) >= from)),
  );
  rows.sort((a, b) => {
    // The difference is negative when `a` starts earlier, which puts it first; negating it gives
    // newest first. Meetings with equal starts keep their table order, since the sort is stable.
    const d = Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt);
    return from === null ? -d : d;
  });
  return { items: rows.map((m) => meetingAnswer(db, m)) };
};

const getMeeting: Handler = (ctx) => meetingAnswer(ctx.db, visibleMeeting(ctx));

/**
 * Lets a field be left out, null or a text up to `max`. Being left out stays distinct from null,
 * which `updateMeeting` needs for the minutes.
 */
const optionalText = (max: number) => v.optional(v.nullable(v.string({ max })));

/**
 * Only `title` and `scheduledAt` are required. The duration runs from 1 to 1440 minutes, one day,
 * and may have a fraction. The title is trimmed before storing; the other texts are not asked to
 * be.
 */
const MEETING_BODY = {
  title: v.string({ trim: true, min: 3, max: 200 }),
  description: optionalText(5000),
  programId: v.optional(v.nullable(v.string())),
  departmentId: v.optional(v.nullable(v.string())),
  scheduledAt: instant,
  durationMinutes: v.optional(v.nullable(v.number({ min: 1, max: 24 * 60 }))),
  location: optionalText(300),
  participantIds: v.optional(v.array(v.string({ min: 1 }), { max: 200 })),
  agenda: v.optional(v.array(v.object({ text: v.string({ max: 1000 }) }), { max: 100 })),
  minutes: optionalText(50000),
};

/** The stored fields of a whole meeting body (linked records must exist; participants once each). */
function readMeeting(ctx: RequestContext) {
  const input = checkBody(ctx.body, MEETING_BODY);
  const programId = emptyToNull(input.programId);
  const departmentId = emptyToNull(input.departmentId);
  // `require` throws for an unknown id, so a meeting is never saved with a link to a missing
  // program. The same holds for the department and the participants.
  if (programId) ctx.db.programs.require(programId);
  if (departmentId) ctx.db.departments.require(departmentId);
  const participantIds = input.participantIds ?? [];
  const seen = new Set<string>();
  // Stops at the first bad entry and names its position: for ids a, b, a the error is on
  // `participantIds[2]`. The duplicate test comes before the user lookup of the same entry.
  participantIds.forEach((id, i) => {
    if (seen.has(id))
      throw validationError([{ field: `participantIds[${i}]`, message: TEXT.duplicate }]);
    seen.add(id);
    ctx.db.users.require(id);
  });
  // `minutes` is kept apart from `fields` because leaving it out means null on creation but "keep
  // the old text" on update. Agenda items that are blank are dropped, and the others keep their
  // spaces.
  return {
    fields: {
      title: input.title,
      description: emptyToNull(input.description),
      programId,
      departmentId,
      scheduledAt: input.scheduledAt,
      durationMinutes: input.durationMinutes ?? null,
      location: emptyToNull(input.location),
      participantIds,
      agenda: (input.agenda ?? [])
        .filter((item) => item.text.trim() !== '')
        .map((item) => ({ text: item.text })),
    },
    minutes: input.minutes,
  };
}

const createMeeting: Handler = (ctx) => {
  // Everything that can be refused is refused here, before the insert, so a bad body leaves no
  // half-made meeting.
  const { fields, minutes } = readMeeting(ctx);
  const now = nowIso();
  // `status` and the creator are set here and not taken from the body. The creator is not added to
  // `participantIds`, yet still sees the meeting because `managesMeeting` accepts the creator.
  const meeting = ctx.db.meetings.insert({
    ...fields,
    status: 'SCHEDULED',
    minutes: minutes === undefined || minutes === '' ? null : minutes,
    createdById: ctx.user.id,
    createdAt: now,
    updatedAt: now,
  });
  recordAudit(ctx.db, ctx.user, 'meeting.create', `جدول الاجتماع «${meeting.title}»`, meeting.id);
  return json(meetingAnswer(ctx.db, meeting), 201);
};

/**
 * A whole meeting, or {minutes} alone. Minutes are kept exactly as sent (blanks included); the empty text
 * clears them.
 */
const updateMeeting: Handler = (ctx) => {
  const meeting = managedMeeting(ctx);
  const body = ctx.body;
  // The `in` tests below throw on null and on plain values, so those are ruled out first. An array
  // is excluded too, and such bodies fall through to `readMeeting`.
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  // The absence of `title` marks the short form. A body holding both `title` and `minutes` is read
  // as a whole meeting.
  const minutesOnly = isObject && !('title' in body) && 'minutes' in body;
  if (minutesOnly) {
    const { minutes } = checkBody(body, { minutes: v.nullable(v.string({ max: 50000 })) });
    const saved = ctx.db.meetings.update(meeting.id, {
      minutes: minutes === '' ? null : minutes,
      updatedAt: nowIso(),
    });
    recordAudit(ctx.db, ctx.user, 'meeting.minutes', `حدّث محضر «${meeting.title}»`, meeting.id);
    return meetingAnswer(ctx.db, saved);
  }
  // A body such as {location} alone gets a message explaining the two accepted forms, instead of
  // only hearing that a title is missing.
  if (isObject && !('title' in body)) throw fieldError('title', TEXT.bodyShape);
  // The body replaces the meeting rather than patching it: a left-out duration becomes null and
  // left-out participants become an empty list. Clients must send back what they want to keep,
  // minutes excepted.
  const { fields, minutes } = readMeeting(ctx);
  // The `minutes` key enters the patch only when it was sent. Status, creator and creation time
  // are not in the patch and so keep their values.
  const saved = ctx.db.meetings.update(meeting.id, {
    ...fields,
    ...(minutes !== undefined ? { minutes: minutes === '' ? null : minutes } : {}),
    updatedAt: nowIso(),
  });
  recordAudit(ctx.db, ctx.user, 'meeting.update', `عدّل الاجتماع «${saved.title}»`, meeting.id);
  return meetingAnswer(ctx.db, saved);
};

/** Deletes the meeting and its decisions; tasks made from them stay. */
const deleteMeeting: Handler = (ctx) => {
  const meeting = managedMeeting(ctx);
  // Decisions are reached only through their meeting, so any left behind could no longer be opened
  // or removed by these routes.
  for (const decision of decisionsOf(ctx.db, meeting.id))
    ctx.db.meetingDecisions.remove(decision.id);
  ctx.db.meetings.remove(meeting.id);
  recordAudit(ctx.db, ctx.user, 'meeting.delete', `حذف الاجتماع «${meeting.title}»`, meeting.id);
};

// ---------------------------------------------------------------------------------------------------------------
// Decisions

function decisionOf(ctx: RequestContext, meeting: MeetingRecord): MeetingDecisionRecord {
  const decision = ctx.db.meetingDecisions.require(ctx.params.subId!);
  // Rights were checked for the meeting in the path, not for the decision. Without this
  // comparison, someone managing one meeting could change another meeting's decision by combining
  // the two ids.
  if (decision.meetingId !== meeting.id) throw notFound();
  return decision;
}

const addDecision: Handler = (ctx) => {
  const meeting = managedMeeting(ctx);
  const input = checkBody(ctx.body, {
    text: v.string({ trim: true, min: 1, max: 2000 }),
    responsibleId: v.optional(v.nullable(v.string())),
  });
  const responsibleId = emptyToNull(input.responsibleId);
  // The person must exist but need not be a participant.
  if (responsibleId) ctx.db.users.require(responsibleId);
  const decision = ctx.db.meetingDecisions.insert({
    meetingId: meeting.id,
    text: input.text,
    responsibleId,
    taskId: null,
    createdById: ctx.user.id,
    createdAt: nowIso(),
  });
  return json(decisionAnswer(ctx.db, decision), 201);
};

/** Changes a decision's text or responsible person; what the body leaves out stays. */
const updateDecision: Handler = (ctx) => {
  const meeting = managedMeeting(ctx);
  const decision = decisionOf(ctx, meeting);
  const input = checkBody(ctx.body, {
    text: v.optional(v.string({ trim: true, min: 1, max: 2000 })),
    responsibleId: v.optional(v.nullable(v.string())),
  });
  // Collects only what was sent. For the responsible person, null removes the assignment while a
  // missing key keeps it. Changing the text after a conversion does not alter the task already
  // made.
  const patch: Partial<MeetingDecisionRecord> = {};
  if (input.text !== undefined) patch.text = input.text;
  if (input.responsibleId !== undefined) {
    const responsibleId = emptyToNull(input.responsibleId);
    if (responsibleId) ctx.db.users.require(responsibleId);
    patch.responsibleId = responsibleId;
  }
  return decisionAnswer(ctx.db, ctx.db.meetingDecisions.update(decision.id, patch));
};

/**
 * Turns the decision into a task, once: a decision whose task still exists answers that task's id again. The
 * meeting's managers and the decision's responsible person may do it.
 */
const convertDecision: Handler = (ctx) => {
  // Uses `visibleMeeting` and not `managedMeeting`, since the responsible person may lack the
  // right to manage. They must still be able to see the meeting.
  const meeting = visibleMeeting(ctx);
  const decision = decisionOf(ctx, meeting);
  if (!managesMeeting(ctx.user, meeting) && decision.responsibleId !== ctx.user.id) {
    throw forbidden(undefined, { permission: 'meeting.manage' });
  }
  // A deleted task yields null here, so the decision can be converted again, and the new id
  // overwrites the old one.
  const existing = liveTaskId(ctx.db, decision);
  if (existing) return { taskId: existing };
  const task = taskFromDecision(ctx.db, meeting, decision, ctx.user.id);
  // The link is written after the task exists, because its id is known only then. This link is
  // what makes a repeated request answer the same task.
  ctx.db.meetingDecisions.update(decision.id, { taskId: task.id });
  return json({ taskId: task.id }, 201);
};

/**
 * Holders of "meeting.manage" may list meetings without also holding "meeting.view".
 */
const canView = requireAnyPermission('meeting.view', 'meeting.manage');

/**
 * Routes with an `:id` carry no `permission`, because access depends on the meeting itself. Their
 * handlers must call `visibleMeeting` or `managedMeeting` before doing anything else, and a new
 * route of this kind has to do the same.
 */
export const meetingRoutes: Route[] = [
  { method: 'GET', path: '/meetings', permission: canView, handler: listMeetings },
  {
    method: 'POST',
    path: '/meetings',
    permission: requirePermission('meeting.create'),
    handler: createMeeting,
  },
  { method: 'GET', path: '/meetings/:id', handler: getMeeting },
  { method: 'PUT', path: '/meetings/:id', handler: updateMeeting },
  { method: 'DELETE', path: '/meetings/:id', handler: deleteMeeting },
  { method: 'POST', path: '/meetings/:id/decisions', handler: addDecision },
  { method: 'PUT', path: '/meetings/:id/decisions/:subId', handler: updateDecision },
  {
    method: 'POST',
    path: '/meetings/:id/decisions/:subId/convert-to-task',
    handler: convertDecision,
  },
];
