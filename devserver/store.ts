/**
 * The in-memory database: one `Table` per record family, built from the seed and rebuilt by `reset()`.
 * Handlers reach it as `ctx.db` (always the current data, also after a reset).
 */
import type { Role } from './permissions';
import { createSeed, type SeedOptions } from './seed';
import type { Table } from './table';

export { Table, type Identified } from './table';

// ---------------------------------------------------------------------------------------------------------------
// Records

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

export type ProgramStatus = 'PLANNED' | 'ACTIVE' | 'PAUSED' | 'COMPLETED' | 'CANCELLED';
export type Priority = 'LOW' | 'MEDIUM' | 'HIGH' | 'URGENT';
export type Frequency = 'NONE' | 'DAILY' | 'WEEKLY' | 'BIWEEKLY' | 'MONTHLY' | 'QUARTERLY';
export type PlanPeriod = 'ANNUAL' | 'SEMI_ANNUAL' | 'QUARTERLY';
export type MemberRole =
  'MANAGER' | 'EXECUTION' | 'MEDIA' | 'DOCUMENTATION' | 'COORDINATION' | 'MEMBER';
/** Money as it is kept: a number, or a decimal text ("250000.00") as some records hold it. */
export type MoneyValue = number | string;

export interface ProgramMemberRecord {
  id: string;
  userId: string;
  role: MemberRole;
  /** In-program rights (a manager holds all of them whatever is stored). */
  permissions: string[];
}

export interface ProgramRecord {
  id: string;
  name: string;
  description: string | null;
  status: ProgramStatus;
  priority: Priority;
  frequency: Frequency;
  planPeriod: PlanPeriod | null;
  /** The stored figure; while `manualProgress` is off the answers give the computed one. */
  progressPercent: number;
  manualProgress: boolean;
  startDate: string;
  endDate: string | null;
  budget: MoneyValue | null;
  contractValue: MoneyValue | null;
  departmentId: string;
  /** Partner departments, in order. */
  partnerDepartmentIds: string[];
  managerId: string | null;
  customerId: string | null;
  members: ProgramMemberRecord[];
  objectives: { text: string; target: string | null }[];
  closureSummary: string | null;
  closedAt: string | null;
  createdById: string;
  createdAt: string;
  updatedAt: string;
}

export type MilestoneStatus = 'PLANNED' | 'IN_PROGRESS' | 'COMPLETED' | 'DELAYED';

/** A milestone of a program; a program's milestones are listed in table order. */
export interface MilestoneRecord {
  id: string;
  programId: string;
  title: string;
  description: string | null;
  dueDate: string | null;
  status: MilestoneStatus;
  createdAt: string;
  updatedAt: string;
}

export type Measure = 'COUNT' | 'SUM' | 'LATEST';

/** A kind of work a program plans and counts; a program's items are listed in table order. */
export interface ProgramActivityRecord {
  id: string;
  programId: string;
  name: string;
  description: string | null;
  activityTypeId: string;
  measure: Measure;
  unit: string | null;
  /** 0 and null both mean no target. */
  target: number | null;
  responsibleId: string | null;
  departmentId: string | null;
  /** False once retired (removed while it had records). */
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}

export type TaskStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'COMPLETED' | 'BLOCKED' | 'CANCELLED';

export interface TaskRecord {
  id: string;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: Priority;
  dueDate: string | null;
  notes: string | null;
  isPersonal: boolean;
  programId: string | null;
  assigneeId: string | null;
  milestoneId: string | null;
  recurrence: Frequency;
  recurrenceEndDate: string | null;
  watcherIds: string[];
  createdById: string;
  createdAt: string;
  updatedAt: string;
  /** Set when the task is deleted (it can be restored). */
  deletedAt: string | null;
}

export interface TaskCommentRecord {
  id: string;
  taskId: string;
  authorId: string;
  body: string;
  createdAt: string;
}

/** One event in a task's history (created, status changed, commented, ...). */
export interface TaskHistoryRecord {
  id: string;
  taskId: string;
  action: string;
  summary: string | null;
  actorId: string | null;
  createdAt: string;
}

/** An uploaded or generated file with its bytes. */
export interface StoredFileRecord {
  id: string;
  /** What the file is for: "program", "activity", "achievement", "employeeDocument", "avatar", ... */
  kind: string;
  name: string;
  mimeType: string;
  size: number;
  bytes: Buffer;
  /** The records the file belongs to, e.g. { programId: "prg-1" }. */
  links: Record<string, string>;
  uploadedById: string | null;
  createdAt: string;
}

