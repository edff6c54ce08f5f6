import { api, pathId } from '../http/client';
import type { Activity } from './activities';
import type { ItemsOf, NamedRef, Role } from './types';

/** A department as GET "/departments" lists it. */
export interface Department {
  id: string;
  name: string;
  parentId: string | null;
  type: string | null;
  /** "#" and six hexadecimal digits, or null for the theme's secondary colour. */
  color: string | null;
  isActive: boolean;
  manager: NamedRef | null;
}

/** A department as GET "/departments/{id}" answers it. */
export interface DepartmentOverview extends Department {
  nameEn: string | null;
  description: string | null;
  managerId: string | null;
  parent: NamedRef | null;
  children: { id: string; name: string }[];
  stats: {
    performance: number;
    employees: number;
    activePrograms: number;
    delayedPrograms: number;
  };
  members: { id: string; name: string; role: Role }[];
  recentActivities: Activity[];
}

/** The body of a department create or edit; every field is always sent. */
export interface DepartmentInput {
  name: string;
  nameEn: string | null;
  description: string | null;
  color: string;
  managerId: string | null;
  parentId: string | null;
  type: string | null;
  isActive: boolean;
}

export const departmentsApi = {
  /** `includeInactive` is always sent, as "false" unless asked for. */
  async list(includeInactive = false): Promise<ItemsOf<Department>> {
    return api.get('/departments', { includeInactive });
  },

  async get(id: string): Promise<DepartmentOverview> {
    return api.get(`/departments/${pathId(id)}`);
  },

  async create(input: DepartmentInput): Promise<void> {
    return api.post('/departments', input);
  },

  async update(id: string, input: DepartmentInput): Promise<void> {
    return api.put(`/departments/${pathId(id)}`, input);
  },

  async disable(id: string): Promise<void> {
    return api.delete(`/departments/${pathId(id)}`);
  },
};

/**
 * The "departments" family. `all` is also the key of the active departments list that every
 * picker shares; `withInactive` lists retired ones too.
 */
export const departmentKeys = {
  all: ['departments'] as const,
  withInactive: () => ['departments', 'all'] as const,
  picker: () => ['departments', 'picker'] as const,
  performance: () => ['departments', 'performance'] as const,
  details: () => ['department'] as const,
  detail: (id: string) => ['department', id] as const,
};
