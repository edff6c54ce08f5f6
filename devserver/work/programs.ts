/**
 * The model of programs and tasks that their route families share: who sees and may change what, the figures
 * the server derives (progress, elapsed time, performance, program activity counts), the answers the app
 * reads, and the task history.
 *
 * Rights inside a program come from `access.ts` (one rule for every family): a member's in-program rights,
 * all of them for whoever runs the program, or the same permission held globally by someone who sees it.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import type { ActivityRecord } from '../field/records';
import { fieldError, forbidden, type RequestContext, validationError } from '../frame/http';
import { dayFromToday, nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import { programKpis } from '../performance/kpis';
import { canSeeProgram, holdsInProgram, isOnProgramTeam, userDepartments } from './access';
import {
  type MilestoneRecord,
  PROGRAM_RIGHTS,
  type ProgramActivityRecord,
  type ProgramMemberRecord,
  type ProgramRecord,
  type ProgramRight,
  TASK_STATUS_AR,
  type TaskRecord,
} from './records';

export { canSeeProgram, holdsInProgram, PROGRAM_RIGHTS, type ProgramRight };

// ---------------------------------------------------------------------------------------------------------------
// Nested references

export function userRef(db: Db, id: string | null | undefined) {
  const user = id ? db.users.get(id) : undefined;
  return user
    ? { id: user.id, name: user.name, jobTitle: user.jobTitle, avatarUrl: user.avatarUrl }
    : null;
}

export function departmentRef(db: Db, id: string | null | undefined) {
  const department = id ? db.departments.get(id) : undefined;
  return department ? { id: department.id, name: department.name, color: department.color } : null;
}

export function programRef(db: Db, id: string | null | undefined) {
  const program = id ? db.programs.get(id) : undefined;
  return program ? { id: program.id, name: program.name } : null;
}

function customerRef(db: Db, id: string | null) {
  const customer = id ? db.customers.get(id) : undefined;
  return customer ? { id: customer.id, name: customer.name } : null;
}

// ---------------------------------------------------------------------------------------------------------------
// Rights

/** The signed-in user's in-program rights, in the order of the rights table. */
export function myProgramRights(user: UserRecord, program: ProgramRecord): ProgramRight[] {
  return PROGRAM_RIGHTS.filter((right) => holdsInProgram(user, program, right));
}

/** 403 unless the user sees the program. */
export function assertSeesProgram(user: UserRecord, program: ProgramRecord): void {
  if (!canSeeProgram(user, program)) throw forbidden(undefined, { permission: 'program.view.all' });
}

/** 403 unless the user holds the right inside the program (or globally and sees it). */
export function assertProgramRight(
  user: UserRecord,
  program: ProgramRecord,
  right: ProgramRight,
): void {
  assertSeesProgram(user, program);
  if (!holdsInProgram(user, program, right)) throw forbidden(undefined, { permission: right });
}

/** Editing the team: the right to edit the program, or the global permission to manage teams. */
export function mayManageTeam(user: UserRecord, program: ProgramRecord): boolean {
  return (
    canSeeProgram(user, program) &&
    (holdsInProgram(user, program, 'program.update') ||
      hasPermission(user, 'program.members.manage'))
  );
}

/**
 * Who sees a task: its assignee, creator and watchers; everyone with "task.view.all"; with
 * "task.view.department", the tasks of their departments' programs and of their departments' people (personal
 * work included, so managers can open it); and, for tasks that are not personal, the program's team.
 */
export function canSeeTask(db: Db, user: UserRecord, task: TaskRecord): boolean {
  if (task.deletedAt) return false;
  if (
    task.assigneeId === user.id ||
    task.createdById === user.id ||
    task.watcherIds.includes(user.id)
  ) {
    return true;
  }
  if (hasPermission(user, 'task.view.all')) return true;
  const program = task.programId ? db.programs.get(task.programId) : undefined;
  if (hasPermission(user, 'task.view.department')) {
    const mine = userDepartments(user);
    const assignee = task.assigneeId ? db.users.get(task.assigneeId) : undefined;
    if (program && mine.includes(program.departmentId)) return true;
    if (assignee?.departmentId && mine.includes(assignee.departmentId)) return true;
  }
  if (task.isPersonal || !program) return false;
  return isOnProgramTeam(user, program);
}

