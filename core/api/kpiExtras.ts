import { api, pathId } from '../http/client';
import type { ItemsOf } from './types';

/** One change of a KPI's actual value. */
export interface KpiHistoryEntry {
  id: string;
  previousActual: number;
  newActual: number;
  note?: string | null;
  user?: { name: string } | null;
  createdAt: string;
}

export const kpiExtrasApi = {
  async history(id: string): Promise<ItemsOf<KpiHistoryEntry>> {
    return api.get(`/kpis/${pathId(id)}/history`);
  },
};

/** The value history of one KPI; a value update invalidates it. */
export const kpiHistoryKeys = {
  all: ['kpi-history'] as const,
  detail: (kpiId: string) => ['kpi-history', kpiId] as const,
};
