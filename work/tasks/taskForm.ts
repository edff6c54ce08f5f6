// The pure parts of the task form: its mode, its state, filling it from a task, the request body
// of each mode, and the watcher changes a multi-select edit stands for.
import type { Frequency, Priority } from '../../core/api/programs';
import type { Task, TaskInput, TaskStatus } from '../../core/api/tasks';
import { isTypedDateValid, typedDateOrNull } from '../../core/utils/localDate';

export type TaskFormMode = 'manage' | 'limited' | 'personal';

export const TASK_STATUSES: readonly TaskStatus[] = [
  'NOT_STARTED',
  'IN_PROGRESS',
  'COMPLETED',
  'BLOCKED',
  'CANCELLED',
];

/** The shortest task title (after trimming) that a save in modes "manage" and "personal" accepts. */
export const MIN_TITLE_LENGTH = 3;

export interface TaskFormParams {
  id?: string;
  programId?: string;
  personal?: boolean;
  dueDate?: string;
}

export interface TaskFormState {
  title: string;
  description: string;
  notes: string;
  programId: string;
  assigneeId: string;
  milestoneId: string;
  recurrenceEnd: string;
  priority: Priority;
  status: TaskStatus;
  date: string;
  recurrence: Frequency;
}

/** The form before any task has arrived. `today` is the local date "YYYY-MM-DD". */
export function initialTaskState(params: TaskFormParams, today: string): TaskFormState {
  const personal = !!params.personal;
  return {
    title: '',
    description: '',
    notes: '',
    programId: params.programId ?? '',
    assigneeId: '',
    milestoneId: '',
    recurrenceEnd: '',
    priority: 'MEDIUM',
    status: personal ? 'COMPLETED' : 'NOT_STARTED',
    date: personal ? today : (params.dueDate ?? ''),
    recurrence: 'NONE',
  };
}

function dateOf(value: string | null | undefined): string {
  return value ? value.slice(0, 10) : '';
}

/** Every form value taken from a loaded task. */
export function stateFromTask(task: Task): TaskFormState {
  return {
    title: task.title ?? '',
    description: task.description ?? '',
    notes: task.notes ?? '',
    programId: task.program?.id ?? '',
    assigneeId: task.assignee?.id ?? '',
    milestoneId: task.milestone?.id ?? '',
    recurrenceEnd: dateOf(task.recurrenceEndDate),
    priority: task.priority ?? 'MEDIUM',
    status: task.status ?? 'NOT_STARTED',
    date: dateOf(task.dueDate),
    recurrence: task.recurrence ?? 'NONE',
  };
}

export interface ModeInput {
  params: TaskFormParams;
  /** The loaded task, or null while there is none. */
  task: Pick<Task, 'isPersonal' | 'assignee'> | null;
  userId: string | null;
  managesTasks: boolean;
}

/** The form's mode, worked out from the route and, once loaded, the task. */
export function taskMode({ params, task, userId, managesTasks }: ModeInput): TaskFormMode {
  const personal = !!params.personal || !!task?.isPersonal;
  if (personal) {
    if (!task) return 'personal';
    return task.assignee?.id != null && task.assignee.id === userId ? 'personal' : 'limited';
  }
  if (params.id && !managesTasks) return 'limited';
  return 'manage';
}

function orNull(text: string): string | null {
  return text === '' ? null : text;
}

/**
 * Whether the dates that the mode shows are each empty or a real date (the end of a recurrence
 * only while the task recurs).
 */
export function datesAccepted(mode: TaskFormMode, state: TaskFormState): boolean {
  if (mode === 'limited') return true;
  const recurs = mode === 'manage' && state.recurrence !== 'NONE';
  const dates = recurs ? [state.date, state.recurrenceEnd] : [state.date];
  return dates.every((date) => isTypedDateValid(date));
}

/** The request body in the shape of the mode; dates are read as typed. */
export function taskInputOf(mode: TaskFormMode, state: TaskFormState): TaskInput {
  switch (mode) {
    case 'limited':
      return { status: state.status, notes: orNull(state.notes) };
    case 'personal':
      return {
        title: state.title.trim(),
        description: orNull(state.description),
        status: state.status,
        dueDate: typedDateOrNull(state.date),
        notes: orNull(state.notes),
        isPersonal: true,
      };
    case 'manage':
      return {
        title: state.title.trim(),
        description: orNull(state.description),
        programId: orNull(state.programId),
        assigneeId: orNull(state.assigneeId),
        milestoneId: orNull(state.milestoneId),
        priority: state.priority,
        status: state.status,
        dueDate: typedDateOrNull(state.date),
        notes: orNull(state.notes),
        recurrence: state.recurrence,
        recurrenceEndDate: typedDateOrNull(state.recurrenceEnd),
      };
  }
}

/** Whether the title passes the save check of the mode ("limited" has none). */
export function titleAccepted(mode: TaskFormMode, title: string): boolean {
  return mode === 'limited' || title.trim().length >= MIN_TITLE_LENGTH;
}

/** The segmented control of personal work shows "COMPLETED" only for a completed task. */
export function personalSegment(status: TaskStatus): 'COMPLETED' | 'IN_PROGRESS' {
  return status === 'COMPLETED' ? 'COMPLETED' : 'IN_PROGRESS';
}

/** Picking another program clears the chosen milestone; picking the same one keeps it. */
export function pickProgram(state: TaskFormState, programId: string): TaskFormState {
  if (programId === state.programId) return state;
  return { ...state, programId, milestoneId: '' };
}

/** A watcher request in flight: the user and whether it adds or removes them. */
export type WatcherOp = 'add' | 'remove';

/**
 * The watchers as they stand once the requests in flight are done: the record's watchers, plus
 * those being added, minus those being removed.
 */
export function effectiveWatchers(
  recordIds: readonly string[],
  pending: ReadonlyMap<string, WatcherOp>,
): string[] {
  const out = recordIds.filter((id) => pending.get(id) !== 'remove');
  for (const [id, op] of pending) {
    if (op === 'add' && !out.includes(id)) out.push(id);
  }
  return out;
}

/**
 * The requests a change of the marked watchers stands for, compared with the watchers as they
 * stand (record and requests in flight), so that no request is sent twice.
 */
export function watcherChanges(
  current: readonly string[],
  next: readonly string[],
): { add: string[]; remove: string[] } {
  const now = new Set(current);
  const wanted = new Set(next);
  return {
    add: [...wanted].filter((id) => !now.has(id)),
    remove: [...now].filter((id) => !wanted.has(id)),
  };
}
