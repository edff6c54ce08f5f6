// The pure parts of the program activities section: the editor's draft and request body, the
// form suggestions, moving an item, the set-achieved entry and the quick-add list.
import type { ActivityType } from '../../../core/api/activityTypes';
import type {
  Measure,
  ProgramActivity,
  ProgramActivityInput,
} from '../../../core/api/programActivities';
import { readOptionalWholeNumber, readWholeNumber } from './wholeNumber';
import { isolate } from '../../../core/i18n/bidi';

/** Measures in the editor's order; the first is the default. */
export const MEASURES: readonly Measure[] = ['COUNT', 'SUM', 'LATEST'];

/** Gradient of an item's icon tile, by its position modulo 4. */
export const TILE_GRADIENTS = ['button', 'copper', 'violet', 'sky'] as const;

export function tileGradient(index: number): (typeof TILE_GRADIENTS)[number] {
  return TILE_GRADIENTS[((index % 4) + 4) % 4] ?? 'button';
}

/** The shortest accepted name of a program activity (after trimming). */
export const MIN_NAME_LENGTH = 2;
/** At most this many form suggestions show in the editor. */
export const MAX_EDITOR_SUGGESTIONS = 8;
/** At most this many suggestion chips show in the quick-add block. */
export const MAX_QUICK_SUGGESTIONS = 10;

export interface ProgramActivityDraft {
  name: string;
  description: string;
  activityTypeId: string | null;
  measure: Measure;
  unit: string;
  departmentId: string | null;
  target: string;
  responsibleId: string | null;
}

/** The editor's starting state: the item's values, or everything empty and "COUNT". */
export function initialActivityDraft(item: ProgramActivity | null): ProgramActivityDraft {
  if (!item) {
    return {
      name: '',
      description: '',
      activityTypeId: null,
      measure: 'COUNT',
      unit: '',
      departmentId: null,
      target: '',
      responsibleId: null,
    };
  }
  const target = typeof item.target === 'number' && item.target !== 0 ? String(item.target) : '';
  return {
    name: item.name ?? '',
    description: item.description ?? '',
    activityTypeId: item.activityTypeId ?? null,
    measure: item.measure ?? 'COUNT',
    unit: item.unit ?? '',
    departmentId: item.departmentId ?? null,
    target,
    responsibleId: item.responsibleId ?? null,
  };
}

export type DraftProblem = 'name' | 'target';

/**
 * Builds the request body, or names the field that stops the save: a name shorter than two
 * letters, or a target that was typed but is not a whole number ("1,000", "abc", "-3"). An empty
 * target is sent as null.
 */
export function activityInputOf(
  draft: ProgramActivityDraft,
): { ok: true; input: ProgramActivityInput } | { ok: false; problem: DraftProblem } {
  const name = draft.name.trim();
  if (name.length < MIN_NAME_LENGTH) return { ok: false, problem: 'name' };
  const target = readOptionalWholeNumber(draft.target);
  if (target.kind === 'invalid') return { ok: false, problem: 'target' };
  const description = draft.description.trim();
  const unit = draft.unit.trim();
  return {
    ok: true,
    input: {
      name,
      description: description === '' ? null : description,
      activityTypeId: draft.activityTypeId,
      target: target.kind === 'value' ? target.value : null,
      responsibleId: draft.responsibleId,
      departmentId: draft.departmentId,
      measure: draft.measure,
      unit: unit === '' ? null : unit,
    },
  };
}

/** Activity types whose name contains the trimmed name text (letter case counts), at most eight. */
export function editorSuggestions(
  types: readonly ActivityType[],
  nameText: string,
): ActivityType[] {
  const needle = nameText.trim();
  return types
    .filter((type) => (type.name ?? '').includes(needle))
    .slice(0, MAX_EDITOR_SUGGESTIONS);
}

/** Tapping a suggestion chooses its form and, while the name is blank, takes its name. */
export function applySuggestion(
  draft: ProgramActivityDraft,
  type: ActivityType,
): ProgramActivityDraft {
  return {
    ...draft,
    activityTypeId: type.id,
    name: draft.name.trim() === '' ? type.name : draft.name,
  };
}

/**
 * The full order after moving the item at `index` by `delta` places (-1 up, +1 down), or null when
 * the place it would move to lies outside the list.
 */
export function movedOrder(ids: readonly string[], index: number, delta: -1 | 1): string[] | null {
  const target = index + delta;
  if (index < 0 || index >= ids.length || target < 0 || target >= ids.length) return null;
  const order = [...ids];
  const a = order[index] as string;
  order[index] = order[target] as string;
  order[target] = a;
  return order;
}

/** Whether a target is set: 0 and null both mean no target. */
export function hasTarget(target: number | null | undefined): target is number {
  return typeof target === 'number' && target !== 0;
}

/** The achieved figure to send, or null when the text gives no value (empty, negative, a word). */
export function achievedValue(text: string): number | null {
  return readWholeNumber(text);
}

/** Adding a name to the quick-add list: trimmed, at least two letters, not there already. */
export function addQuickName(list: readonly string[], text: string): string[] | null {
  const name = text.trim();
  if (name.length < MIN_NAME_LENGTH || list.includes(name)) return null;
  return [...list, name];
}

/** Suggestion chips of the quick-add block: types not yet in the list, at most ten. */
export function quickSuggestions(
  types: readonly ActivityType[],
  list: readonly string[],
): ActivityType[] {
  return types
    .filter((type) => !list.includes((type.name ?? '').trim()))
    .slice(0, MAX_QUICK_SUGGESTIONS);
}

type Translate = (key: string) => string;
type FormatNumber = (value: number) => string;

/**
 * The figures line of an item: "Current: " for the latest-value measure, the achieved count, "of"
 * and the target when there is one, the unit (or "done"), and " · " with the responsible person.
 */
export function figuresLine(
  item: Pick<ProgramActivity, 'measure' | 'stats' | 'target' | 'unit' | 'responsible'>,
  t: Translate,
  formatNumber: FormatNumber,
): string {
  let line = item.measure === 'LATEST' ? `${t('streams.current')}: ` : '';
  line += isolate(formatNumber(item.stats?.count ?? 0));
  if (hasTarget(item.target)) line += ` ${t('streams.of')} ${isolate(formatNumber(item.target))}`;
  line += ` ${item.unit ? isolate(item.unit) : t('streams.done')}`;
  if (item.responsible?.name) line += ` · ${isolate(item.responsible.name)}`;
  return line;
}

/** Whether the server kept a removed program activity, retired, because it has records. */
export function wasRetired(answer: unknown): boolean {
  return (
    !!answer && typeof answer === 'object' && (answer as { retired?: unknown }).retired === true
  );
}
