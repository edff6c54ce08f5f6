/**
 * The assistant's drafts and their approvals: a weekly plan into a program, tasks for named people, a new
 * program from a plan text, and the refresh of the recommendations. A draft is kept under a suggestion id;
 * only its approval creates records, and a suggestion is approved once: a second approval creates nothing.
 */
import { keepSuggestion, suggestionOf } from '../ai/generation';
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { activityTypeFor } from '../field/rules';
import { badRequest, forbidden, HttpError, notFound } from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import { canSeeProgram, holdsInProgram } from '../work/access';
import {
  ensureManagerMember,
  isOverdueTask,
  managesTasks,
  recordTaskEvent,
} from '../work/programs';
import type { PlanPeriod, ProgramRecord, TaskRecord } from '../work/records';
import { isArabic } from './chat';

const ALREADY_APPROVED = 'اعتُمد هذا المقترح من قبل.';

/**
 * What is stored under a suggestion id. `kind` stops an id from one sort of draft being approved
 * as another, and `userId` ties it to the person who asked. The approve functions set `approved`
 * on the object that `suggestionOf` returned.
 */
interface Kept<K extends string, D> {
  kind: K;
  userId: string;
  /**
   * Only a plan is stored here. Assignment and program drafts keep null, because their approvals
   * take the content from the request body.
   */
  draft: D;
  approved: boolean;
}

/** The user's own kept draft of that kind, not yet approved; marks nothing. */
function requireOpen<K extends string, D>(
  db: Db,
  user: UserRecord,
  id: string,
  kind: K,
): Kept<K, D> {
  // `D` is taken on the caller's word; only `kind` is compared at run time, so pass the draft type
  // that belongs to the kind.
  const kept = suggestionOf<Kept<K, D>>(db, id);
  // An unknown id, another kind and another user's draft give the same 404, so the answer does not
  // tell which it was. The 409 below can reach only the draft's owner.
  if (!kept || kept.kind !== kind || kept.userId !== user.id) throw notFound();
  if (kept.approved) throw new HttpError(409, 'ALREADY_APPROVED', ALREADY_APPROVED);
  return kept;
}

/**
 * Compares whole names, trimmed and without regard to case. When two active users share a name,
 * the first one found is taken.
 */
function activeUserNamed(db: Db, name: string | null | undefined): UserRecord | null {
  const wanted = (name ?? '').trim().toLocaleLowerCase();
  // A blank name means nobody; without this it could match a user whose stored name is blank.
  if (wanted === '') return null;
  return (
    db.users.find((u) => u.status === 'ACTIVE' && u.name.trim().toLocaleLowerCase() === wanted) ??
    null
  );
}

/**
 * Writes one task for either approval with the same starting values. It checks no permission, so
 * the caller must settle first whether the user may use `programId`.
 */
function insertTask(
  db: Db,
  user: UserRecord,
  fields: Pick<TaskRecord, 'title' | 'description' | 'dueDate' | 'programId' | 'assigneeId'>,
): TaskRecord {
  // Read once, so `createdAt` and `updatedAt` start out equal.
  const now = nowIso();
  const task = db.tasks.insert({
    ...fields,
    status: 'NOT_STARTED',
    priority: 'MEDIUM',
    notes: null,
    isPersonal: false,
    milestoneId: null,
    recurrence: 'NONE',
    recurrenceEndDate: null,
    watcherIds: [],
    createdById: user.id,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  });
  // Follows the insert because the event needs the new task's id.
  recordTaskEvent(db, task.id, 'created', `أُنشئت المهمة: ${task.title}`, user.id);
  return task;
}

/**
 * Adds a KPI that starts at 0 and takes its department from the program. Like `insertTask`, it
 * leaves the permission check to the caller.
 */
