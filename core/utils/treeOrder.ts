export type TreeId = string | number;

/** Any record that points to its parent; a missing or null `parentId` marks a root. */
export interface TreeRecord {
  id: TreeId;
  parentId?: TreeId | null;
}

export type WithDepth<T> = T & { depth: number };

/**
 * The records in tree order: roots in the order given, each followed at once by its subtree,
 * siblings in the order given. Each result is a shallow copy with `depth` (0 for roots). Records
 * that no root reaches (an unknown parent, a cycle) are left out with everything below them.
 * The input is not changed.
 */
export function treeOrder<T extends TreeRecord>(records: readonly T[]): WithDepth<T>[] {
  const children = new Map<TreeId | null, T[]>();
  for (const record of records) {
    const key = record.parentId ?? null;
    const group = children.get(key);
    if (group) group.push(record);
    else children.set(key, [record]);
  }

  const ordered: WithDepth<T>[] = [];
  // Each group is walked at most once, so repeated ids cannot loop forever.
  const walked = new Set<TreeId | null>();
  const walk = (key: TreeId | null, depth: number): void => {
    if (walked.has(key)) return;
    walked.add(key);
    for (const record of children.get(key) ?? []) {
      ordered.push({ ...record, depth });
      walk(record.id, depth + 1);
    }
  };
  walk(null, 0);
  return ordered;
}
