/**
 * Programs: the list with its filters, one program, create (with quick program activities) and edit, progress
 * by hand or automatic, the team with its in-program rights, the closure check, closing, and deleting with a
 * reason (which takes the program's tasks, milestones, program activities, recorded work and files with it).
 */
import { recordAudit } from '../performance/audit';
import { programKpis } from '../performance/kpis';
import { storeFinalReport } from '../performance/reports';
import { assertPermission, requirePermission } from '../auth/permissions';
import type { Db } from '../db';
import { activityTypeFor, removeProgramWork } from '../field/rules';
import {
  fieldError,
  forbidden,
  type Handler,
  HttpError,
  notFound,
  type Route,
} from '../frame/http';
import { nowIso } from '../frame/time';
import { type Check, checkBody, type Checked, hasVisibleText, v } from '../frame/validation';
import type { UserRecord } from '../org/records';
import { canSeeProgram, isOnProgramTeam } from './access';
import {
  assertProgramRight,
  assertSeesProgram,
  ensureManagerMember,
  isOpenTask,
  mayManageTeam,
  memberAnswer,
  nextMemberId,
  programAnswer,
  requireActiveUser,
  requireReference,
  WorkIndex,
} from './programs';
import {
  type MemberRole,
  PROGRAM_RIGHTS,
  type ProgramRecord,
  type ProgramStatus,
  ROLE_RIGHTS,
} from './records';

/**
 * Used for the request body and for the list filter, so both accept the same values.
 */
const STATUSES = ['PLANNED', 'ACTIVE', 'PAUSED', 'COMPLETED', 'CANCELLED'] as const;
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const;
const FREQUENCIES = ['NONE', 'DAILY', 'WEEKLY', 'BIWEEKLY', 'MONTHLY', 'QUARTERLY'] as const;
const PLAN_PERIODS = ['ANNUAL', 'SEMI_ANNUAL', 'QUARTERLY'] as const;
/**
 * saveMember accepts these roles. MANAGER is special there: it brings every in-program right and
 * blocks removal from the team.
 */
const MEMBER_ROLES = [
  'MANAGER',
  'EXECUTION',
  'MEDIA',
  'DOCUMENTATION',
  'COORDINATION',
  'MEMBER',
] as const;

/**
 * Messages shown to the user, kept together because some are used from more than one place or
 * repeated within one error.
 */
const TEXT = {
  notBlank: 'الحقل مطلوب.',
  money: 'يجب أن يكون مبلغًا غير سالب.',
  endBeforeStart: 'تاريخ النهاية قبل تاريخ البداية.',
  managerNotRemovable: 'لا يمكن إزالة مسؤول البرنامج من الفريق.',
  notMember: 'هذا المستخدم ليس عضوًا في الفريق.',
  alreadyClosed: 'البرنامج مغلق من قبل.',
  unknownRight: 'صلاحية غير معروفة داخل البرنامج.',
};

/** A text with at least one non-blank character, kept exactly as sent. */
function nonBlank(max: number): Check<string> {
  // The length check runs first and does not trim, so '  Water wells ' is stored with its spaces,
  // while '   ' passes the length check and is then refused as blank.
  return (value, field, issues) => {
    const text = v.string({ max })(value, field, issues);
    if (typeof text === 'string' && !hasVisibleText(text))
      issues.push({ field, message: TEXT.notBlank });
    return text;
  };
}

/** An amount of 0 or more, as a number or a decimal text; kept as a number. */
function moneyCheck(): Check<number | null> {
  return (value, field, issues) => {
    // Null means no amount is set, which differs from an amount of 0.
    if (value === undefined || value === null) return null;
    // Only plain digits with an optional decimal part are converted: '1500.50' becomes 1500.5. A
    // text such as '12,50' or '-5' does not match, stays a string and is refused by the type test
    // below.
    const n =
      typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
    // The finite test also catches a digit text so long that Number turns it into Infinity.
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) {
      issues.push({ field, message: TEXT.money });
      return null;
    }
    return n;
  };
}