function insertKpi(
  db: Db,
  user: UserRecord,
  program: ProgramRecord,
  name: string,
  target: number,
  unit: string | null,
): void {
  const now = nowIso();
  db.kpis.insert({
    name,
    programId: program.id,
    departmentId: program.departmentId,
    target,
    actual: 0,
    unit,
    source: 'MANUAL',
    periodStart: null,
    periodEnd: null,
    isActive: true,
    createdById: user.id,
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * Seeing the program is required in either case; on top of it the user needs the general right to
 * manage tasks or "task.manage" within this program.
 */
function mayAddTasksTo(user: UserRecord, program: ProgramRecord): boolean {
  return (
    canSeeProgram(user, program) &&
    (managesTasks(user) || holdsInProgram(user, program, 'task.manage'))
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Weekly plan

export interface PlanDraft {
  title: string;
  objectives: string[];
  /**
   * `week` counts from 1 and sets the due dates on approval. `assigneeHint` is a name, not an id,
   * and is looked up only then.
   */
  weeks: { week: number; focus: string; tasks: { title: string; assigneeHint: string | null }[] }[];
  /**
   * `target` is text here and becomes a number on approval.
   */
  kpis: { name: string; target: string; unit: string | null }[];
  risks: string[];
}

/** The program a plan is drafted for or approved into: one the user sees. */
export function requirePlanProgram(db: Db, user: UserRecord, id: string): ProgramRecord {
  const program = db.programs.get(id);
  // A program that does not exist gives 404; one that exists but is hidden from the user gives
  // 403.
  if (!program) throw notFound();
  if (!canSeeProgram(user, program)) throw forbidden();
  return program;
}

/**
 * Fills a fixed outline of four weeks with two tasks each, using the request's subject and the
 * team's names. No task or KPI is written; the draft is only kept for `approvePlan`.
 */
export function draftPlan(db: Db, user: UserRecord, request: string, programId: string | null) {
  const ar = isArabic(request);
  const program = programId ? requirePlanProgram(db, user, programId) : null;
  // Members whose user record is gone or not active drop out. Without a program the list is empty.
  const team = (program?.members ?? [])
    .map((m) => db.users.get(m.userId))
    .filter((u): u is UserRecord => !!u && u.status === 'ACTIVE')
    .map((u) => u.name);
  // Never empty, which the `% people.length` below depends on.
  const people = team.length > 0 ? team : [user.name];
  // Runs of spaces and line breaks become one space before the cut to 60 characters, so the
  // subject fits on one line.
  const subject = request.trim().replace(/\s+/g, ' ').slice(0, 60);
  const focus = ar
    ? ['تحليل الوضع الحالي', 'إعداد الخطة التنفيذية', 'التنفيذ والمتابعة', 'التقييم والتحسين']
    : [
        'Review where things stand',
        'Prepare the work plan',
        'Carry out and follow up',
        'Review and improve',
      ];
  // Tasks go round the team in order. With three people, the second week (i = 1) gives 2 % 3 = 2
  // and 3 % 3 = 0: the third person, then the first. The objectives are up to three of the
  // program's own, or the subject when it has none.
  const plan: PlanDraft = {
    title: ar ? `خطة أسبوعية: ${subject}` : `Weekly plan: ${subject}`,
    objectives:
      program && program.objectives.length > 0
        ? program.objectives.slice(0, 3).map((o) => o.text)
        : [subject],
    weeks: focus.map((text, i) => ({
      week: i + 1,
      focus: text,
      tasks: [0, 1].map((j) => ({
        title: ar ? `${text}: الخطوة ${j + 1}` : `${text}: step ${j + 1}`,
        assigneeHint: people[(i * 2 + j) % people.length] ?? null,
      })),
    })),
    kpis: [
      { name: ar ? 'نسبة إنجاز المهام' : 'Tasks completed', target: '90', unit: '%' },
      { name: ar ? 'عدد الأنشطة الميدانية' : 'Field activities', target: '12', unit: null },
    ],
    risks: ar
      ? ['تأخر الموافقات', 'نقص المتطوعين في الأسبوع الثالث']
      : ['Late approvals', 'Too few volunteers in week three'],
  };
  // The whole plan is kept because approval builds the tasks from this copy, not from anything the
  // client sends back.
  const suggestionId = keepSuggestion<Kept<'plan', PlanDraft>>(db, 'sug', {
    kind: 'plan',
    userId: user.id,
    draft: plan,
    approved: false,
  });
  return { suggestionId, plan, toolsUsed: program ? ['programs', 'tasks'] : ['tasks'] };
}

/**
 * `programId` comes from the approval request and need not be the program the plan was drafted
 * for, so access is checked anew. All checks come before the first insert.
 */
export function approvePlan(db: Db, user: UserRecord, suggestionId: string, programId: string) {
  const kept = requireOpen<'plan', PlanDraft>(db, user, suggestionId, 'plan');
  const program = requirePlanProgram(db, user, programId);
  // Seeing a program is enough to draft a plan for it, but not to add tasks to it.
  if (!mayAddTasksTo(user, program)) throw forbidden();
  let tasksCreated = 0;
  for (const week of kept.draft.weeks) {
    for (const task of week.tasks) {
      // Due dates count from the day of approval, not of drafting: week 1 falls 7 days ahead, week
      // 4 falls 28. A name that no longer matches an active user leaves the task unassigned.
      insertTask(db, user, {
        title: task.title,
        description: `${kept.draft.title} — ${week.focus}`,
        dueDate: dayFromToday(7 * week.week),
        programId: program.id,
        assigneeId: activeUserNamed(db, task.assigneeHint)?.id ?? null,
      });
      tasksCreated += 1;
    }
  }
  // `Number('90')` gives 90; text that is not a number gives NaN, which `|| 0` turns into a target
  // of 0.
  for (const kpi of kept.draft.kpis)
    insertKpi(db, user, program, kpi.name, Number(kpi.target) || 0, kpi.unit);
  // Set only after the inserts, so an approval refused by a check above leaves the draft open.
  kept.approved = true;
  return { tasksCreated, kpisCreated: kept.draft.kpis.length };
}

// ---------------------------------------------------------------------------------------------------------------
// Assignment

export interface AssignmentItem {
  title: string;
  /**
   * A person's name as text; approval looks it up among the active users.
   */
  assignee: string;
  dueDate?: string | null;
  /**
   * The program's name, not its id.
   */
  program?: string | null;
  reason?: string | null;
}

/**
 * A blank name gives an empty string.
 */
function firstNameOf(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** People the request names, by full name or by a first name of three letters or more. */
function peopleNamed(db: Db, request: string): UserRecord[] {
  // Lower-cased once here; both name tests below are substring searches in it.
  const text = request.toLocaleLowerCase();
  return db.users.filter((u) => {
    if (u.status !== 'ACTIVE') return false;
    const first = firstNameOf(u.name).toLocaleLowerCase();
    return text.includes(u.name.toLocaleLowerCase()) || (first.length >= 3 && text.includes(first));
  });
}

/**
 * Picks the part of the request that speaks of this person. "Sara calls donors, Omar prints forms"
 * splits at the comma, and Omar gets "Omar prints forms". The split also falls at an Arabic "و"
 * joined to the next word and at " and ".
 */
function clauseNaming(request: string, person: UserRecord): string {
  const clauses = request.split(/[،,.;؛\n]|\s+و(?=\S)|\s+and\s+/);
  const first = firstNameOf(person.name).toLocaleLowerCase();
  // Someone found by full name may have no clause to themselves; the whole request then stands in.
  const clause = clauses.find((c) => c.toLocaleLowerCase().includes(first)) ?? request;
  // The 200-character cut matches the title limit that the approval route accepts.
  return clause.trim().replace(/\s+/g, ' ').slice(0, 200) || request.trim().slice(0, 200);
}

export function draftAssignment(db: Db, user: UserRecord, request: string) {
  const ar = isArabic(request);
  // The first program the user can see whose name occurs in the request; its name goes on every
  // item.
  const program = db.programs.find(
    (p) =>
      canSeeProgram(user, p) && request.toLocaleLowerCase().includes(p.name.toLocaleLowerCase()),
  );
  const named = peopleNamed(db, request);
  // When nobody is named, up to three other active people of the user's department are proposed,
  // and failing that the user alone.
  const team =
    named.length > 0
      ? named
      : db.users
          .filter(
            (u) =>
              u.status === 'ACTIVE' && u.id !== user.id && u.departmentId === user.departmentId,
          )
          .slice(0, 3);
  const people = team.length > 0 ? team : [user];
  // Named people each get their own clause as title; a proposed team shares the same text, the
  // start of the request.
  const items: AssignmentItem[] = people.map((person) => ({
    title: named.length > 0 ? clauseNaming(request, person) : request.trim().slice(0, 200),
    assignee: person.name,
    dueDate: dayFromToday(7),
    program: program?.name ?? null,
    reason:
      named.length > 0
        ? ar
          ? 'ورد اسمه في الطلب.'
          : 'Named in the request.'
        : ar
          ? 'من فريق قسمك.'
          : 'On your department’s team.',
  }));
  const summary = ar
    ? `${items.length} مهام مقترحة من طلبك.`
    : `${items.length} tasks proposed from your request.`;
  // Nothing but the fact of the draft is kept. The items go to the client and come back, perhaps
  // edited, in the approval.
  const suggestionId = keepSuggestion<Kept<'assign', null>>(db, 'sug', {
    kind: 'assign',
    userId: user.id,
    draft: null,
    approved: false,
  });
  return { suggestionId, assignment: { summary, items } };
}

/**
 * Creates the tasks from the items in the request. The kept suggestion only proves that this user
 * asked for an assignment and has not approved it yet.
 */
export function approveAssignment(
  db: Db,
  user: UserRecord,
  suggestionId: string,
  items: AssignmentItem[],
) {
  const kept = requireOpen<'assign', null>(db, user, suggestionId, 'assign');
  // Refused before anything is marked, so an empty list does not use up the suggestion.
  if (items.length === 0) throw badRequest('NO_ITEMS', 'لا توجد مهام لاعتمادها.');
  const unmatched: string[] = [];
  for (const item of items) {
    const assignee = activeUserNamed(db, item.assignee);
    const name = item.assignee.trim();
    // An unknown name does not stop the approval: the task is created unassigned and the name is
    // reported once. A blank name is taken as "nobody" and not reported.
    if (!assignee && name !== '' && !unmatched.includes(name)) unmatched.push(name);
    // The name must match exactly. The permission is part of the search, so a program the user may
    // not add tasks to is passed over, and the task is created without a program if no other fits.
    const program = item.program
      ? db.programs.find((p) => p.name === item.program && mayAddTasksTo(user, p))
      : undefined;
    insertTask(db, user, {
      title: item.title,
      description: item.reason ?? null,
      dueDate: item.dueDate ? item.dueDate : null,
      programId: program?.id ?? null,
      assigneeId: assignee?.id ?? null,
    });
  }
  kept.approved = true;
  return { tasksCreated: items.length, unmatched };
}

// ---------------------------------------------------------------------------------------------------------------
// Program from a plan text

export interface ProgramDraftBody {
  name: string;
  /**
   * A department's name, which `departmentNamed` turns into an id on approval.
   */
  department: string | null;
  startDate: string;
  endDate: string;
  planPeriod: PlanPeriod;
  activities: { name: string; target?: number | null }[];
}

/**
 * Days added to the start date. Counting both ends, a quarterly program covers 91 days and an
 * annual one 365.
 */
const PERIOD_DAYS: Record<PlanPeriod, number> = { ANNUAL: 364, SEMI_ANNUAL: 181, QUARTERLY: 90 };

/**
 * Accepts "- x", "* x", "• x", "1. x" and "2) x". The space after the marker is required, so "1.5
 * km of road" is not a list item.
 */
const ITEM_LINE = /^\s*(?:[-*•]|\d+[.)])\s+(.*)$/;

/**
 * Reads the plan text line by line: list items become activities and the first other line becomes
 * the name.
 */
export function draftProgram(db: Db, user: UserRecord, request: string, planPeriod: PlanPeriod) {
  const lines = request
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  // If every line is a list item, the first serves as the name without its marker: "1. Opening"
  // becomes "Opening". The replace changes nothing on other lines.
  const title = (lines.find((l) => !ITEM_LINE.test(l)) ?? lines[0] ?? request).replace(
    ITEM_LINE,
    '$1',
  );
  const activities = lines
    .map((l) => ITEM_LINE.exec(l)?.[1])
    .filter((l): l is string => !!l)
    .map((l) => {
      // The first run of digits becomes the target, and the name keeps it: "Plant 200 trees" gives
      // a target of 200. An item without digits gets no target.
      const figure = /(\d+)/.exec(l);
      return figure
        ? { name: l.slice(0, 120), target: Number(figure[1]) }
        : { name: l.slice(0, 120) };
    });
  const department = user.departmentId ? db.departments.get(user.departmentId) : undefined;
  const program: ProgramDraftBody = {
    name: title.slice(0, 80),
    department: department?.name ?? null,
    startDate: dayFromToday(0),
    endDate: dayFromToday(PERIOD_DAYS[planPeriod]),
    planPeriod,
    activities,
  };
  const suggestionId = keepSuggestion<Kept<'program', null>>(db, 'sug', {
    kind: 'program',
    userId: user.id,
    draft: null,
    approved: false,
  });
  return { suggestionId, program };
}

/**
 * Looks for an active department by exact name, in either language. A blank or unknown name falls
 * back to the user's own department, and only a user without one is refused.
 */
function departmentNamed(db: Db, user: UserRecord, name: string | null | undefined): string {
  const wanted = (name ?? '').trim();
  const found = wanted
    ? db.departments.find((d) => d.isActive && (d.name === wanted || d.nameEn === wanted))
    : undefined;
  const id = found?.id ?? user.departmentId;
  if (!id) throw badRequest('DEPARTMENT_REQUIRED', 'حدد القسم الذي يتبع له البرنامج.');
  return id;
}

export function approveProgram(
  db: Db,
  user: UserRecord,
  suggestionId: string,
  draft: ProgramDraftBody,
) {
  const kept = requireOpen<'program', null>(db, user, suggestionId, 'program');
  // Dates written "YYYY-MM-DD" sort as text in calendar order, so a plain comparison is enough.
  // The same day for start and end is allowed.
  if (draft.endDate < draft.startDate) {
    throw badRequest('INVALID_DATES', 'تاريخ النهاية قبل تاريخ البداية.');
  }
  const now = nowIso();
  // `departmentNamed` runs while the record is being put together, so its refusal comes before
  // anything is written. The approving user becomes the manager.
  const program = db.programs.insert({
    name: draft.name,
    description: null,
    status: 'PLANNED',
    priority: 'MEDIUM',
    frequency: 'NONE',
    planPeriod: draft.planPeriod,
    progressPercent: 0,
    manualProgress: false,
    startDate: draft.startDate,
    endDate: draft.endDate,
    budget: null,
    contractValue: null,
    departmentId: departmentNamed(db, user, draft.department),
    partnerDepartmentIds: [],
    managerId: user.id,
    customerId: null,
    members: [],
    objectives: [],
    closureSummary: null,
    closedAt: null,
    createdById: user.id,
    createdAt: now,
    updatedAt: now,
  });
  ensureManagerMember(db, program, user.id);
  for (const activity of draft.activities) {
    // Zero, null and an absent value all mean no target.
    const target =
      typeof activity.target === 'number' && activity.target > 0 ? activity.target : null;
    db.programActivities.insert({
      programId: program.id,
      name: activity.name,
      description: null,
      activityTypeId: activityTypeFor({ db }, activity.name, true).id,
      measure: 'COUNT',
      unit: null,
      target,
      responsibleId: null,
      departmentId: null,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });
    // Only an activity with a target gets a KPI: three activities of which two have targets make
    // two KPIs.
    if (target !== null) insertKpi(db, user, program, activity.name, target, null);
  }
  kept.approved = true;
  return { programId: program.id };
}

// ---------------------------------------------------------------------------------------------------------------
// Recommendations

/** Draws the recommendations again from the data; a suggestion about the same thing keeps its dismissals. */
export function refreshSuggestions(db: Db): number {
  const today = dayFromToday(0);
  // Gathered in full first, then written below by key.
  const fresh: { key: string; title: string; body: string }[] = [];
  for (const program of db.programs.filter((p) => p.status === 'ACTIVE')) {
    const late = db.tasks.filter(
      (t) => t.programId === program.id && t.deletedAt === null && isOverdueTask(t, today),
    ).length;
    if (late > 0) {
      // The program's id in the key lets the next refresh find the same row, even after the
      // program is renamed.
      fresh.push({
        key: `late:${program.id}`,
        title: `تابع المهام المتأخرة في «${program.name}»`,
        body: `${late} مهمة تجاوزت موعدها.`,
      });
    }
  }
  // One recommendation covers all waiting activities, whatever their program.
  const pending = db.activities.filter((a) => a.status === 'SUBMITTED').length;
  if (pending > 0) {
    fresh.push({
      key: 'activities:pending',
      title: 'راجع الأنشطة التي تنتظر الاعتماد',
      body: `${pending} نشاطًا ينتظر المراجعة.`,
    });
  }
  const now = nowIso();
  for (const item of fresh) {
    const existing = db.aiSuggestions.find((s) => s.key === item.key);
    // Only the texts change; `dismissedByIds` and `createdAt` stay, so someone who dismissed it
    // does not see it again.
    if (existing) db.aiSuggestions.update(existing.id, { title: item.title, body: item.body });
    else
      db.aiSuggestions.insert({
        ...item,
        type: 'recommendation',
        dismissedByIds: [],
        createdAt: now,
      });
  }
  // Counts the recommendations drawn this time, both updated and new.
  return fresh.length;
}

/** Whether the user may ask for suggestions and plans. */
export function mayPlan(user: UserRecord): boolean {
  return hasPermission(user, 'ai.plan');
}
