// The meetings list's filters and the request they make.
import type { MeetingFilters } from '../../core/api/meetings';
import { joinPieces } from '../../core/i18n/bidi';

export type MeetingFilter = 'upcoming' | 'mine' | 'all';
export const MEETING_FILTERS: readonly MeetingFilter[] = ['upcoming', 'mine', 'all'];

/** The text key of each filter chip. */
export const FILTER_LABEL_KEYS: Record<MeetingFilter, string> = {
  upcoming: 'meeting.upcoming',
  mine: 'task.mine',
  all: 'common.all',
};

export interface MeetingListParams {
  programId?: string;
  departmentId?: string;
}

/**
 * The query of one fetch: the route's program and department when given, "mine" for that filter,
 * and for "upcoming" the instant of this fetch (taken anew every time, so it stays out of the key).
 */
export function meetingListRequest(
  filter: MeetingFilter,
  params: MeetingListParams,
  now: Date = new Date(),
): MeetingFilters {
  const request: MeetingFilters = {};
  if (params.programId) request.programId = params.programId;
  if (params.departmentId) request.departmentId = params.departmentId;
  if (filter === 'mine') request.scope = 'mine';
  if (filter === 'upcoming') request.from = now.toISOString();
  return request;
}

/** The card's second line parts: the date text, then " · " and the location when there is one. */
export function dateAndPlace(dateText: string, location: string | null | undefined): string {
  return joinPieces([dateText, location]);
}