/**
 * The rules for creation, where name, departmentId and startDate are required. Names of quick
 * program activities are trimmed, unlike the program name.
 */
const programShape = {
  name: nonBlank(200),
  description: v.optional(v.nullable(v.string({ max: 5000 }))),
  departmentId: v.string({ trim: true, min: 1 }),
  managerId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  customerId: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  startDate: v.date(),
  endDate: v.optional(v.nullable(v.date())),
  status: v.optional(v.oneOf(STATUSES)),
  priority: v.optional(v.oneOf(PRIORITIES)),
  frequency: v.optional(v.oneOf(FREQUENCIES)),
  budget: v.optional(moneyCheck()),
  contractValue: v.optional(moneyCheck()),
  planPeriod: v.optional(v.nullable(v.oneOf(PLAN_PERIODS))),
  objectives: v.optional(
    v.array(
      v.object({
        text: nonBlank(500),
        target: v.optional(v.nullable(v.string({ max: 200 }))),
      }),
      { max: 50 },
    ),
  ),
  programActivities: v.optional(
    v.array(v.object({ name: v.string({ trim: true, min: 2, max: 200 }) }), { max: 50 }),
  ),
};

/**
 * Order matters here: the entries after the spread replace the required ones with optional
 * versions of the same checks, so an edit may leave them out but not send them empty.
 */
const updateShape = {
  ...programShape,
  name: v.optional(programShape.name),
  departmentId: v.optional(programShape.departmentId),
  startDate: v.optional(programShape.startDate),
};

/**
 * Taken from the looser update shape so that checkReferences can serve both create and update.
 * This is why createProgram needs non-null marks on fields its own shape has already required.
 */
type ProgramBody = Checked<typeof updateShape>;

/**
 * Throws at the first reference that fails, before the callers write anything. A null manager or
 * customer is skipped, since it names nobody to look up.
 */
function checkReferences(db: Db, input: ProgramBody): void {
  if (input.departmentId !== undefined) {
    requireReference(db.departments.get(input.departmentId), 'departmentId');
  }
  if (input.managerId) requireActiveUser(db, input.managerId, 'managerId');
  if (input.customerId) requireReference(db.customers.get(input.customerId), 'customerId');
}

function checkDates(startDate: string, endDate: string | null): void {
  // Dates are year-first texts with fixed widths, so comparing them as text follows the calendar:
  // '2026-01-01' sorts before '2026-06-01' and is refused as its end. The same day for both is
  // allowed.
  if (endDate !== null && endDate < startDate) {
    throw fieldError('endDate', TEXT.endBeforeStart);
  }
}

/**
 * An unknown id ends the request with a 404 here, before any rights check.
 */
function loadProgram(db: Db, id: string): ProgramRecord {
  return db.programs.require(id);
}

/**
 * Makes a new index for each answer, so handlers call it after their writes and not before.
 */
function answer(ctx: Parameters<Handler>[0], program: ProgramRecord) {
  return programAnswer(ctx, new WorkIndex(ctx.db), program);
}

// ---------------------------------------------------------------------------------------------------------------
// Programs

const listPrograms: Handler = (ctx) => {
  const { status, search, mine, departmentId } = ctx.query;
  // An empty status means no filter; an unknown one is refused instead of giving an empty list
  // that looks like a real result.
  if (status && !(STATUSES as readonly string[]).includes(status)) {
    throw fieldError('status', 'حالة غير معروفة.');
  }
  const needle = (search ?? '').trim().toLowerCase();
  const user = ctx.user;
  // All conditions must hold together, and an empty filter passes everything. Visibility is part
  // of the same test, so no filter can bring up a program the user may not see. A department
  // matches as the owner or as a partner.
  const items = ctx.db.programs.filter(
    (p) =>
      canSeeProgram(user, p) &&
      (!status || p.status === status) &&
      (!needle ||
        p.name.toLowerCase().includes(needle) ||
        (p.description ?? '').toLowerCase().includes(needle)) &&
      (mine !== 'true' || isOnProgramTeam(user, p)) &&
      (!departmentId ||
        p.departmentId === departmentId ||
        p.partnerDepartmentIds.includes(departmentId)),
  );
  // One index serves all the rows instead of one being built per program.
  const index = new WorkIndex(ctx.db);
  return { items: items.map((p) => programAnswer(ctx, index, p, false)) };
};

