import { api, pathId } from '../http/client';
import type { DateText, ItemsOf, NamedRef, Role } from './types';

/** A user as GET "/users" lists it. */
export interface UserListItem {
  id: string;
  name: string;
  role: Role;
  jobTitle: string | null;
  department: NamedRef | null;
}

export type EmploymentStatus = 'ACTIVE' | 'PROBATION' | 'ON_LEAVE' | 'TERMINATED';
export type ContractType = 'FULL_TIME' | 'PART_TIME' | 'CONTRACTOR';
export type AccountStatus = 'ACTIVE' | 'DISABLED';

/** A user as GET "/users/{id}" answers it. */
export interface User {
  id: string;
  name: string;
  email: string;
  nationalId: string | null;
  phone: string | null;
  jobTitle: string | null;
  role: Role;
  departmentId: string | null;
  department: NamedRef | null;
  viewDepartmentIds: string[];
  /** Granted beyond the role's defaults. */
  permissions: string[];
  /** Role defaults switched off for this user. */
  deniedPermissions: string[];
  status: AccountStatus;
  employeeNumber: string | null;
  hireDate: DateText | null;
  positionId: string | null;
  managerId: string | null;
  employmentStatus: EmploymentStatus | null;
  contractType: ContractType | null;
  salary?: number | null;
  lastLoginAt: string | null;
  workload: {
    openTasks: number;
    overdueTasks: number;
    completedLast30?: number;
    programs: number;
  };
  personalTasks: {
    id: string;
    title: string;
    dueDate: DateText | null;
    description: string | null;
  }[];
}

/** The body of a user create or edit; members marked optional are sent only in some cases. */
export interface UserInput {
  name: string;
  email: string;
  nationalId?: string;
  phone: string | null;
  jobTitle: string | null;
  role?: Role;
  departmentId?: string | null;
  managesDepartment?: boolean;
  viewDepartmentIds?: string[];
  permissions?: string[];
  deniedPermissions?: string[];
  employeeNumber?: string | null;
  hireDate?: string | null;
  positionId?: string | null;
  managerId?: string | null;
  employmentStatus?: EmploymentStatus | null;
  contractType?: ContractType | null;
  status?: AccountStatus;
  salary?: number | null;
}

/** The signed-in user's own editable details. */
export interface ProfileInput {
  name?: string;
  phone?: string | null;
}

/** The roles and permissions that can be assigned, the same for every screen. */
export interface UsersCatalog {
  roles: { role: Role; label: string; description: string; defaults: string[] }[];
  adminOnlyRoles: Role[];
  permissions: {
    group: string;
    items: { key: string; label: string; hint?: string }[];
  }[];
}

export interface UserFilters {
  departmentId?: string | null;
  pageSize?: number;
}

/** A users list; `total`, where the server sends it, counts every user the filter matches. */
export type UsersAnswer = ItemsOf<UserListItem> & { total?: number };

export const usersApi = {
  async list(filters?: UserFilters): Promise<UsersAnswer> {
    return api.get('/users', filters);
  },

  async get(id: string): Promise<User> {
    return api.get(`/users/${pathId(id)}`);
  },

  /** Answers the saved user; its `email` is shown in the confirmation. */
  async create(input: UserInput): Promise<User> {
    return api.post('/users', input);
  },

  async update(id: string, input: UserInput): Promise<void> {
    return api.put(`/users/${pathId(id)}`, input);
  },

  async updateProfile(input: ProfileInput): Promise<void> {
    return api.put('/users/me/profile', input);
  },

  async catalog(): Promise<UsersCatalog> {
    return api.get('/users/catalog');
  },

  /** Without a new password (or with the empty text) the server chooses; the body is then {}. */
  async resetPassword(id: string, newPassword?: string | null): Promise<void> {
    return api.post(`/users/${pathId(id)}/reset-password`, newPassword ? { newPassword } : {});
  },

  async disable(id: string): Promise<void> {
    return api.delete(`/users/${pathId(id)}`);
  },
};

/**
 * The "users" family. `picker()` is the unfiltered option list every user picker shares;
 * `pickerFor` narrows it to one department (null: all users).
 */
export const userKeys = {
  all: ['users'] as const,
  list: <F extends object>(filters: F) => ['users', filters] as const,
  picker: () => ['users', 'picker'] as const,
  pickerFor: (departmentId: string | null) => ['users', 'picker', departmentId] as const,
  catalog: () => ['users', 'catalog'] as const,
  details: () => ['user'] as const,
  detail: (id: string) => ['user', id] as const,
};
