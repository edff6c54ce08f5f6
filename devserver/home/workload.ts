/**
 * The employees' workload: per active person, open and overdue tasks, the programs worked on and the last 30
 * days' output. A user with "task.view.all" sees everyone (or one department); with "task.view.department"
 * the people of the user's own departments.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { forbidden } from '../frame/errors';
import { dayFromToday, timeAgo } from '../frame/time';
import type { UserRecord } from '../org/records';
import { isOnProgramTeam, userDepartments } from '../work/access';
import { isOpenTask, isOverdueTask } from '../work/programs';

export interface WorkloadRow {
  id: string;
  name: string;
  avatarUrl: string | null;
  jobTitle: string | null;
  role: UserRecord['role'];
  department: { id: string; name: string } | null;
  /**
   * The sum of the two counts below, so a task that is both open and overdue weighs twice: 5 open
   * and 2 overdue give 7.
   */
  load: number;
  openTasks: number;
  overdueTasks: number;
  programs: number;
  completedLast30: number;
  activitiesLast30: number;
  personalLast30: number;
}

/** Whose rows the user may see; refuses a user without either task view. */
function visiblePeople(db: Db, viewer: UserRecord, departmentId: string | null): UserRecord[] {
  // Both views start from active people, so nobody else gets a row.
  const active = db.users.filter((u) => u.status === 'ACTIVE');
  if (hasPermission(viewer, 'task.view.all')) {
    return departmentId ? active.filter((u) => u.departmentId === departmentId) : active;
  }
  if (hasPermission(viewer, 'task.view.department')) {
    const mine = new Set(userDepartments(viewer));
    // The requested department only narrows the viewer's own ones; asking for another gives an
    // empty list, not a refusal. People without a department are left out of this view.
    return active.filter(
      (u) =>
        u.departmentId !== null &&
        mine.has(u.departmentId) &&
        (!departmentId || u.departmentId === departmentId),
    );
  }
  throw forbidden();
}

/** The workload rows, heaviest first, with their average load. */
export function workloadReport(db: Db, viewer: UserRecord, departmentId: string | null) {
  // Tasks carry ISO instants and activities carry calendar days, so the 30-day limit is kept in
  // both forms, each compared with texts of its own kind.
  const today = dayFromToday(0);
  const monthAgo = timeAgo(30);
  const dayMonthAgo = dayFromToday(-30);
  // Deleted tasks are dropped once here, so none of the task counts below includes them.
  const tasks = db.tasks.filter((t) => !t.deletedAt);
  const items: WorkloadRow[] = visiblePeople(db, viewer, departmentId).map((user) => {
    const own = tasks.filter((t) => t.assigneeId === user.id);
    const openTasks = own.filter(isOpenTask).length;
    const overdueTasks = own.filter((t) => isOverdueTask(t, today)).length;
    // A person without a department, or with an id that finds none, gets null in the row.
    const department = user.departmentId ? db.departments.get(user.departmentId) : undefined;
    return {
      id: user.id,
      name: user.name,
      avatarUrl: user.avatarUrl,
      jobTitle: user.jobTitle,
      role: user.role,
      department: department ? { id: department.id, name: department.name } : null,
      load: openTasks + overdueTasks,
      openTasks,
      overdueTasks,
      programs: db.programs.filter((p) => isOnProgramTeam(user, p)).length,
      completedLast30: own.filter((t) => t.status === 'COMPLETED' && t.updatedAt >= monthAgo)
        .length,
      activitiesLast30: db.activities.filter(
        (a) => a.recordedById === user.id && !a.isAdjustment && a.date >= dayMonthAgo,
      ).length,
      personalLast30: own.filter((t) => t.isPersonal && t.createdAt >= monthAgo).length,
    };
  });
  // Equal loads are ordered by name under Arabic collation, which keeps the order steady between
  // reads.
  items.sort((a, b) => b.load - a.load || a.name.localeCompare(b.name, 'ar'));
  // Averaged over the listed rows only and not rounded: loads 7, 4 and 1 give 4, and 7 and 4 give
  // 5.5. An empty list gives 0 instead of a division by zero.
  const averageLoad =
    items.length === 0 ? 0 : items.reduce((sum, row) => sum + row.load, 0) / items.length;
  return { averageLoad, items };
}