const getProgram: Handler = (ctx) => {
  const program = loadProgram(ctx.db, ctx.params.id!);
  assertSeesProgram(ctx.user, program);
  return answer(ctx, program);
};

/**
 * All checks come before the first insert, so a refused body leaves no half-made program.
 */
const createProgram: Handler = (ctx) => {
  const input: ProgramBody = checkBody(ctx.body, programShape);
  const db = ctx.db;
  checkReferences(db, input);
  const startDate = input.startDate!;
  const endDate = input.endDate ?? null;
  checkDates(startDate, endDate);
  // A missing or null manager makes the creator the manager.
  const managerId = input.managerId ?? ctx.user.id;
  const now = nowIso();
  const program = db.programs.insert({
    name: input.name!,
    description: input.description ?? null,
    status: input.status ?? 'PLANNED',
    priority: input.priority ?? 'MEDIUM',
    frequency: input.frequency ?? 'NONE',
    planPeriod: input.planPeriod ?? null,
    progressPercent: 0,
    manualProgress: false,
    startDate,
    endDate,
    budget: input.budget ?? null,
    contractValue: input.contractValue ?? null,
    departmentId: input.departmentId!,
    partnerDepartmentIds: [],
    managerId,
    customerId: input.customerId ?? null,
    members: [],
    objectives: (input.objectives ?? []).map((o) => ({ text: o.text, target: o.target ?? null })),
    closureSummary: null,
    closedAt: null,
    createdById: ctx.user.id,
    createdAt: now,
    updatedAt: now,
  });
  // The program is inserted with an empty team, so this step is what puts its manager among the
  // members.
  ensureManagerMember(db, program, managerId);
  // Repeated names in one request give one item. The comparison is exact after trimming: 'Site
  // visits' and ' Site visits ' are one, but 'site visits' is another.
  const seen = new Set<string>();
  for (const { name } of input.programActivities ?? []) {
    if (seen.has(name)) continue;
    seen.add(name);
    db.programActivities.insert({
      programId: program.id,
      name,
      description: null,
      activityTypeId: activityTypeFor(ctx, name, true).id,
      measure: 'COUNT',
      unit: null,
      target: null,
      responsibleId: null,
      departmentId: null,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });
  }
  recordAudit(db, ctx.user, 'program.create', `أنشأ البرنامج «${program.name}»`, program.id);
  return answer(ctx, program);
};