/** Users who manage tasks in general (the app's rule for the full task form). */
export function managesTasks(user: UserRecord): boolean {
  return hasPermission(user, 'task.update.any') || hasPermission(user, 'task.create');
}

/**
 * Every field of a task may be changed by: the owner of a personal task (only the owner); for other tasks,
 * whoever manages tasks in general, or holds "task.manage" in the task's program.
 */
export function mayManageTask(db: Db, user: UserRecord, task: TaskRecord): boolean {
  if (!canSeeTask(db, user, task)) return false;
  if (task.isPersonal) return task.assigneeId === user.id;
  if (managesTasks(user)) return true;
  const program = task.programId ? db.programs.get(task.programId) : undefined;
  return !!program && holdsInProgram(user, program, 'task.manage');
}

/** Status and notes alone: also the assignee, and managers of tasks looking at someone's personal work. */
export function mayUpdateStatus(db: Db, user: UserRecord, task: TaskRecord): boolean {
  if (mayManageTask(db, user, task)) return true;
  if (!canSeeTask(db, user, task)) return false;
  return task.assigneeId === user.id || (task.isPersonal && managesTasks(user));
}

// ---------------------------------------------------------------------------------------------------------------
// Derived figures

export interface KpiThresholds {
  aheadGap: number;
  onTrackGap: number;
  attentionGap: number;
}

const DEFAULT_THRESHOLDS: KpiThresholds = { aheadGap: 10, onTrackGap: 10, attentionGap: 25 };

/** The organization's performance thresholds, when its settings hold them, else 10, 10 and 25. */
export function thresholdsOf(db: Db): KpiThresholds {
  const stored = (db.organization as { settings?: { kpiThresholds?: Partial<KpiThresholds> } })
    .settings?.kpiThresholds;
  const pick = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    aheadGap: pick(stored?.aheadGap, DEFAULT_THRESHOLDS.aheadGap),
    onTrackGap: pick(stored?.onTrackGap, DEFAULT_THRESHOLDS.onTrackGap),
    attentionGap: pick(stored?.attentionGap, DEFAULT_THRESHOLDS.attentionGap),
  };
}

function dayNumber(day: string): number {
  return (
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) /
    86400000
  );
}

/** Share of the planned time that has passed (0 to 100), or null without an end after the start. */
export function timelineProgress(program: ProgramRecord, today = dayFromToday(0)): number | null {
  if (!program.endDate) return null;
  const start = dayNumber(program.startDate);
  const end = dayNumber(program.endDate);
  if (!(end > start)) return null;
  const share = ((dayNumber(today) - start) / (end - start)) * 100;
  return Math.round(Math.min(100, Math.max(0, share)));
}

export interface ProgramActivityStats {
  count: number;
  progress: number | null;
  lastDate: string | null;
}

function byRecordTime(a: ActivityRecord, b: ActivityRecord): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

/**
 * The achieved figure of a program activity from its records (sent-back records do not count): COUNT counts
 * the records, SUM adds their quantities, LATEST takes the quantity of the latest one; corrections add their
 * change (COUNT, SUM) or are the latest value (LATEST).
 */
export function programActivityStats(
  item: ProgramActivityRecord,
  records: ActivityRecord[],
): ProgramActivityStats {
  const counted = records.filter((r) => r.status !== 'REJECTED');
  const real = counted.filter((r) => !r.isAdjustment);
  let count: number;
  if (item.measure === 'LATEST') {
    const latest = [...counted].sort(byRecordTime).pop();
    count = latest?.quantity ?? 0;
  } else {
    count = counted.reduce(
      (sum, r) => sum + (r.isAdjustment || item.measure === 'SUM' ? (r.quantity ?? 0) : 1),
      0,
    );
  }
  count = Math.max(0, count);
  const target = item.target ?? 0;
  const lastDate = real.reduce<string | null>(
    (last, r) => (last === null || r.date > last ? r.date : last),
    null,
  );
  return {
    count,
    progress: target > 0 ? Math.min(100, Math.round((count / target) * 100)) : null,
    lastDate,
  };
}

