// The activities list's plain logic: filters, the page request, paging and day headers.
import type { ActivityFilters, ActivityPage } from '../../core/api/activities';
import { localDate } from '../../core/utils/localDate';

export const ACTIVITY_FILTERS = ['all', 'mine', 'pending', 'undocumented'] as const;
export type ActivityFilter = (typeof ACTIVITY_FILTERS)[number];

export const FILTER_LABEL_KEYS: Record<ActivityFilter, string> = {
  all: 'activity.filterAll',
  mine: 'activity.filterMine',
  pending: 'activity.filterPending',
  undocumented: 'activity.filterUndocumented',
};

/** How long the typed search must stay unchanged before it is applied. */
export const SEARCH_PAUSE_MS = 350;

export interface ActivityListScope {
  programId?: string;
  programActivityId?: string;
}

/**
 * The query of one page. Missing values are left out by the HTTP client, so "all" without a
 * program sends `page` alone.
 */
export function activityListRequest(
  filter: ActivityFilter,
  scope: ActivityListScope,
  search: string,
  page: number,
): ActivityFilters {
  return {
    programId: scope.programId || undefined,
    programActivityId: scope.programActivityId || undefined,
    mine: filter === 'mine' ? true : undefined,
    status: filter === 'pending' ? 'SUBMITTED' : undefined,
    undocumented: filter === 'undocumented' ? true : undefined,
    search: search === '' ? undefined : search,
    page,
  };
}

/** The next page after this one, or none once the last page is loaded. */
export function nextPageOf(page: Pick<ActivityPage, 'page' | 'totalPages'>): number | undefined {
  return page.page < page.totalPages ? page.page + 1 : undefined;
}

/** The applied form of the typed search. */
export function appliedSearch(typed: string): string {
  return typed.trim();
}

const DAY_MS = 86400000;

function dayOf(date: string | null | undefined): string {
  return (date ?? '').slice(0, 10);
}

/** True when the activity at `index` opens a new day: the first, or a day other than the one before. */
export function startsDay(items: readonly { date?: string | null }[], index: number): boolean {
  if (index === 0) return true;
  return dayOf(items[index]?.date) !== dayOf(items[index - 1]?.date);
}

export type DayHeader = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; date: string };

/** What a day header says: today, yesterday (the local day 24 hours ago), else the date. */
export function dayHeaderOf(date: string, now: Date = new Date()): DayHeader {
  const day = dayOf(date);
  if (day === localDate(now)) return { kind: 'today' };
  if (day === localDate(new Date(now.getTime() - DAY_MS))) return { kind: 'yesterday' };
  return { kind: 'date', date };
}

/** Pressing the pending figure picks the "pending" filter only while something is pending. */
export function pendingPressable(pending: number, filter: ActivityFilter): boolean {
  return pending > 0 && filter !== 'pending';
}
