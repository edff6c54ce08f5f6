import type { EntityRow } from '../../core/api/dashboard';
import { amountOf, amountText } from '../../core/money';

/** The row's task counts above 0, as "label: count" joined by " · "; "—" when none is left. */
export function taskCountText(
  tasksByStatus: EntityRow['tasksByStatus'],
  label: (status: string) => string,
): string {
  const parts = Object.entries(tasksByStatus ?? {})
    .filter(([, count]) => typeof count === 'number' && count > 0)
    .map(([status, count]) => `${label(status)}: ${count}`);
  return parts.length === 0 ? '—' : parts.join(' · ');
}

/** A money value as the table sorts and exports it: its exact decimal text read as a number, 0 when missing. */
export function moneyValue(value: EntityRow['budget']): number {
  return Number(amountText(amountOf(value)));
}

/** Spending above the whole budget is shown as a warning; exactly 100 is not. */
export function overspent(spendPercent: number | null | undefined): boolean {
  return typeof spendPercent === 'number' && spendPercent > 100;
}
