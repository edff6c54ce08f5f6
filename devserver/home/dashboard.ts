/**
 * The home dashboard computed from the current data: the organization's figures for management, the user's
 * own work for everyone else. Every figure is counted here; nothing is stored.
 */
import { hasPermission, MANAGEMENT_ROLES } from '../auth/permissions';
import type { Db } from '../db';
import {
  activityAnswer,
  byNewestActivity,
  dueRemindersOf,
  filesByActivity,
  reminderAnswer,
} from '../field/rules';
import type { RequestContext } from '../frame/http';
import { achievementAnswer, achievementsNewestFirst } from '../performance/achievements';
import { KPI_ATTENTION_PERCENT, kpiActual, kpiProgress, visibleKpis } from '../performance/kpis';
import { dayFromToday, timeAgo } from '../frame/time';
import type { UserRecord } from '../org/records';
import { canSeeProgram, isClosedProgram, isOnProgramTeam, userDepartments } from '../work/access';
import {
  canSeeTask,
  isOpenTask,
  isOverdueTask,
  performanceOf,
  taskAnswer,
  thresholdsOf,
  timelineProgress,
  WorkIndex,
} from '../work/programs';
import type { ProgramRecord, TaskRecord } from '../work/records';

/**
 * Only the data set and the user are needed, so the builders below depend on nothing else of the
 * request.
 */
type Ctx = Pick<RequestContext, 'db' | 'user'>;

/**
 * The titles of the attention items. Each is built with its count, and items that count 0 are
 * dropped afterwards, so no title announces zero.
 */
const TEXT = {
  overdueTasks: (n: number) => `${n} مهام متأخرة عن موعدها`,
  missedUpdates: (n: number) => `${n} تحديثات أنشطة فات موعدها`,
  undocumented: (n: number) => `${n} أنشطة بلا صور توثيق`,
  kpisBelowTarget: (n: number) => `${n} مؤشرات أداء دون نصف المستهدف`,
};

/** Management roles see the organization's figures; everyone else their own work. */
export function homeVariant(user: UserRecord): 'executive' | 'employee' {
  // The role alone picks the variant. Permissions come in later, inside the executive figures,
  // where they narrow which programs, tasks and departments are counted.
  return MANAGEMENT_ROLES.includes(user.role) ? 'executive' : 'employee';
}

/**
 * The rounded average, and 0 for an empty list, which would otherwise divide by zero. 40 and 55
 * give 47.5, so 48.
 */
const mean = (values: number[]) =>
  values.length === 0 ? 0 : Math.round(values.reduce((a, b) => a + b, 0) / values.length);

/**
 * Dates are "YYYY-MM-DD" texts, so comparing them as text gives calendar order.
 */
function byDueDate(a: TaskRecord, b: TaskRecord): number {
  // Equality comes before the null checks, so two undated tasks also land here and are ordered by
  // creation, older first. After this line at most one of the two dates is null.
  if (a.dueDate === b.dueDate) return a.createdAt < b.createdAt ? -1 : 1;
  if (a.dueDate === null) return 1;
  if (b.dueDate === null) return -1;
  return a.dueDate < b.dueDate ? -1 : 1;
}

/** The user's open tasks, soonest due first (undated ones last). */
function myOpenTasks(db: Db, user: UserRecord): TaskRecord[] {
  return db.tasks.filter((t) => t.assigneeId === user.id && isOpenTask(t)).sort(byDueDate);
}

/** The tasks of the user's own list, split by when they are due. */
export function myWork(ctx: Ctx) {
  // Tasks are split against one value of today, and the filters keep the order of the sorted list.
  // Undated tasks count as upcoming, at its end.
  const today = dayFromToday(0);
  const open = myOpenTasks(ctx.db, ctx.user);
  return {
    todaysTasks: open.filter((t) => t.dueDate === today).map((t) => taskAnswer(ctx, t)),
    overdueTasks: open.filter((t) => isOverdueTask(t, today)).map((t) => taskAnswer(ctx, t)),
    upcomingTasks: open
      .filter((t) => t.dueDate === null || t.dueDate > today)
      .map((t) => taskAnswer(ctx, t)),
  };
}

