import { api, pathId } from '../http/client';
import type { ItemsOf, NamedRef } from './types';

export interface CostCenter {
  id: string;
  code: string;
  name: string;
  nameEn: string | null;
  parentId: string | null;
  isActive: boolean;
  /** Set by the server when the cost center stands for a department. */
  department?: NamedRef | null;
  /** Set by the server when the cost center stands for a program. */
  program?: NamedRef | null;
}

/** The body of a cost center create or edit. */
export type CostCenterInput = Pick<
  CostCenter,
  'code' | 'name' | 'nameEn' | 'parentId' | 'isActive'
>;

export const costCentersApi = {
  /** `includeInactive` is always sent, as "false" unless asked for. */
  async list(includeInactive = false): Promise<ItemsOf<CostCenter>> {
    return api.get('/cost-centers', { includeInactive });
  },

  async create(input: CostCenterInput): Promise<void> {
    return api.post('/cost-centers', input);
  },

  async update(id: string, input: CostCenterInput): Promise<void> {
    return api.put(`/cost-centers/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/cost-centers/${pathId(id)}`);
  },

  /** Makes cost centers for departments and programs that lack one; answers how many. */
  async sync(): Promise<{ created: number }> {
    return api.post('/cost-centers/sync');
  },
};

export const costCenterKeys = {
  all: ['costCenters'] as const,
  admin: () => ['costCenters', 'admin'] as const,
  picker: () => ['costCenters', 'picker'] as const,
};
