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
