import { queryOptions } from '@tanstack/react-query';

import { activitiesApi, activityKeys } from '../../core/api/activities';
import { milestoneKeys, milestonesApi } from '../../core/api/milestones';
import { programKeys, programsApi } from '../../core/api/programs';
import { taskKeys, tasksApi } from '../../core/api/tasks';

/** The reads of a program's page: the program, its tasks, its activities and its milestones. */
export const programPageQueries = {
  program: (id: string) =>
    queryOptions({ queryKey: programKeys.detail(id), queryFn: () => programsApi.get(id) }),
  tasks: (id: string) =>
    queryOptions({
      queryKey: taskKeys.list({ programId: id }),
      queryFn: () => tasksApi.list({ programId: id }),
    }),
  activities: (id: string) =>
    queryOptions({
      queryKey: activityKeys.list({ programId: id }),
      queryFn: () => activitiesApi.list({ programId: id }),
    }),
  milestones: (id: string) =>
    queryOptions({
      queryKey: milestoneKeys.list(id),
      queryFn: () => milestonesApi.list(id),
    }),
};

/** All of them for the program `id`, as the page sends them when it opens (none without an id). */
export function programPageOpening({ id }: { id?: string }) {
  if (!id) return [];
  return [
    programPageQueries.program(id),
    programPageQueries.tasks(id),
    programPageQueries.activities(id),
    programPageQueries.milestones(id),
  ];
}
