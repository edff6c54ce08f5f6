/** The organization's records: the organization itself, its departments and its people. */
import type { OrganizationSettingsRecord } from '../organization/records';

export const ROLES = [
  'ADMIN',
  'EXECUTIVE_DIRECTOR',
  'BOARD_CHAIRMAN',
  'BOARD_MEMBER',
  'DEPARTMENT_MANAGER',
  'PROJECT_MANAGER',
  'FINANCE_MANAGER',
  'ACCOUNTANT',
  'EMPLOYEE',
] as const;
export type Role = (typeof ROLES)[number];

export type ApprovalKind = 'letters' | 'activities' | 'aiPlans';

export interface OrganizationRecord {
  id: string;
  name: string;
  nameEn: string;
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  website: string | null;
  city: string | null;
  address: string | null;
  /** Per approval kind: the user ids that approve it, or null when the kind goes by role and permission. */
  approvers: Record<ApprovalKind, string[] | null>;
  /** The settings sections other than the approvers. */
  settings: OrganizationSettingsRecord;
}

export interface DepartmentRecord {
  id: string;
  name: string;
  nameEn: string | null;
  parentId: string | null;
  type: string | null;
  color: string | null;
  description: string | null;
  managerId: string | null;
  isActive: boolean;
  createdAt: string;
}

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  /** scrypt hash "scrypt$salt$hash" (never sent). */
  passwordHash: string;
  nationalId: string | null;
  phone: string | null;
  jobTitle: string | null;
  avatarUrl: string | null;
  role: Role;
  departmentId: string | null;
  viewDepartmentIds: string[];
  permissions: string[];
  deniedPermissions: string[];
  status: 'ACTIVE' | 'DISABLED';
  mustChangePassword: boolean;
  employeeNumber: string | null;
  hireDate: string | null;
  positionId: string | null;
  managerId: string | null;
  employmentStatus: 'ACTIVE' | 'PROBATION' | 'ON_LEAVE' | 'TERMINATED' | null;
  contractType: 'FULL_TIME' | 'PART_TIME' | 'CONTRACTOR' | null;
  salary: number | null;
  lastLoginAt: string | null;
  createdAt: string;
}

export interface PositionRecord {
  id: string;
  title: string;
  titleEn: string | null;
  /** Null when the position is open to all departments. */
  departmentId: string | null;
  isActive: boolean;
  createdAt: string;
}

/** Roles that only an administrator gives. */
export const ADMIN_ONLY_ROLES: readonly Role[] = ['ADMIN', 'EXECUTIVE_DIRECTOR', 'BOARD_CHAIRMAN'];