export interface PushTokenRecord {
  id: string;
  token: string;
  platform: string;
  userId: string;
  updatedAt: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Meetings, field activities, activity types, activity reminders and customers

/** One typed input of an activity type's form; members this server does not know are kept as they were sent. */
export interface FormFieldRecord {
  key: string;
  labelAr: string;
  labelEn?: string;
  type: string;
  required: boolean;
  unit?: string;
  helpAr?: string;
  options?: { value: string; labelAr: string; labelEn?: string }[];
  [other: string]: unknown;
}

/** A recording form for field activities. */
export interface ActivityTypeRecord {
  id: string;
  /** A stable slug, made once when the type is created. */
  key: string;
  name: string;
  nameEn: string | null;
  icon: string | null;
  description: string | null;
  /** Null: offered to every department. */
  departmentId: string | null;
  isActive: boolean;
  fields: FormFieldRecord[];
  createdAt: string;
  updatedAt: string;
}

export type ActivityStatus = 'SUBMITTED' | 'REVIEWED' | 'REJECTED';

/** A value of an activity's form data. */
export type FieldValue = string | number | boolean | null;

/**
 * One recorded piece of field work. Program activity figures, closure checks and the calendar read these;
 * a set-achieved correction is kept as an activity with `isAdjustment` (its `quantity` is the change for the
 * measures COUNT and SUM, the value itself for LATEST). Photos are stored files linked by `activityId`.
 */
export interface ActivityRecord {
  id: string;
  programId: string;
  /** The program activity it counts towards, or null when it was recorded against a type alone. */
  programActivityId: string | null;
  activityTypeId: string;
  title: string | null;
  /** "YYYY-MM-DD" */
  date: string;
  data: Record<string, FieldValue>;
  summary: string | null;
  /** The reported number, for program activities that sum or keep the latest value. */
  quantity: number | null;
  locationName: string | null;
  latitude: number | null;
  longitude: number | null;
  status: ActivityStatus;
  recordedById: string | null;
  reviewedById: string | null;
  reviewedAt: string | null;
  reviewNote: string | null;
  /** The due update that this recording answered. */
  reminderId: string | null;
  /** A direct correction of a program activity's achieved figure. */
  isAdjustment: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A due activity update of a program for one period. */
export interface ActivityReminderRecord {
  id: string;
  programId: string;
  /** The period, shown as it is ("2026-W18", "2026-05"). */
  periodKey: string;
  /** The day the update is due. */
  dueDate: string;
  /** OPEN until an activity answers it (RECORDED) or someone declares it not held (SKIPPED). */
  status: 'OPEN' | 'RECORDED' | 'SKIPPED';
  activityId: string | null;
  skipReason: string | null;
  resolvedById: string | null;
  resolvedAt: string | null;
  createdAt: string;
}

export type MeetingStatus = 'SCHEDULED' | 'COMPLETED' | 'CANCELLED';

export interface MeetingRecord {
  id: string;
  title: string;
  description: string | null;
  status: MeetingStatus;
  /** ISO instant of the start. */
  scheduledAt: string;
  durationMinutes: number | null;
  location: string | null;
  programId: string | null;
  departmentId: string | null;
  participantIds: string[];
  agenda: { text: string }[];
  minutes: string | null;
  createdById: string;
  createdAt: string;
  updatedAt: string;
}

/** A decision of a meeting (in the meeting's order of `meetingDecisions`). */
export interface MeetingDecisionRecord {
  id: string;
  meetingId: string;
  text: string;
  responsibleId: string | null;
  /** The task made from it, or null. */
  taskId: string | null;
  createdById: string;
  createdAt: string;
}

export interface CustomerContactRecord {
  id: string;
  name: string;
  jobTitle: string | null;
  phone: string | null;
  email: string | null;
  isPrimary: boolean;
}

export interface CustomerCommunicationRecord {
  id: string;
  type: 'CALL' | 'MEETING' | 'EMAIL' | 'NOTE' | 'OTHER';
  subject: string | null;
  notes: string | null;
  occurredAt: string;
  createdById: string | null;
}

export interface CustomerRecord {
  id: string;
  name: string;
  nameEn: string | null;
  type: 'COMPANY' | 'INDIVIDUAL' | 'GOVERNMENT';
  status: 'POTENTIAL' | 'ACTIVE' | 'PAUSED';
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  notes: string | null;
  accountManagerId: string | null;
  contacts: CustomerContactRecord[];
  communications: CustomerCommunicationRecord[];
  isActive: boolean;
  createdAt: string;
}

export interface Db {
  organization: OrganizationRecord;
  departments: Table<DepartmentRecord>;
  users: Table<UserRecord>;
  programs: Table<ProgramRecord>;
  milestones: Table<MilestoneRecord>;
  programActivities: Table<ProgramActivityRecord>;
  tasks: Table<TaskRecord>;
  taskComments: Table<TaskCommentRecord>;
  taskHistory: Table<TaskHistoryRecord>;
  files: Table<StoredFileRecord>;
  pushTokens: Table<PushTokenRecord>;
  activityTypes: Table<ActivityTypeRecord>;
  activities: Table<ActivityRecord>;
  activityReminders: Table<ActivityReminderRecord>;
  meetings: Table<MeetingRecord>;
  meetingDecisions: Table<MeetingDecisionRecord>;
  customers: Table<CustomerRecord>;
}

/** Holds the current data; `reset()` rebuilds it from the seed. */
export class Store {
  db: Db;

  constructor(private readonly options: SeedOptions) {
    this.db = createSeed(options);
  }

  reset(): void {
    this.db = createSeed(this.options);
  }
}

export function createStore(options: SeedOptions): Store {
  return new Store(options);
}

/** The current time as an ISO text (one place, so records agree). */
export function nowIso(): string {
  return new Date().toISOString();
}
