/**
 * The in-memory database: one `Table` per record family (`db.ts`), built from the seed and rebuilt by
 * `reset()`. Handlers reach it as `ctx.db` (always the current data, also after a reset).
 */
import type { Db } from './db';
import { createSeed, type SeedOptions } from './seed';

/** Holds the current data; `reset()` rebuilds it from the seed. */
export class Store {
  db: Db;

  constructor(private readonly options: SeedOptions) {
    this.db = createSeed(options);
  }

  reset(): void {
    this.db = createSeed(this.options);
  }
}

export function createStore(options: SeedOptions): Store {
  return new Store(options);
}
