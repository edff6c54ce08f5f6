import { queryOptions } from '@tanstack/react-query';

import { journalEntriesApi, journalEntryKeys } from '../../core/api/journalEntries';

/** The read of a journal entry's page. */
export const journalEntryPageQueries = {
  entry: (id: string) =>
    queryOptions({
      queryKey: journalEntryKeys.detail(id),
      queryFn: () => journalEntriesApi.get(id),
    }),
};

/** What the page sends as it opens for the entry `id` (nothing without an id). */
export function journalEntryPageOpening({ id }: { id?: string }) {
  return id ? [journalEntryPageQueries.entry(id)] : [];
}
