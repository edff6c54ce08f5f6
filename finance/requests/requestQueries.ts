import { queryOptions } from '@tanstack/react-query';

import { requestsApi, requestKeys } from '../../core/api/requests';

/**
 * The read of a request's page that needs only its id; the people picker and the finance
 * follow-up wait for the request's type and stage.
 */
export const requestPageQueries = {
  request: (id: string) =>
    queryOptions({ queryKey: requestKeys.detail(id), queryFn: () => requestsApi.get(id) }),
};

/** What the page sends as it opens for the request `id` (nothing without an id). */
export function requestPageOpening({ id }: { id?: string }) {
  return id ? [requestPageQueries.request(id)] : [];
}