/**
 * What one request needs to answer many programs: tasks, program activities and records grouped once.
 * Built from the current data; make a new one after changing it.
 */
export class WorkIndex {
  private tasksByProgram = new Map<string, TaskRecord[]>();
  private itemsByProgram = new Map<string, ProgramActivityRecord[]>();
  private recordsByItem = new Map<string, ActivityRecord[]>();
  private recordCountByProgram = new Map<string, number>();

  constructor(readonly db: Db) {
    const push = <T>(map: Map<string, T[]>, key: string, value: T) => {
      const list = map.get(key);
      if (list) list.push(value);
      else map.set(key, [value]);
    };
    for (const task of db.tasks.all()) {
      if (task.programId && !task.deletedAt) push(this.tasksByProgram, task.programId, task);
    }
    for (const item of db.programActivities.all()) push(this.itemsByProgram, item.programId, item);
    for (const record of db.activities.all()) {
      if (record.programActivityId) push(this.recordsByItem, record.programActivityId, record);
      if (!record.isAdjustment) {
        this.recordCountByProgram.set(
          record.programId,
          (this.recordCountByProgram.get(record.programId) ?? 0) + 1,
        );
      }
    }
  }

  tasksOf(programId: string): TaskRecord[] {
    return this.tasksByProgram.get(programId) ?? [];
  }

  /** The program's program activities in their order; retired ones only when asked. */
  itemsOf(programId: string, includeInactive = false): ProgramActivityRecord[] {
    const items = this.itemsByProgram.get(programId) ?? [];
    return includeInactive ? items : items.filter((i) => i.isActive);
  }

  recordsOf(itemId: string): ActivityRecord[] {
    return this.recordsByItem.get(itemId) ?? [];
  }

  /** Recorded activities of the program (corrections of figures left out). */
  activityCount(programId: string): number {
    return this.recordCountByProgram.get(programId) ?? 0;
  }

  stats(item: ProgramActivityRecord): ProgramActivityStats {
    return programActivityStats(item, this.recordsOf(item.id));
  }

  /**
   * The automatic progress: the mean of the shares that apply, each 0 to 100: completed tasks among the
   * program's tasks that are not cancelled, and the program activities' progress towards their targets.
   * Null when neither applies.
   */
  autoProgress(program: ProgramRecord): number | null {
    const parts: number[] = [];
    const tasks = this.tasksOf(program.id).filter((t) => t.status !== 'CANCELLED');
    if (tasks.length > 0) {
      parts.push((tasks.filter((t) => t.status === 'COMPLETED').length / tasks.length) * 100);
    }
    for (const item of this.itemsOf(program.id)) {
      const progress = this.stats(item).progress;
      if (progress !== null) parts.push(progress);
    }
    if (parts.length === 0) return null;
    return Math.round(parts.reduce((a, b) => a + b, 0) / parts.length);
  }

  /** The figure shown: the stored one while set by hand, else the automatic one (or the stored one). */
  progressOf(program: ProgramRecord): number {
    if (program.manualProgress) return program.progressPercent;
    return this.autoProgress(program) ?? program.progressPercent;
  }
}

export type PerformanceStatus = 'AHEAD' | 'ON_TRACK' | 'NEEDS_ATTENTION' | 'DELAYED';

/** Progress against elapsed time under the organization's thresholds. */
export function performanceOf(
  progress: number,
  timeline: number | null,
  thresholds: KpiThresholds,
): PerformanceStatus {
  if (timeline === null) return 'ON_TRACK';
  const gap = progress - timeline;
  if (gap >= thresholds.aheadGap) return 'AHEAD';
  if (gap >= -thresholds.onTrackGap) return 'ON_TRACK';
  if (gap >= -Math.max(thresholds.attentionGap, thresholds.onTrackGap)) return 'NEEDS_ATTENTION';
  return 'DELAYED';
}

export function isOpenTask(task: TaskRecord): boolean {
  return !task.deletedAt && task.status !== 'COMPLETED' && task.status !== 'CANCELLED';
}

