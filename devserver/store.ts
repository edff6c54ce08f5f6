/**
 * The in-memory database: one `Table` per record family (`db.ts`), built from the seed and rebuilt by
 * `reset()`. Handlers reach it as `ctx.db` (always the current data, also after a reset).
 */
import type { Db } from './db';
import { postSeededDocuments } from './finance/seededEntries';
import { FINANCE_IDS } from './finance/seed';
import { SEED_IDS } from './org/seed';
import { createSeed, type SeedOptions } from './seed';

/**
 * A fresh copy of the demo data: the seed's records, then the journal entries of its finance documents, posted
 * by the finance rules as live operations post them (the seed itself builds records and applies no rule).
 */
export function freshData(options: SeedOptions): Db {
  const db = createSeed(options);
  // The demo's expenses and advances were paid out of the main bank account by the finance manager.
  postSeededDocuments(db, {
    bankAccountId: FINANCE_IDS.bankAccounts.ahli,
    paidById: SEED_IDS.users.financeManager,
  });
  return db;
}

/** Holds the current data; `reset()` rebuilds it from the seed. */
export class Store {
  db: Db;

  constructor(private readonly options: SeedOptions) {
    this.db = freshData(options);
  }

  reset(): void {
    this.db = freshData(this.options);
  }
}

export function createStore(options: SeedOptions): Store {
  return new Store(options);
}
