// The tasks list's scope and filters, and the query they send.
import type { TaskFilters, TaskStatus } from '../../core/api/tasks';

export type TaskScope = 'mine' | 'all';
export type TaskFilter = 'open' | 'overdue' | 'IN_PROGRESS' | 'COMPLETED' | 'personal' | 'all';

/** The filter chips in their order. */
export const TASK_FILTERS: readonly TaskFilter[] = [
  'open',
  'overdue',
  'IN_PROGRESS',
  'COMPLETED',
  'personal',
  'all',
];

/** Whether the user may see the tasks of others (and so choose the scope). */
export function seesOthers(can: (permission: string) => boolean): boolean {
  return can('task.view.all') || can('task.view.department');
}

/**
 * The query of GET "/tasks": `scope` "mine" when that scope is held or the user may not see
 * others' tasks, then the filter's own parameter.
 */
export function taskListQuery(
  scope: TaskScope,
  filter: TaskFilter,
  othersVisible: boolean,
): TaskFilters {
  const query: TaskFilters = {};
  if (scope === 'mine' || !othersVisible) query.scope = 'mine';
  switch (filter) {
    case 'open':
      query.open = true;
      break;
    case 'overdue':
      query.overdue = true;
      break;
    case 'IN_PROGRESS':
    case 'COMPLETED':
      query.status = filter satisfies TaskStatus;
      break;
    case 'personal':
      query.personal = true;
      break;
    case 'all':
      break;
  }
  return query;
}
