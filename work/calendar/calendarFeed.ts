// The calendar's month feed. The server gathers it from tasks, activities, meetings and programs, so it
// is read with a direct call of the HTTP client rather than through one of the catalogue's groups.
import { api } from '../../core/http/client';

/** One dated item of the calendar. */
export interface CalendarEntry {
  /** "task", "activity", "meeting", "activity_due", "program_start", "program_end", or another kind. */
  kind: string;
  /** The record behind the item (for "activity_due", the due activity update). */
  id: string;
  title: string;
  /** An instant; the item belongs to the local calendar day of it. */
  date: string;
  programId?: string | null;
  programName?: string | null;
  assignee?: string | null;
  departmentName?: string | null;
}

/** GET "/calendar": the items of a month, grouped by the server (the client groups them again). */
export interface CalendarFeed {
  count?: number;
  days?: { items?: CalendarEntry[] }[];
}

export interface CalendarMonthFilter {
  /** The shown month as its year, "-" and its month counted from 0 ("2026-8" is September 2026). */
  month: string;
  mine: boolean;
  departmentId: string | null;
}

/** The "calendar" family: one cached feed per month and scope. */
export const calendarKeys = {
  all: ['calendar'] as const,
  month: (filter: CalendarMonthFilter) => ['calendar', filter] as const,
};

export interface CalendarRequest {
  from: string;
  to: string;
  mine: boolean;
  departmentId: string | null;
}

/** The query of a month: its range, "scope" "mine" when mine is on, and the chosen department. */
export function calendarQuery(request: CalendarRequest): Record<string, string> {
  const query: Record<string, string> = { from: request.from, to: request.to };
  if (request.mine) query.scope = 'mine';
  if (request.departmentId) query.departmentId = request.departmentId;
  return query;
}

export function fetchCalendarMonth(request: CalendarRequest): Promise<CalendarFeed> {
  return api.get<CalendarFeed>('/calendar', calendarQuery(request));
}