export function isOverdueTask(task: TaskRecord, today = dayFromToday(0)): boolean {
  return isOpenTask(task) && task.dueDate !== null && task.dueDate < today;
}

// ---------------------------------------------------------------------------------------------------------------
// Team

/** Makes the user a manager of the program: a new member, or the member's role raised. */
export function ensureManagerMember(db: Db, program: ProgramRecord, userId: string): void {
  const existing = program.members.find((m) => m.userId === userId);
  if (existing) {
    existing.role = 'MANAGER';
    existing.permissions = [...PROGRAM_RIGHTS];
    return;
  }
  program.members.push({
    id: nextMemberId(db),
    userId,
    role: 'MANAGER',
    permissions: [...PROGRAM_RIGHTS],
  });
}

/** The next free id of a program member across every program. */
export function nextMemberId(db: Db): string {
  let max = 0;
  for (const p of db.programs.all()) {
    for (const m of p.members) max = Math.max(max, Number(/-(\d+)$/.exec(m.id)?.[1] ?? 0));
  }
  return `mem-${max + 1}`;
}

// ---------------------------------------------------------------------------------------------------------------
// Answers

export function memberAnswer(db: Db, member: ProgramMemberRecord) {
  const user = db.users.get(member.userId);
  return {
    id: member.id,
    role: member.role,
    permissions:
      member.role === 'MANAGER'
        ? [...PROGRAM_RIGHTS]
        : PROGRAM_RIGHTS.filter((r) => member.permissions.includes(r)),
    userId: member.userId,
    user: user
      ? { id: user.id, name: user.name, jobTitle: user.jobTitle, avatarUrl: user.avatarUrl }
      : { id: member.userId, name: '', jobTitle: null, avatarUrl: null },
  };
}

export function programActivityAnswer(db: Db, index: WorkIndex, item: ProgramActivityRecord) {
  const type = db.activityTypes.get(item.activityTypeId);
  return {
    id: item.id,
    programId: item.programId,
    name: item.name,
    description: item.description,
    activityTypeId: item.activityTypeId,
    activityType: type
      ? {
          id: type.id,
          key: type.key,
          name: type.name,
          nameEn: type.nameEn,
          icon: type.icon,
          description: type.description,
          departmentId: type.departmentId,
          isActive: type.isActive,
          fields: type.fields,
        }
      : {
          id: item.activityTypeId,
          key: '',
          name: item.name,
          nameEn: null,
          icon: null,
          description: null,
          departmentId: null,
          isActive: false,
          fields: [],
        },
    measure: item.measure,
    unit: item.unit,
    target: item.target,
    responsibleId: item.responsibleId,
    responsible: userRef(db, item.responsibleId),
    departmentId: item.departmentId,
    department: departmentRef(db, item.departmentId),
    isActive: item.isActive,
    stats: index.stats(item),
  };
}

/**
 * The `Program` answer for the signed-in user. List items leave out the team and the program activities;
 * the single record carries everything.
 */
export function programAnswer(
  ctx: Pick<RequestContext, 'db' | 'user'>,
  index: WorkIndex,
  program: ProgramRecord,
  whole = true,
) {
  const { db, user } = ctx;
  const progress = index.progressOf(program);
  const timeline = timelineProgress(program);
  const department = departmentRef(db, program.departmentId) ?? {
    id: program.departmentId,
    name: '',
    color: null,
  };
  const answer = {
    id: program.id,
    name: program.name,
    description: program.description,
    status: program.status,
    performanceStatus: performanceOf(progress, timeline, thresholdsOf(db)),
    progressPercent: progress,
    manualProgress: program.manualProgress,
    autoProgress: index.autoProgress(program),
    timelineProgress: timeline,
    priority: program.priority,
    frequency: program.frequency,
    planPeriod: program.planPeriod,
    startDate: program.startDate,
    endDate: program.endDate,
    // Money as stored: numbers, or decimal texts for some seeded programs.
    budget: program.budget,
    contractValue: program.contractValue,
    departmentId: program.departmentId,
    department,
    departmentLinks: program.partnerDepartmentIds
      .map((id) => departmentRef(db, id))
      .filter((d) => d !== null)
      .map((d) => ({ department: d })),
    managerId: program.managerId,
    manager: userRef(db, program.managerId),
    customerId: program.customerId,
    customer: customerRef(db, program.customerId),
    _count: {
      tasks: index.tasksOf(program.id).length,
      activities: index.activityCount(program.id),
      members: program.members.length,
    },
    myPermissions: myProgramRights(user, program),
    objectives: program.objectives,
    kpis: programKpis(db, program.id),
    closureSummary: program.closureSummary,
    closedAt: program.closedAt,
    createdAt: program.createdAt,
    updatedAt: program.updatedAt,
  };
  if (!whole) return answer;
  return {
    ...answer,
    members: program.members.map((m) => memberAnswer(db, m)),
    programActivities: index
      .itemsOf(program.id)
      .map((item) => programActivityAnswer(db, index, item)),
  };
}

