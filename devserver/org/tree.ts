/** The department tree: what lies below a department. */
import type { DepartmentRecord } from './records';

type Departments = { all(): readonly DepartmentRecord[] };

/** The given departments and every department below them (retired ones included), in breadth-first order. */
function withAllBelow(departments: Departments, rootIds: readonly string[]): string[] {
  const children = new Map<string, string[]>();
  for (const d of departments.all()) {
    if (!d.parentId) continue;
    const list = children.get(d.parentId);
    if (list) list.push(d.id);
    else children.set(d.parentId, [d.id]);
  }
  const seen = new Set<string>(rootIds);
  const queue = rootIds.flatMap((id) => children.get(id) ?? []);
  while (queue.length > 0) {
    const id = queue.shift()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(children.get(id) ?? []));
  }
  return [...seen];
}

/** The department and every department below it (retired ones included), in breadth-first order. */
export function subtreeIds(departments: Departments, rootId: string): string[] {
  return withAllBelow(departments, [rootId]);
}

/**
 * The departments the user manages (those whose `managerId` is the user) and every department below them:
 * a department manager's sub-departments count as the manager's own. The tree is walked once for all of them.
 */
export function managedDepartmentIds(departments: Departments, userId: string): string[] {
  const managed = departments
    .all()
    .filter((department) => department.managerId === userId)
    .map((department) => department.id);
  return managed.length === 0 ? [] : withAllBelow(departments, managed);
}
