import { queryOptions } from '@tanstack/react-query';

import { activitiesApi, activityKeys } from '../../core/api/activities';

/** The reads of an activity's page that need only its id (its program waits for the answer). */
export const activityPageQueries = {
  activity: (id: string) =>
    queryOptions({ queryKey: activityKeys.detail(id), queryFn: () => activitiesApi.get(id) }),
};

/** What the page sends as it opens for the activity `id` (nothing without an id). */
export function activityPageOpening({ id }: { id?: string }) {
  return id ? [activityPageQueries.activity(id)] : [];
}
