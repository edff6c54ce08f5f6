/** The records of programs and their work: programs with their teams, milestones, program activities, tasks. */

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

/**
 * The rights a program's team member can hold inside that program, in the member editor's order;
 * below, those of each member role (a manager holds all of them).
 */
export const PROGRAM_RIGHTS = [
  'program.update',
  'program.progress.update',
  'task.manage',
  'activity.create',
  'activity.review',
  'file.upload',
  'kpi.update',
  'report.create',
] as const;

export const ROLE_RIGHTS: Record<MemberRole, readonly string[]> = {
  MANAGER: PROGRAM_RIGHTS,
  EXECUTION: [
    'program.progress.update',
    'task.manage',
    'activity.create',
    'file.upload',
    'kpi.update',
  ],
  MEDIA: ['file.upload'],
  DOCUMENTATION: ['activity.create', 'file.upload', 'report.create'],
  COORDINATION: ['task.manage', 'activity.create', 'file.upload'],
  MEMBER: ['file.upload'],
};

/** Task status labels as the app shows them in Arabic (history summaries use them). */
export const TASK_STATUS_AR: Record<TaskRecord['status'], string> = {
  NOT_STARTED: 'لم تبدأ',
  IN_PROGRESS: 'قيد التنفيذ',
  COMPLETED: 'مكتمل',
  BLOCKED: 'متوقفة',
  CANCELLED: 'ملغى',
};

/** A right a program's team member can hold inside that program. */
export type ProgramRight = (typeof PROGRAM_RIGHTS)[number];
