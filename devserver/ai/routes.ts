/**
 * AI generations served by the devserver: the job poll and the meeting decisions proposal (draft from the
 * stored minutes, approval that creates one task per decision and records the decisions on the meeting).
 */
import type { Db } from '../db';
import {
  badRequest,
  forbidden,
  type Handler,
  HttpError,
  notFound,
  type Route,
} from '../frame/http';
import { nowIso } from '../frame/time';
import { type Check, checkBody, v } from '../frame/validation';
import { type MeetingRecord, taskFromDecision } from '../meetings/records';
import { managesMeeting } from '../meetings/rules';
import type { UserRecord } from '../org/records';
import { draftDecisions } from './decisions';
import { keepSuggestion, pollJob, runGeneration, suggestionOf } from './generation';

/** A meeting's decisions proposal, kept for its approval. */
interface DecisionsSuggestion {
  kind: 'meetingDecisions';
  meetingId: string;
  /**
   * The approval compares this with the caller, so a proposal can be approved only by the user it
   * was drafted for.
   */
  userId: string;
  /**
   * Flipped in place on the object held in the suggestions map, which is how a later approval of
   * the same id sees it.
   */
  approved: boolean;
}

const MINUTES_EMPTY = 'لا يوجد محضر محفوظ لهذا الاجتماع لاستخراج القرارات منه.';
const ALREADY_APPROVED = 'اعتُمد هذا المقترح من قبل.';
const NO_DECISIONS = 'لا توجد قرارات لاعتمادها.';

function requireManagedMeeting(db: Db, user: UserRecord, id: string): MeetingRecord {
  const meeting = db.meetings.require(id);
  if (!managesMeeting(user, meeting)) throw forbidden();
  return meeting;
}

/**
 * Minutes of spaces or line breaks alone count as none. The text that passes is returned
 * untrimmed.
 */
function storedMinutes(meeting: MeetingRecord): string {
  const minutes = meeting.minutes ?? '';
  if (minutes.trim() === '') throw badRequest('MINUTES_EMPTY', MINUTES_EMPTY);
  return minutes;
}

/** Names the assistant may recognise: the meeting's participants first, then every active user. */
function peopleFor(db: Db, meeting: MeetingRecord): string[] {
  const participants = meeting.participantIds
    .map((id) => db.users.get(id))
    .filter((u): u is UserRecord => !!u);
  // Participants are left out here so that nobody is listed twice. The ACTIVE filter applies to
  // this remainder only: a participant is kept whatever their status.
  const rest = db.users.filter(
    (u) => u.status === 'ACTIVE' && !meeting.participantIds.includes(u.id),
  );
  return [...participants, ...rest].map((u) => u.name);
}

const draft: Handler = (ctx) => {
  const meetingId = ctx.params.id ?? '';
  // Refused at once: no right, no meeting, or nothing to read yet.
  storedMinutes(requireManagedMeeting(ctx.db, ctx.user, meetingId));
  const { db, user } = ctx;
  return runGeneration(ctx, () => {
    // The job reads the minutes as they are when it runs.
    const meeting = db.meetings.get(meetingId);
    // The meeting was there when the request came in, but a job runs polls later. A throw from
    // here or from the second minutes check ends the job as "failed" instead of refusing the
    // request.
    if (!meeting) throw notFound();
    const body = draftDecisions(storedMinutes(meeting), peopleFor(db, meeting), meeting.title);
    const suggestion: DecisionsSuggestion = {
      kind: 'meetingDecisions',
      meetingId,
      userId: user.id,
      approved: false,
    };
    // Kept last, so a draft that throws leaves no suggestion behind. Job and suggestion ids share
    // one counter: on fresh data the first job is "job-1" and its proposal "sug-2".
    return { suggestionId: keepSuggestion(db, 'sug', suggestion), draft: body };
  });
};

/** Empty, null or absent is no date; anything else must be a real "YYYY-MM-DD". */
const optionalDate: Check<string | null> = (value, field, issues) =>
  value === undefined || value === null || value === '' ? null : v.date()(value, field, issues);

const approvedDecision = v.object({
  text: v.string({ trim: true, min: 1, max: 2000 }),
  suggestedAssigneeName: v.optional(v.nullable(v.string({ trim: true, max: 200 }))),
  suggestedDueDate: optionalDate,
});

/**
 * Matches the whole name, ignoring case and outer spaces, among active users. The first match wins
 * when two share a name; a blank name returns null before any search.
 */
function userNamed(db: Db, name: string | null | undefined): UserRecord | null {
  const wanted = (name ?? '').trim().toLocaleLowerCase();
  if (wanted === '') return null;
  return (
    db.users.find((u) => u.status === 'ACTIVE' && u.name.trim().toLocaleLowerCase() === wanted) ??
    null
  );
}

const approve: Handler = (ctx) => {
  const suggestion = suggestionOf<DecisionsSuggestion>(ctx.db, ctx.params.id ?? '');
  // The map holds proposals of any kind and `suggestionOf` merely casts, so `kind` is tested at
  // run time. A foreign proposal gets the same 404 as an unknown id.
  if (!suggestion || suggestion.kind !== 'meetingDecisions' || suggestion.userId !== ctx.user.id) {
    throw notFound();
  }
  if (suggestion.approved) throw new HttpError(409, 'ALREADY_APPROVED', ALREADY_APPROVED);
  // The right is tested again because it may have changed since the draft was made.
  const meeting = requireManagedMeeting(ctx.db, ctx.user, suggestion.meetingId);
  // The records are built from the decisions sent here, not from the draft. The whole list is
  // checked before the first insert, so one bad entry creates nothing.
  const { decisions } = checkBody(ctx.body, { decisions: v.array(approvedDecision, { max: 100 }) });
  if (decisions.length === 0) throw badRequest('NO_DECISIONS', NO_DECISIONS);

  const now = nowIso();
  for (const decision of decisions) {
    const assignee = userNamed(ctx.db, decision.suggestedAssigneeName);
    // The decision goes in first because the task is made from its record; the update at the end
    // of the loop then fills in `taskId`.
    const record = ctx.db.meetingDecisions.insert({
      meetingId: meeting.id,
      text: decision.text,
      responsibleId: assignee?.id ?? null,
      taskId: null,
      createdById: ctx.user.id,
      createdAt: now,
    });
    const task = taskFromDecision(ctx.db, meeting, record, ctx.user.id);
    // Without a date the task keeps whatever due date `taskFromDecision` gave it.
    if (decision.suggestedDueDate)
      ctx.db.tasks.update(task.id, { dueDate: decision.suggestedDueDate });
    ctx.db.meetingDecisions.update(record.id, { taskId: task.id });
  }
  suggestion.approved = true;
  ctx.db.meetings.update(meeting.id, { updatedAt: now });
  return { tasksCreated: decisions.length };
};

/**
 * The `:id` differs by route: a job, then a meeting for the draft, then a suggestion for the
 * approval.
 */
export const aiRoutes: Route[] = [
  { method: 'GET', path: '/ai/jobs/:id', handler: pollJob },
  { method: 'POST', path: '/ai/meetings/:id/decisions/draft', handler: draft },
  { method: 'POST', path: '/ai/meetings/decisions/:id/approve', handler: approve },
];
