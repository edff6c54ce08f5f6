import { api, pathId } from '../http/client';
import type { DateText, ItemsOf, Money, NamedRef } from './types';

export type JournalEntryStatus = 'POSTED' | 'REVERSED';

export interface JournalLine {
  id: string;
  account?: { code: string; name: string } | null;
  /** 0 on a credit line. */
  debit: Money;
  /** 0 on a debit line. */
  credit: Money;
  costCenter?: NamedRef | null;
  description?: string | null;
}

export interface JournalEntry {
  id: string;
  number: string;
  date: DateText;
  status: JournalEntryStatus;
  memo: string | null;
  /** The kind of document that produced the entry, as the server names it. */
  sourceType: string;
  createdBy?: NamedRef | null;
  lines: JournalLine[];
}

export interface JournalEntryFilters {
  sourceType?: string;
  sourceId?: string;
  pageSize?: number;
}

export const journalEntriesApi = {
  async list(filters?: JournalEntryFilters): Promise<ItemsOf<JournalEntry>> {
    return api.get('/journal-entries', filters);
  },

  async get(id: string): Promise<JournalEntry> {
    return api.get(`/journal-entries/${pathId(id)}`);
  },

  async reverse(id: string): Promise<void> {
    return api.post(`/journal-entries/${pathId(id)}/reverse`);
  },
};

/** The "journalEntries" family of lists and the "journalEntry" family of one entry. */
export const journalEntryKeys = {
  all: ['journalEntries'] as const,
  /** Null members: entries of every source. */
  list: (sourceType: string | null, sourceId: string | null) =>
    ['journalEntries', sourceType, sourceId] as const,
  details: () => ['journalEntry'] as const,
  detail: (id: string) => ['journalEntry', id] as const,
};
