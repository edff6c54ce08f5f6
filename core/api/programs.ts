import { api, pathId } from '../http/client';
import type { ProgramActivity } from './programActivities';
import type { DateText, ItemsOf, NamedRef } from './types';

export type ProgramStatus = 'PLANNED' | 'ACTIVE' | 'PAUSED' | 'COMPLETED' | 'CANCELLED';
export type PerformanceStatus = 'AHEAD' | 'ON_TRACK' | 'NEEDS_ATTENTION' | 'DELAYED';
export type Priority = 'LOW' | 'MEDIUM' | 'HIGH' | 'URGENT';
export type Frequency = 'NONE' | 'DAILY' | 'WEEKLY' | 'BIWEEKLY' | 'MONTHLY' | 'QUARTERLY';
export type PlanPeriod = 'ANNUAL' | 'SEMI_ANNUAL' | 'QUARTERLY';

/** The priorities of programs and tasks, in the order their forms offer them. */
export const PRIORITIES: readonly Priority[] = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'];
/** How often a program or a task repeats, in the order their forms offer it. */
export const FREQUENCIES: readonly Frequency[] = [
  'NONE',
  'DAILY',
  'WEEKLY',
  'BIWEEKLY',
  'MONTHLY',
  'QUARTERLY',
];

/** The roles of a program's team, in the order the member editor offers them. */
export type MemberRole =
  'MANAGER' | 'EXECUTION' | 'MEDIA' | 'DOCUMENTATION' | 'COORDINATION' | 'MEMBER';

/** A right that a team member holds within one program. */
export type ProgramRight =
  | 'program.update'
  | 'program.progress.update'
  | 'task.manage'
  | 'activity.create'
  | 'activity.review'
  | 'file.upload'
  | 'kpi.update'
  | 'report.create';

/** One member of a program's team. */
export interface ProgramMember {
  /** The membership's id. */
  id: string;
  role: MemberRole;
  permissions: ProgramRight[];
  /** The person; adding and removing members go by `user.id`. */
  user: NamedRef;
}

/** A KPI as the program record summarises it. */
export interface ProgramKpiSummary {
  id: string;
  name: string;
  actual: number;
  target: number;
}

export interface ProgramObjective {
  text: string;
  target: string | null;
}

/** A program; list items carry at least what the program card reads. */
export interface Program {
  id: string;
  name: string;
  description: string | null;
  status: ProgramStatus;
  performanceStatus: PerformanceStatus;
  progressPercent: number;
  manualProgress: boolean;
  autoProgress: number | null;
  timelineProgress: number | null;
  priority: Priority;
  frequency: Frequency;
  planPeriod: PlanPeriod | null;
  startDate: DateText;
  endDate: DateText | null;
  budget: number | null;
  contractValue: number | null;
  department: NamedRef;
  departmentLinks?: { department: NamedRef }[];
  manager: NamedRef | null;
  customer: NamedRef | null;
  /** A missing count reads as 0. */
  _count?: { tasks?: number; activities?: number; members?: number };
  /** The signed-in user's rights in this program. */
  myPermissions: ProgramRight[];
  members: ProgramMember[];
  objectives: ProgramObjective[];
  kpis: ProgramKpiSummary[];
  programActivities?: ProgramActivity[];
  closureSummary: string | null;
}

/** The body of a program create or edit. */
export interface ProgramInput {
  name: string;
  description: string | null;
  departmentId: string;
  managerId: string | null;
  customerId: string | null;
  startDate: string;
  endDate: string | null;
  status: ProgramStatus;
  priority: Priority;
  frequency: Frequency;
  budget: number | null;
  contractValue: number | null;
  planPeriod: PlanPeriod | null;
  objectives: ProgramObjective[];
  /** Create only: quick program activities by name. */
  programActivities?: { name: string }[];
}

export interface ProgramFilters {
  status?: ProgramStatus;
  search?: string;
  mine?: boolean;
  departmentId?: string;
}

export const programsApi = {
  async list(filters?: ProgramFilters): Promise<ItemsOf<Program>> {
    return api.get('/programs', filters);
  },

  async get(id: string): Promise<Program> {
    return api.get(`/programs/${pathId(id)}`);
  },

  /** Answers the saved program; callers read its `id`. */
  async create(input: ProgramInput): Promise<Program> {
    return api.post('/programs', input);
  },

  /** Answers the saved program; callers read its `id`. */
  async update(id: string, input: ProgramInput): Promise<Program> {
    return api.put(`/programs/${pathId(id)}`, input);
  },

  /** A missing note is left out of the body. */
  async updateProgress(
    id: string,
    progressPercent: number,
    note?: string,
    manual = true,
  ): Promise<void> {
    return api.patch(`/programs/${pathId(id)}/progress`, { progressPercent, manual, note });
  },

  async close(id: string, closureSummary: string): Promise<void> {
    return api.post(`/programs/${pathId(id)}/close`, {
      closureSummary,
      confirmDocumentation: true,
    });
  },

  async remove(id: string, reason: string): Promise<void> {
    return api.delete(`/programs/${pathId(id)}`, { reason });
  },

  async members(id: string): Promise<ItemsOf<ProgramMember>> {
    return api.get(`/programs/${pathId(id)}/members`);
  },

  /** Adds a member, or changes the role and rights of one already in the team. */
  async addMember(
    id: string,
    userId: string,
    role: MemberRole,
    permissions: ProgramRight[],
  ): Promise<void> {
    return api.post(`/programs/${pathId(id)}/members`, { userId, role, permissions });
  },

  /** `userId` is the member's user id, not the membership's id. */
  async removeMember(id: string, userId: string): Promise<void> {
    return api.delete(`/programs/${pathId(id)}/members/${pathId(userId)}`);
  },
};

/** The "programs" family of lists and the "program" family of single programs. */
export const programKeys = {
  all: ['programs'] as const,
  list: <F extends object>(filters: F) => ['programs', filters] as const,
  picker: () => ['programs', 'picker'] as const,
  details: () => ['program'] as const,
  detail: (id: string) => ['program', id] as const,
  closure: (id: string) => ['program', id, 'closure'] as const,
};