const updateProgram: Handler = (ctx) => {
  const db = ctx.db;
  const program = loadProgram(db, ctx.params.id!);
  assertProgramRight(ctx.user, program, 'program.update');
  const input = checkBody(ctx.body, updateShape);
  checkReferences(db, input);
  // Values not sent are filled from the stored program, so changing one date is still checked
  // against the other. With a stored start of 2026-06-01, sending only an end of 2026-01-01 is
  // refused.
  const startDate = input.startDate ?? program.startDate;
  // Tested against undefined instead of using ??, because null is a real choice that removes the
  // end date; ?? would bring the stored one back.
  const endDate = input.endDate === undefined ? program.endDate : input.endDate;
  checkDates(startDate, endDate);
  const patch: Partial<ProgramRecord> = { startDate, endDate, updatedAt: nowIso() };
  if (input.name !== undefined) patch.name = input.name;
  if (input.description !== undefined) patch.description = input.description;
  if (input.departmentId !== undefined) patch.departmentId = input.departmentId;
  if (input.customerId !== undefined) patch.customerId = input.customerId;
  if (input.status !== undefined) patch.status = input.status;
  if (input.priority !== undefined) patch.priority = input.priority;
  if (input.frequency !== undefined) patch.frequency = input.frequency;
  if (input.budget !== undefined) patch.budget = input.budget;
  if (input.contractValue !== undefined) patch.contractValue = input.contractValue;
  if (input.planPeriod !== undefined) patch.planPeriod = input.planPeriod;
  // The sent list replaces the stored one as a whole, so an empty list clears the objectives.
  if (input.objectives !== undefined) {
    patch.objectives = input.objectives.map((o) => ({ text: o.text, target: o.target ?? null }));
  }
  // No manager chosen keeps the one the program has.
  if (input.managerId) patch.managerId = input.managerId;
  // The audit entry and the answer below read the object loaded at the start, so they rely on
  // update changing that same record in place.
  db.programs.update(program.id, patch);
  // Adds the new manager to the team with the MANAGER role. The previous manager is not taken out
  // or demoted by this.
  if (input.managerId) ensureManagerMember(db, program, input.managerId);
  recordAudit(db, ctx.user, 'program.update', `عدّل البرنامج «${program.name}»`, program.id);
  return answer(ctx, program);
};

/**
 * Uses the narrower progress right, so a member who may not edit the program can still report on
 * it.
 */
const updateProgress: Handler = (ctx) => {
  const program = loadProgram(ctx.db, ctx.params.id!);
  assertProgramRight(ctx.user, program, 'program.progress.update');
  const input = checkBody(ctx.body, {
    progressPercent: v.number({ min: 0, max: 100 }),
    manual: v.optional(v.boolean()),
    note: v.optional(v.nullable(v.string({ max: 2000 }))),
  });
  // The figure is rounded to a whole percent, so 63.6 is stored as 64; the 0 to 100 limit still
  // holds afterwards. Leaving out manual counts as setting by hand, and only an explicit false
  // returns the program to the automatic figure.
  ctx.db.programs.update(program.id, {
    progressPercent: Math.round(input.progressPercent),
    manualProgress: input.manual ?? true,
    updatedAt: nowIso(),
  });
  recordAudit(
    ctx.db,
    ctx.user,
    'program.progress',
    `حدّث نسبة إنجاز «${program.name}» إلى ${Math.round(input.progressPercent)}%`,
    program.id,
  );
};

/**
 * Dependent records go first and the program last. The body and the permission are checked before
 * the first removal, since nothing here restores records once they are gone.
 */
const deleteProgram: Handler = (ctx) => {
  const db = ctx.db;
  const program = loadProgram(db, ctx.params.id!);
  // This is the user's general permission, not a right within the program, so running the program
  // is not enough to delete it.
  assertPermission(ctx, 'program.delete');
  // Trimming comes before the length check: ' x ' counts as one character and is refused.
  const { reason } = checkBody(ctx.body, { reason: v.string({ trim: true, min: 3, max: 2000 }) });
  // Recorded activities are removed through this call; the loops below handle the other kinds of
  // records.
  removeProgramWork(db, program.id);
  for (const task of db.tasks.filter((t) => t.programId === program.id)) {
    for (const c of db.taskComments.filter((x) => x.taskId === task.id))
      db.taskComments.remove(c.id);
    for (const h of db.taskHistory.filter((x) => x.taskId === task.id)) db.taskHistory.remove(h.id);
    // A meeting decision belongs to its meeting and outlives the task, so only its link is
    // cleared; otherwise it would point at a task that no longer exists.
    for (const d of db.meetingDecisions.filter((x) => x.taskId === task.id)) {
      db.meetingDecisions.update(d.id, { taskId: null });
    }
    db.tasks.remove(task.id);
  }
  for (const m of db.milestones.filter((x) => x.programId === program.id))
    db.milestones.remove(m.id);
  for (const item of db.programActivities.filter((x) => x.programId === program.id)) {
    db.programActivities.remove(item.id);
  }
  for (const file of db.files.filter((f) => f.links.programId === program.id))
    db.files.remove(file.id);
  db.programs.remove(program.id);
  // Written after the removal from the object still held in memory. The entry keeps the program's
  // name, id and the reason once the record itself is gone.
  recordAudit(
    db,
    ctx.user,
    'program.delete',
    `حذف البرنامج «${program.name}»: ${reason}`,
    program.id,
  );
};

