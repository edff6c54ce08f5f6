import type { GradientName } from '../theme';
import type { ActivityRowActivity, TaskRowTask } from './records';
import { isolate, joinPieces } from '../../core/i18n/bidi';

/** Due moment in the past and status neither "COMPLETED" nor "CANCELLED"; no rounding to days. */
export function isTaskOverdue(task: TaskRowTask, now: number = Date.now()): boolean {
  if (!task.dueDate) return false;
  if (task.status === 'COMPLETED' || task.status === 'CANCELLED') return false;
  const due = new Date(task.dueDate).getTime();
  return !Number.isNaN(due) && due < now;
}

/** The text of a trend pill: "+" before positive values, then the number and "%". */
export function trendText(trend: number): string {
  return trend > 0 ? `+${trend}%` : `${trend}%`;
}

/** An attention title without the leading digits (and the spaces after them). */
export function withoutLeadingCount(title: string): string {
  return title.replace(/^[0-9]+\s*/, '');
}

const TILE_GRADIENTS: readonly GradientName[] = ['violet', 'sky', 'copper', 'button'];

/** A stable gradient for a name: h = (h × 31 + c) mod 2^32 over its UTF-16 units, entry h mod 4. */
export function gradientForName(text: string): GradientName {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  }
  return TILE_GRADIENTS[h % 4] ?? 'violet';
}

function firstFilled(...texts: (string | null | undefined)[]): string {
  return texts.find((text): text is string => !!text) ?? '';
}

/** The name that picks an activity's tile gradient. */
export function activityGradientName(activity: ActivityRowActivity): string {
  return firstFilled(
    activity.activityType?.name,
    activity.programActivity?.name,
    activity.program?.name,
  );
}

/** The title line of an activity row. */
export function activityTitle(activity: ActivityRowActivity, adjustmentText: string): string {
  if (activity.isAdjustment) {
    return joinPieces(
      [firstFilled(activity.programActivity?.name, activity.program?.name), adjustmentText],
      ' — ',
    );
  }
  return firstFilled(
    activity.title,
    activity.programActivity?.name,
    activity.activityType?.name,
    activity.program?.name,
  );
}

export interface MetaFormat {
  date: (value: string | null | undefined) => string;
  number: (value: number) => string;
}

/** The meta line of an activity row: date, quantity or summary, program, recorder; " · " between. */
export function activityMeta(
  activity: ActivityRowActivity,
  title: string,
  showProgram: boolean,
  format: MetaFormat,
): string {
  const parts: (string | null | undefined)[] = [format.date(activity.date)];
  if (activity.isAdjustment) {
    parts.push(activity.summary);
  } else {
    const measure = activity.programActivity?.measure;
    if (measure && measure !== 'COUNT' && activity.quantity !== undefined) {
      const unit = activity.programActivity?.unit;
      parts.push(
        activity.quantity === null
          ? '—'
          : // the count and its unit stay in this order whatever script the unit is in
            `${isolate(format.number(activity.quantity))}${unit ? ` ${isolate(unit)}` : ''}`,
      );
    }
  }
  const programName = activity.program?.name;
  if (showProgram && programName && programName !== title) parts.push(programName);
  parts.push(activity.recordedBy?.name);
  return joinPieces(parts);
}
