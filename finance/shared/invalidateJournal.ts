import type { QueryClient } from '@tanstack/react-query';

import { journalEntryKeys } from '../../core/api/journalEntries';

/**
 * After a change that posts to the ledger (issuing an invoice or bill, a payment, a disbursement or a
 * settlement): every journal-entry list and every entry read, so the journal shows what was posted.
 */
export function invalidateJournal(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: journalEntryKeys.all }),
    queryClient.invalidateQueries({ queryKey: journalEntryKeys.details() }),
  ]).then(() => undefined);
}

/** After a change that posts: the given families and the journal, settled together. */
export function invalidatePosted(
  queryClient: QueryClient,
  keys: readonly (readonly unknown[])[],
): Promise<void> {
  return Promise.all([
    ...keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })),
    invalidateJournal(queryClient),
  ]).then(() => undefined);
}