/**
 * A program with its progress and its delay already decided, so the department figures and the
 * overall ones rest on the same judgement.
 */
interface ProgramFigures {
  program: ProgramRecord;
  progress: number;
  delayed: boolean;
}

/**
 * The index and the thresholds are made once and shared by all the programs. A program is delayed
 * when its progress, held against how far its timeline has run, falls in the DELAYED band.
 */
function programFigures(db: Db, programs: ProgramRecord[]): ProgramFigures[] {
  const index = new WorkIndex(db);
  const thresholds = thresholdsOf(db);
  return programs.map((program) => {
    const progress = index.progressOf(program);
    const status = performanceOf(progress, timelineProgress(program), thresholds);
    return { program, progress, delayed: status === 'DELAYED' };
  });
}

/** New customers of the last 30 days against the 30 before, in percent; null without earlier ones. */
function customerChange(db: Db): number | null {
  // Two windows that meet without overlapping: a customer created exactly at `start` is recent,
  // not earlier. ISO instants of one format compare as text in time order.
  const start = timeAgo(30);
  const before = timeAgo(60);
  const customers = db.customers.filter((c) => c.isActive);
  const recent = customers.filter((c) => c.createdAt >= start).length;
  const earlier = customers.filter((c) => c.createdAt >= before && c.createdAt < start).length;
  // 6 recent against 4 earlier give 50, and 3 against 4 give -25. With no earlier customers there
  // is nothing to divide by, so the answer is null rather than 0.
  return earlier === 0 ? null : Math.round(((recent - earlier) / earlier) * 100);
}

/**
 * The programs the user may see are picked first and bound the program, reminder and activity
 * figures. Tasks and indicators go through their own visibility checks, while customers and
 * achievements are counted over the whole data set.
 */
function executiveHome(ctx: Ctx) {
  const { db, user } = ctx;
  const today = dayFromToday(0);
  const visible = db.programs.filter((p) => canSeeProgram(user, p));
  const active = programFigures(
    db,
    visible.filter((p) => p.status === 'ACTIVE'),
  );
  // Null means no limit on departments; a set limits the list to the user's own. The two must stay
  // distinct, because an empty set lets no department through.
  const departmentIds = hasPermission(user, 'program.view.all')
    ? null
    : new Set(userDepartments(user));
  const departments = db.departments
    .filter((d) => d.isActive && (departmentIds === null || departmentIds.has(d.id)))
    .map((department) => {
      // Only programs placed directly in this department count, so those of a child department do
      // not add to its parent. Without programs the performance is 0.
      const own = active.filter((f) => f.program.departmentId === department.id);
      return {
        id: department.id,
        name: department.name,
        parentId: department.parentId,
        color: department.color,
        performance: mean(own.map((f) => f.progress)),
        activePrograms: own.length,
        delayedPrograms: own.filter((f) => f.delayed).length,
        employees: db.users.filter((u) => u.status === 'ACTIVE' && u.departmentId === department.id)
          .length,
      };
    });

  // Holds visible programs of every status, not just the active ones, so reminders and activities
  // of other programs count below too.
  const visibleIds = new Set(visible.map((p) => p.id));
  const overdue = db.tasks.filter((t) => isOverdueTask(t, today) && canSeeTask(db, user, t)).length;
  // An update due today is not missed yet; it counts from the next day on.
  const missed = db.activityReminders.filter(
    (r) => r.status === 'OPEN' && r.dueDate < today && visibleIds.has(r.programId),
  ).length;
  const files = filesByActivity(db);
  const monthAgo = dayFromToday(-30);
  // An activity with no entry in the file map counts as having no files. Adjustments are left out,
  // and the day exactly 30 days ago is still included.
  const undocumented = db.activities.filter(
    (a) =>
      !a.isAdjustment &&
      a.date >= monthAgo &&
      visibleIds.has(a.programId) &&
      (files.get(a.id)?.length ?? 0) === 0,
  ).length;
  // An indicator whose progress is null cannot be judged and is not counted as lagging.
  const lagging = visibleKpis(db, user).filter((k) => {
    const progress = kpiProgress(kpiActual(db, k), k.target);
    return progress !== null && progress < KPI_ATTENTION_PERCENT;
  }).length;
  // The order written here is the order answered, most severe first. Each type occurs once, which
  // is why it can double as the item's key.
  const attention = [
    { type: 'tasks_overdue', level: 'CRITICAL', count: overdue, title: TEXT.overdueTasks(overdue) },
    {
      type: 'missing_activity',
      level: 'WARNING',
      count: missed,
      title: TEXT.missedUpdates(missed),
    },
    {
      type: 'undocumented_activity',
      level: 'INFO',
      count: undocumented,
      title: TEXT.undocumented(undocumented),
    },
    {
      type: 'kpi_below_target',
      level: 'INFO',
      count: lagging,
      title: TEXT.kpisBelowTarget(lagging),
    },
  ]
    .filter((item) => item.count > 0)
    .map((item) => ({ key: item.type, ...item }));

  return {
    variant: 'executive',
    performance: mean(active.map((f) => f.progress)),
    departments,
    programs: { active: active.length, delayed: active.filter((f) => f.delayed).length },
    customers: {
      total: db.customers.filter((c) => c.isActive).length,
      changePercent: customerChange(db),
    },
    attention,
    recentAchievements: achievementsNewestFirst(db)
      .slice(0, 5)
      .map((a) => achievementAnswer(db, a)),
    myWork: { todaysTasks: myWork(ctx).todaysTasks },
  };
}