export function milestoneAnswer(db: Db, index: WorkIndex, milestone: MilestoneRecord) {
  const tasks = index.tasksOf(milestone.programId).filter((t) => t.milestoneId === milestone.id);
  const counted = tasks.filter((t) => t.status !== 'CANCELLED');
  const done = counted.filter((t) => t.status === 'COMPLETED').length;
  return {
    id: milestone.id,
    programId: milestone.programId,
    title: milestone.title,
    description: milestone.description,
    dueDate: milestone.dueDate,
    status: milestone.status,
    taskProgress: counted.length > 0 ? Math.round((done / counted.length) * 100) : null,
    taskCount: tasks.length,
  };
}

export function taskAnswer(ctx: Pick<RequestContext, 'db' | 'user'>, task: TaskRecord) {
  const { db, user } = ctx;
  const milestone = task.milestoneId ? db.milestones.get(task.milestoneId) : undefined;
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    status: task.status,
    priority: task.priority,
    dueDate: task.dueDate,
    notes: task.notes,
    isPersonal: task.isPersonal,
    isOverdue: isOverdueTask(task),
    programId: task.programId,
    program: programRef(db, task.programId),
    assigneeId: task.assigneeId,
    assignee: userRef(db, task.assigneeId),
    milestoneId: task.milestoneId,
    milestone: milestone ? { id: milestone.id, title: milestone.title } : null,
    recurrence: task.recurrence,
    recurrenceEndDate: task.recurrenceEndDate,
    watchers: task.watcherIds.map((userId) => ({
      userId,
      user: userRef(db, userId) ?? { id: userId, name: '', jobTitle: null, avatarUrl: null },
    })),
    isWatching: task.watcherIds.includes(user.id),
    createdById: task.createdById,
    createdBy: userRef(db, task.createdById),
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Task history

export function recordTaskEvent(
  db: Db,
  taskId: string,
  action: string,
  summary: string | null,
  actorId: string | null,
): void {
  db.taskHistory.insert({ taskId, action, summary, actorId, createdAt: nowIso() });
}

export function taskStatusLabel(status: TaskRecord['status']): string {
  return TASK_STATUS_AR[status];
}

// ---------------------------------------------------------------------------------------------------------------
// Body references

/** A referenced record that must exist, or 400 naming the field. */
export function requireReference<T>(value: T | undefined, field: string): T {
  if (value === undefined) {
    throw validationError([{ field, message: 'السجل المشار إليه غير موجود.' }]);
  }
  return value;
}

/** An active user referenced by a body field, or 400. */
export function requireActiveUser(db: Db, id: string, field: string): UserRecord {
  const user = db.users.get(id);
  if (!user || user.status !== 'ACTIVE') {
    throw validationError([{ field, message: 'المستخدم غير موجود أو موقوف.' }]);
  }
  return user;
}

/** Checks an order of a program's records: known ids of that program, each once. */
export function checkOrder(ids: string[], own: Set<string>): void {
  const seen = new Set<string>();
  for (const id of ids) {
    if (!own.has(id) || seen.has(id)) {
      throw fieldError('ids', 'ترتيب غير صالح.', `معرّف غير صالح أو مكرر: ${id}`);
    }
    seen.add(id);
  }
}
