import { api, pathId } from '../http/client';
import type { DateText, ItemsOf } from './types';

export type MilestoneStatus = 'PLANNED' | 'IN_PROGRESS' | 'COMPLETED' | 'DELAYED';

/** A milestone of a program. */
export interface Milestone {
  id: string;
  title: string;
  description: string | null;
  dueDate: DateText | null;
  status: MilestoneStatus;
  /** Percent of the milestone's tasks done; null when the server gives none. */
  taskProgress: number | null;
  taskCount: number;
}

/** The fields of a milestone that the editor sends. */
export interface MilestoneInput {
  title: string;
  description: string | null;
  dueDate: string | null;
  status: MilestoneStatus;
}

export const milestonesApi = {
  async list(programId: string): Promise<ItemsOf<Milestone>> {
    return api.get('/milestones', { programId });
  },

  async create(input: MilestoneInput & { programId: string }): Promise<void> {
    return api.post('/milestones', input);
  },

  async update(id: string, input: MilestoneInput): Promise<void> {
    return api.put(`/milestones/${pathId(id)}`, input);
  },

  /** `ids` are all the program's milestone ids in their new order. */
  async reorder(programId: string, ids: string[]): Promise<void> {
    return api.post('/milestones/reorder', { programId, ids });
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/milestones/${pathId(id)}`);
  },
};

export const milestoneKeys = {
  all: ['milestones'] as const,
  list: (programId: string) => ['milestones', programId] as const,
};
