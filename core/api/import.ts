import { api } from '../http/client';
import type { ItemsOf, JsonValue } from './types';

export type ImportKind = 'plan' | 'activities' | 'programs' | 'tasks';

/** The cell values of one sheet row: column key to value. */
export type ImportRowValues = Record<string, JsonValue>;

/** The kinds of data import with their columns in sheet order. */
export type ImportEntities = ItemsOf<{
  entity: ImportKind;
  columns: { key: string; labelAr: string; required: boolean }[];
}>;

/** What the server read from an uploaded sheet. */
export interface ImportPreview {
  fileName: string;
  total: number;
  valid: number;
  invalid: number;
  ignoredColumns: string[];
  rows: { row: number; values: ImportRowValues; errors: string[] }[];
}

/** The body of an import commit. */
export interface ImportCommit {
  entity: ImportKind;
  /** The preview's `fileName`. */
  fileName: string;
  rows: ImportRowValues[];
}

export interface ImportResult {
  created: number;
  skipped: number;
}

export const importApi = {
  async entities(): Promise<ImportEntities> {
    return api.get('/import/entities');
  },

  /** The form holds "file" and "entity". */
  async preview(form: FormData): Promise<ImportPreview> {
    return api.upload('/import/preview', form);
  },

  async commit(input: ImportCommit): Promise<ImportResult> {
    return api.post('/import/commit', input);
  },
};

/** A committed import invalidates every query, not only this family. */
export const importKeys = {
  all: ['import'] as const,
  entities: () => ['import', 'entities'] as const,
};
