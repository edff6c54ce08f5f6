import type { HomeWidgetSetting } from '../../core/api/me';

/** The widgets of the executive home, in their default order. */
export const DEFAULT_WIDGETS = [
  'health',
  'approvals',
  'workload',
  'attention',
  'quickActions',
  'departments',
  'achievements',
  'myWork',
] as const;

export type WidgetKey = (typeof DEFAULT_WIDGETS)[number];

/** The widgets the signed-in user may have, in default order. */
export function availableWidgets(can: (permission: string) => boolean): WidgetKey[] {
  return DEFAULT_WIDGETS.filter((key) => {
    if (key === 'health') return can('program.view.all');
    if (key === 'workload') return can('task.view.all') || can('task.view.department');
    return true;
  });
}

export interface WidgetLayout {
  /** Every available key, in the user's order. */
  order: WidgetKey[];
  /** The keys of `order` that are drawn. */
  visible: WidgetKey[];
  hidden: Set<WidgetKey>;
}

/**
 * Merges the stored settings with the available widgets: stored keys first, in their stored
 * order, then the available keys that have no setting, visible, in default order. Settings of
 * widgets the user may not have, of unknown keys, or repeating a key are ignored; a setting whose
 * `visible` is not true hides its widget.
 */
export function widgetLayout(
  stored: readonly HomeWidgetSetting[] | null | undefined,
  available: readonly WidgetKey[],
): WidgetLayout {
  const order: WidgetKey[] = [];
  const hidden = new Set<WidgetKey>();
  if (Array.isArray(stored)) {
    for (const setting of stored) {
      const key = (setting as Partial<HomeWidgetSetting> | null)?.key as WidgetKey | undefined;
      if (key === undefined || !available.includes(key) || order.includes(key)) continue;
      order.push(key);
      if (setting.visible !== true) hidden.add(key);
    }
  }
  for (const key of available) if (!order.includes(key)) order.push(key);
  return { order, visible: order.filter((key) => !hidden.has(key)), hidden };
}

/** One row of the customisation sheet. */
export interface WidgetEntry {
  key: WidgetKey;
  visible: boolean;
}

/** The sheet's working list as the stored layout gives it. */
export function entriesOf(layout: Pick<WidgetLayout, 'order' | 'hidden'>): WidgetEntry[] {
  return layout.order.map((key) => ({ key, visible: !layout.hidden.has(key) }));
}

/** Every available widget in default order, all visible. */
export function defaultEntries(available: readonly WidgetKey[]): WidgetEntry[] {
  return available.map((key) => ({ key, visible: true }));
}

/** Swaps the entry at `index` with its neighbour before (-1) or after (+1); the ends stay put. */
export function moveEntry(entries: WidgetEntry[], index: number, step: -1 | 1): WidgetEntry[] {
  const other = index + step;
  if (index < 0 || index >= entries.length || other < 0 || other >= entries.length) {
    return entries;
  }
  const next = entries.slice();
  [next[index], next[other]] = [next[other]!, next[index]!];
  return next;
}

/** Sets one entry's visibility. */
export function setEntryVisible(
  entries: WidgetEntry[],
  index: number,
  visible: boolean,
): WidgetEntry[] {
  return entries.map((entry, i) => (i === index ? { ...entry, visible } : entry));
}
