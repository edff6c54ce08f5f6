// The pure parts of the done toggle: the status it sets and the patch of one cached task list.
import type { Task, TaskStatus } from '../../core/api/tasks';

/** A completed task is reopened ("IN_PROGRESS"); any other is marked "COMPLETED". */
export function nextToggleStatus(status: TaskStatus): TaskStatus {
  return status === 'COMPLETED' ? 'IN_PROGRESS' : 'COMPLETED';
}

/**
 * A copy of a cached list whose task `taskId` has the new status. Data without an `items` list is
 * given back unchanged, and so is a list that does not hold the task.
 */
export function patchTaskList<T>(data: T, taskId: string, status: TaskStatus): T {
  if (!data || typeof data !== 'object') return data;
  const items = (data as { items?: unknown }).items;
  if (!Array.isArray(items)) return data;
  if (!items.some((item) => (item as Partial<Task> | null)?.id === taskId)) return data;
  return {
    ...data,
    items: items.map((item) =>
      (item as Partial<Task> | null)?.id === taskId ? { ...(item as object), status } : item,
    ),
  };
}
