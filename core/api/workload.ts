import { api } from '../http/client';
import type { NamedRef, Role } from './types';

/** One employee's load. */
export interface WorkloadRow {
  id: string;
  name: string;
  avatarUrl?: string | null;
  jobTitle: string | null;
  role: Role;
  department?: NamedRef | null;
  /** Open tasks plus overdue tasks. */
  load: number;
  openTasks: number;
  overdueTasks: number;
  programs: number;
  completedLast30: number;
  activitiesLast30: number;
  /** 0 when missing. */
  personalLast30?: number;
}

/** The answer of GET "/dashboard/workload". */
export interface WorkloadReport {
  /** 0 when missing. */
  averageLoad?: number;
  items: WorkloadRow[];
}

export const workloadApi = {
  async list(departmentId?: string | null): Promise<WorkloadReport> {
    return api.get('/dashboard/workload', { departmentId });
  },
};

export const workloadKeys = {
  all: ['workload'] as const,
  home: () => ['workload', 'home'] as const,
  /** Null for all the departments the user may see. */
  list: (departmentId: string | null) => ['workload', departmentId] as const,
};