// ---------------------------------------------------------------------------------------------------------------
// Closing

const closureCheck: Handler = (ctx) => {
  // Only reports figures and blocks nothing: closeProgram does not consult them, so a program with
  // open tasks can still be closed.
  const db = ctx.db;
  const program = loadProgram(db, ctx.params.id!);
  assertProgramRight(ctx.user, program, 'program.update');
  // Corrections are left out because they adjust a figure and are not work that needs documents.
  const records = db.activities.filter((a) => a.programId === program.id && !a.isAdjustment);
  // Gathers the activities that have at least one file. Being a set, it counts an activity with
  // three files once, and files without an activity link add nothing.
  const documented = new Set(
    db.files.all().flatMap((f) => (f.links.activityId ? [f.links.activityId] : [])),
  );
  // With 10 records of which 7 have files, activities is 10 and undocumentedActivities is 3.
  return {
    openTasks: db.tasks.filter((t) => t.programId === program.id && isOpenTask(t)).length,
    undocumentedActivities: records.filter((a) => !documented.has(a.id)).length,
    activities: records.length,
    kpis: programKpis(db, program.id),
  };
};

const closeProgram: Handler = (ctx) => {
  const program = loadProgram(ctx.db, ctx.params.id!);
  assertProgramRight(ctx.user, program, 'program.update');
  const input = checkBody(ctx.body, {
    closureSummary: v.string({ trim: true, min: 3, max: 5000 }),
    finalStatus: v.optional(v.oneOf(['COMPLETED', 'CANCELLED'] as const)),
    generateReport: v.optional(v.boolean()),
    confirmDocumentation: v.optional(v.boolean()),
  });
  // Both final statuses count as closed, so a second closing cannot overwrite the first summary
  // and closing time. The body is checked earlier, so an invalid one gets a 400 even on a closed
  // program.
  if (program.status === 'COMPLETED' || program.status === 'CANCELLED') {
    throw new HttpError(409, 'ALREADY_CLOSED', TEXT.alreadyClosed);
  }
  const now = nowIso();
  const status: ProgramStatus = input.finalStatus ?? 'COMPLETED';
  ctx.db.programs.update(program.id, {
    status,
    closureSummary: input.closureSummary,
    closedAt: now,
    updatedAt: now,
  });
  recordAudit(ctx.db, ctx.user, 'program.close', `أغلق البرنامج «${program.name}»`, program.id);
  // The program is already closed at this point; the report is an extra, and a null id tells the
  // caller that none was made.
  if (!input.generateReport) return { reportId: null };
  // The program is read again after the update, so the report is built from the closed state.
  const report = storeFinalReport(ctx.db, ctx.user, ctx.db.programs.require(program.id));
  return { reportId: report.id };
};

// ---------------------------------------------------------------------------------------------------------------
// Team

const listMembers: Handler = (ctx) => {
  const program = loadProgram(ctx.db, ctx.params.id!);
  assertSeesProgram(ctx.user, program);
  return { items: program.members.map((m) => memberAnswer(ctx.db, m)) };
};

/**
 * Sight of the program is checked before the team right, so a user who sees it but may not manage
 * the team gets a refusal naming the missing right.
 */
function assertManagesTeam(user: UserRecord, program: ProgramRecord): void {
  assertSeesProgram(user, program);
  if (!mayManageTeam(user, program)) {
    throw forbidden(undefined, { permission: 'program.members.manage' });
  }
}

