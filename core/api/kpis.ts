import { api, pathId } from '../http/client';
import type { DateText, ItemsOf } from './types';

/** Where a KPI's actual value comes from; anything but "MANUAL" is computed by the server. */
export type KpiSource = 'MANUAL' | 'CUSTOMERS' | 'ACTIVITIES' | 'TASKS';

export interface Kpi {
  id: string;
  name: string;
  unit?: string | null;
  target: number;
  actual: number;
  /** Percent as the server computes it; absent when the client must compute it. */
  progress?: number | null;
  source: KpiSource;
  program?: { id: string; name: string } | null;
  programId?: string | null;
  department?: { id: string; name: string } | null;
  departmentId?: string | null;
  periodStart?: DateText | null;
  periodEnd?: DateText | null;
}

/** The body of a KPI create or edit. */
export interface KpiInput {
  name: string;
  unit: string | null;
  target: number;
  source: KpiSource;
  programId: string | null;
  departmentId: string | null;
  periodStart: string | null;
  periodEnd: string | null;
}

export interface KpiFilters {
  programId?: string;
  departmentId?: string;
}

export const kpisApi = {
  async list(filters?: KpiFilters): Promise<ItemsOf<Kpi>> {
    return api.get('/kpis', filters);
  },

  async create(input: KpiInput): Promise<void> {
    return api.post('/kpis', input);
  },

  /** An edit sends the whole input; retiring sends {isActive: false} alone. */
  async update(id: string, input: KpiInput | { isActive: false }): Promise<void> {
    return api.put(`/kpis/${pathId(id)}`, input);
  },

  /** A missing note is left out of the body. */
  async setValue(id: string, actual: number, note?: string): Promise<void> {
    return api.patch(`/kpis/${pathId(id)}/value`, { actual, note });
  },
};

export const kpiKeys = {
  all: ['kpis'] as const,
  list: <F extends object>(filters: F) => ['kpis', filters] as const,
};
