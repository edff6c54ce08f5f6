import { queryOptions } from '@tanstack/react-query';

import { customerKeys, customersApi } from '../../core/api/customers';

/** The read of a customer's page that needs only its id (its finance block waits on a right). */
export const customerPageQueries = {
  customer: (id: string) =>
    queryOptions({ queryKey: customerKeys.detail(id), queryFn: () => customersApi.get(id) }),
};

/** What the page sends as it opens for the customer `id` (nothing without an id). */
export function customerPageOpening({ id }: { id?: string }) {
  return id ? [customerPageQueries.customer(id)] : [];
}
