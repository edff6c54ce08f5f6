import type { QueryClient } from '@tanstack/react-query';

import { activityKeys } from '../../../core/api/activities';
import { dashboardKeys } from '../../../core/api/dashboard';
import { programActivityKeys } from '../../../core/api/programActivities';
import { programKeys } from '../../../core/api/programs';

/**
 * After a change of a program's activities: the program, its activity list, recorded activities
 * and the dashboard refetch. Resolves once the refetches that are shown have ended.
 */
export function invalidateStreams(queryClient: QueryClient, programId: string): Promise<unknown> {
  return Promise.all(
    [
      programKeys.detail(programId),
      programActivityKeys.list(programId),
      activityKeys.all,
      dashboardKeys.all,
    ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
  );
}
