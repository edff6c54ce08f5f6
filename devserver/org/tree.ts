/** The department tree: what lies below a department. */
import type { DepartmentRecord } from './records';

/** The department and every department below it (retired ones included), in breadth-first order. */
export function subtreeIds(
  departments: { all(): readonly DepartmentRecord[] },
  rootId: string,
): string[] {
  const children = new Map<string, string[]>();
  for (const d of departments.all()) {
    if (!d.parentId) continue;
    const list = children.get(d.parentId);
    if (list) list.push(d.id);
    else children.set(d.parentId, [d.id]);
  }
  const seen = new Set<string>([rootId]);
  const queue = [...(children.get(rootId) ?? [])];
  while (queue.length > 0) {
    const id = queue.shift()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(children.get(id) ?? []));
  }
  return [...seen];
}

/**
 * The departments the user manages (those whose `managerId` is the user) and every department below them:
 * a department manager's sub-departments count as the manager's own.
 */
export function managedDepartmentIds(
  departments: { all(): readonly DepartmentRecord[] },
  userId: string,
): string[] {
  const ids = new Set<string>();
  for (const department of departments.all()) {
    if (department.managerId !== userId) continue;
    for (const id of subtreeIds(departments, department.id)) ids.add(id);
  }
  return [...ids];
}