/**
 * The open tasks and the due reminders are read once, and both the counts and the lists come from
 * them, so `pendingUpdates` equals the number of reminders listed.
 */
function employeeHome(ctx: Ctx) {
  const { db, user } = ctx;
  const today = dayFromToday(0);
  // Six days ahead makes a week of seven days with today included: from 2026-03-02 it ends on
  // 2026-03-08.
  const weekEnd = dayFromToday(6);
  const open = myOpenTasks(db, user);
  const reminders = dueRemindersOf(db, user);
  const files = filesByActivity(db);
  const monthAgo = dayFromToday(-30);
  // Sorted before it is cut, so the five kept are the newest of the user's own records.
  const recent = db.activities
    .filter((a) => a.recordedById === user.id && !a.isAdjustment && a.date >= monthAgo)
    .sort(byNewestActivity)
    .slice(0, 5);
  // The groups overlap: a task due today counts in `today` and `week` and is also listed as
  // upcoming, unlike in `myWork`. Overdue tasks appear only as a count. Undated tasks sort last,
  // so the limit of ten cuts them first.
  return {
    variant: 'employee',
    counts: {
      today: open.filter((t) => t.dueDate === today).length,
      overdue: open.filter((t) => isOverdueTask(t, today)).length,
      pendingUpdates: reminders.length,
      programs: db.programs.filter((p) => !isClosedProgram(p) && isOnProgramTeam(user, p)).length,
      week: open.filter((t) => t.dueDate !== null && t.dueDate >= today && t.dueDate <= weekEnd)
        .length,
    },
    reminders: reminders.map((r) => reminderAnswer(db, r)),
    upcomingTasks: open
      .filter((t) => t.dueDate === null || t.dueDate >= today)
      .slice(0, 10)
      .map((t) => taskAnswer(ctx, t)),
    recentActivities: recent.map((a) => activityAnswer(ctx, a, files.get(a.id) ?? [])),
  };
}

/** The home answer of the signed-in user, in the variant the user's role gives. */
export function homeDashboard(ctx: Ctx) {
  // Both answers carry a `variant` field, so the receiver can tell which of the two shapes it got.
  return homeVariant(ctx.user) === 'executive' ? executiveHome(ctx) : employeeHome(ctx);
}
