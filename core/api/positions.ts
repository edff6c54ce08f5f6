import { api, pathId } from '../http/client';
import type { ItemsOf, NamedRef } from './types';

export interface Position {
  id: string;
  title: string;
  titleEn: string | null;
  /** Null when the position is open to all departments. */
  departmentId: string | null;
  department: NamedRef | null;
  isActive: boolean;
}

/** The body of a position create or edit; every field is always sent. */
export interface PositionInput {
  title: string;
  titleEn: string | null;
  departmentId: string | null;
  isActive: boolean;
}

export const positionsApi = {
  /** Retired positions included. */
  async list(departmentId?: string | null): Promise<ItemsOf<Position>> {
    return api.get('/positions', { departmentId, includeInactive: true });
  },

  async create(input: PositionInput): Promise<void> {
    return api.post('/positions', input);
  },

  async update(id: string, input: PositionInput): Promise<void> {
    return api.put(`/positions/${pathId(id)}`, input);
  },
};

/** `all` holds the table's list; `form()` the same list as the position form reads it. */
export const positionKeys = {
  all: ['positions'] as const,
  form: () => ['positions', 'all'] as const,
};
