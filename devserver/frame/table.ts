/**
 * An ordered in-memory table of records keyed by `id`. Changes made while a request runs are noted in its
 * journal (`journal.ts`), so that a request answered with an error leaves the table as it was.
 */
import { notFound } from './errors';
import { noteUndo } from './journal';

export interface Identified {
  id: string;
}

/** An ordered collection of records keyed by `id`; the order is the server's order for lists. */
export class Table<T extends Identified> {
  private rows: T[];
  private counter: number;

  /** `prefix` names new ids: "prg" gives "prg-7" after "prg-6". */
  constructor(
    readonly prefix: string,
    rows: T[] = [],
  ) {
    this.rows = [...rows];
    this.counter = rows.reduce((max, r) => {
      const n = Number(/-(\d+)$/.exec(r.id)?.[1] ?? 0);
      return Math.max(max, n);
    }, 0);
  }

  get size(): number {
    return this.rows.length;
  }

  nextId(): string {
    this.counter += 1;
    return `${this.prefix}-${this.counter}`;
  }

  all(): T[] {
    return [...this.rows];
  }

  get(id: string): T | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /** The record, or a 404 error envelope. */
  require(id: string, message?: string): T {
    const row = this.get(id);
    if (!row) throw notFound(message);
    return row;
  }

  find(predicate: (row: T) => boolean): T | undefined {
    return this.rows.find(predicate);
  }

  filter(predicate: (row: T) => boolean): T[] {
    return this.rows.filter(predicate);
  }

  /** Appends a record; a record without `id` gets the next one. */
  insert(row: Omit<T, 'id'> & { id?: string }): T {
    const record = { ...row, id: row.id ?? this.nextId() } as T;
    if (this.get(record.id)) throw new Error(`Duplicate id ${record.id} in ${this.prefix}`);
    const counter = this.counter;
    this.rows.push(record);
    noteUndo(() => {
      this.rows = this.rows.filter((r) => r !== record);
      this.counter = counter;
    });
    return record;
  }

  /** Merges the patch into the record (404 when missing) and gives the updated record. */
  update(id: string, patch: Partial<Omit<T, 'id'>>): T {
    const row = this.require(id);
    const before = Object.keys(patch).map((key) => [key, key in row, (row as any)[key]] as const);
    Object.assign(row, patch);
    noteUndo(() => {
      for (const [key, had, value] of before) {
        if (had) (row as any)[key] = value;
        else delete (row as any)[key];
      }
    });
    return row;
  }

  /** Removes the record; false when there was none. */
  remove(id: string): boolean {
    const i = this.rows.findIndex((r) => r.id === id);
    if (i < 0) return false;
    const [row] = this.rows.splice(i, 1);
    noteUndo(() => this.rows.splice(Math.min(i, this.rows.length), 0, row!));
    return true;
  }

  /** Puts the records with the given ids first, in that order (for drag-and-drop orders). */
  reorder(ids: string[]): void {
    const picked = ids.map((id) => this.get(id)).filter((r): r is T => !!r);
    const rest = this.rows.filter((r) => !ids.includes(r.id));
    const previous = this.rows;
    this.rows = [...picked, ...rest];
    noteUndo(() => {
      this.rows = previous;
    });
  }
}
