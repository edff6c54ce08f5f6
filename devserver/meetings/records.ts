/** Meetings and their decisions, and the task record a decision becomes. */
import type { Table } from '../frame/table';
import { nowIso } from '../frame/time';
import type { ProgramRecord, TaskHistoryRecord, TaskRecord } from '../work/records';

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

/** The tables a decision's task is written to. */
export interface DecisionTaskTables {
  programs: Table<ProgramRecord>;
  tasks: Table<TaskRecord>;
  taskHistory: Table<TaskHistoryRecord>;
}

/** The task a decision becomes: the decision's text, in the meeting's program, for the responsible person. */
export function taskFromDecision(
  db: DecisionTaskTables,
  meeting: MeetingRecord,
  decision: MeetingDecisionRecord,
  createdById: string,
): TaskRecord {
  const now = nowIso();
  const title = decision.text.length > 200 ? `${decision.text.slice(0, 197)}...` : decision.text;
  const program = meeting.programId ? db.programs.get(meeting.programId) : undefined;
  const task: Omit<TaskRecord, 'id'> = {
    title,
    description: `قرار من اجتماع «${meeting.title}» (${meeting.scheduledAt.slice(0, 10)}).`,
    status: 'NOT_STARTED',
    priority: 'MEDIUM',
    dueDate: null,
    notes: null,
    isPersonal: false,
    programId: program ? program.id : null,
    assigneeId: decision.responsibleId,
    milestoneId: null,
    recurrence: 'NONE',
    recurrenceEndDate: null,
    watcherIds: [],
    createdById,
    createdAt: now,
    updatedAt: now,
    deletedAt: null,
  };
  const saved = db.tasks.insert(task);
  db.taskHistory.insert({
    taskId: saved.id,
    action: 'created',
    summary: `أُنشئت المهمة من قرار اجتماع «${meeting.title}»`,
    actorId: createdById,
    createdAt: now,
  });
  return saved;
}
