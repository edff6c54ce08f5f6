// The programs list's filters and the query they send.
import type { ProgramFilters, ProgramStatus } from '../../core/api/programs';

export type StatusChip = 'all' | Extract<ProgramStatus, 'ACTIVE' | 'PLANNED' | 'COMPLETED'>;

export const STATUS_CHIPS: readonly StatusChip[] = ['all', 'ACTIVE', 'PLANNED', 'COMPLETED'];

export interface ProgramListState {
  status: StatusChip;
  search: string;
  mine: boolean;
}

/** The query of GET "/programs": no status for "all", the search as typed, mine only when on. */
export function listFilters({ status, search, mine }: ProgramListState): ProgramFilters {
  const filters: ProgramFilters = {};
  if (status !== 'all') filters.status = status;
  if (search !== '') filters.search = search;
  if (mine) filters.mine = true;
  return filters;
}