/** Adds a member, or changes the role and rights of one already in the team. */
const saveMember: Handler = (ctx) => {
  const db = ctx.db;
  const program = loadProgram(db, ctx.params.id!);
  assertManagesTeam(ctx.user, program);
  const input = checkBody(ctx.body, {
    userId: v.string({ trim: true, min: 1 }),
    role: v.oneOf(MEMBER_ROLES),
    permissions: v.optional(v.array(v.string(), { max: 20 })),
  });
  requireActiveUser(db, input.userId, 'userId');
  // Unknown rights are refused for every role, even for MANAGER, whose sent list is otherwise
  // ignored.
  const unknown = (input.permissions ?? []).find(
    (p) => !(PROGRAM_RIGHTS as readonly string[]).includes(p),
  );
  if (unknown !== undefined) {
    throw fieldError('permissions', TEXT.unknownRight, `${TEXT.unknownRight} (${unknown})`);
  }
  const role: MemberRole = input.role;
  // Filtering the full list keeps its order and drops repeats, however the rights were sent. A
  // missing list falls back to the role's defaults, while an empty one gives no rights. MANAGER
  // gets a copy of the full list, so changing one member's rights cannot alter the shared
  // constant.
  const rights =
    role === 'MANAGER'
      ? [...PROGRAM_RIGHTS]
      : PROGRAM_RIGHTS.filter((r) => (input.permissions ?? ROLE_RIGHTS[role]).includes(r));
  // Matching by user keeps one entry per person; an existing one is changed in place and keeps its
  // member id.
  const existing = program.members.find((m) => m.userId === input.userId);
  if (existing) {
    existing.role = role;
    existing.permissions = rights;
  } else {
    program.members.push({ id: nextMemberId(db), userId: input.userId, role, permissions: rights });
  }
  // The team was already changed on the loaded record, so this call only has to move the time
  // stamp.
  db.programs.update(program.id, { updatedAt: nowIso() });
  return memberAnswer(
    db,
    program.members.find((m) => m.userId === input.userId)!,
  );
};

const removeMember: Handler = (ctx) => {
  const db = ctx.db;
  const program = loadProgram(db, ctx.params.id!);
  assertManagesTeam(ctx.user, program);
  // The second path parameter is the user's id, not the member entry's id. Removing the same user
  // twice gives a 404 the second time.
  const member = program.members.find((m) => m.userId === ctx.params.subId);
  if (!member) throw notFound(TEXT.notMember);
  // Two cases are covered: members with the MANAGER role, and the program's named manager whatever
  // role their entry has. A former manager can be removed once saveMember has given them another
  // role.
  if (member.role === 'MANAGER' || program.managerId === member.userId) {
    throw new HttpError(409, 'MANAGER_NOT_REMOVABLE', TEXT.managerNotRemovable);
  }
  program.members = program.members.filter((m) => m !== member);
  db.programs.update(program.id, { updatedAt: nowIso() });
};

/**
 * Only creation is guarded at the route, since no program exists yet to check rights against. The
 * other handlers check for themselves, and those that return nothing answer with 204.
 */
export const programRoutes: Route[] = [
  { method: 'GET', path: '/programs', handler: listPrograms },
  {
    method: 'POST',
    path: '/programs',
    permission: requirePermission('program.create'),
    handler: createProgram,
  },
  { method: 'GET', path: '/programs/:id', handler: getProgram },
  { method: 'PUT', path: '/programs/:id', handler: updateProgram },
  { method: 'DELETE', path: '/programs/:id', handler: deleteProgram },
  { method: 'PATCH', path: '/programs/:id/progress', handler: updateProgress },
  { method: 'GET', path: '/programs/:id/closure-check', handler: closureCheck },
  { method: 'POST', path: '/programs/:id/close', handler: closeProgram },
  { method: 'GET', path: '/programs/:id/members', handler: listMembers },
  { method: 'POST', path: '/programs/:id/members', handler: saveMember },
  { method: 'DELETE', path: '/programs/:id/members/:subId', handler: removeMember },
];
