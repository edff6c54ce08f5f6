import { api, pathId } from '../http/client';
import type { Frequency, Priority } from './programs';
import type { DateText, ItemsOf, NamedRef } from './types';

export type TaskStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'COMPLETED' | 'BLOCKED' | 'CANCELLED';

/** A task; task lists inside other answers carry at least what the task row and toggle read. */
export interface Task {
  id: string;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: Priority;
  dueDate: DateText | null;
  notes: string | null;
  isPersonal: boolean;
  program: NamedRef | null;
  assignee: { id: string; name?: string } | null;
  milestone: { id: string; title?: string } | null;
  /** Absent or null counts as "NONE". */
  recurrence?: Frequency | null;
  recurrenceEndDate: DateText | null;
  watchers: { userId: string; user: { id?: string; name: string } }[];
  isWatching: boolean;
}

/**
 * The body of a task create or edit. Its members depend on the form's mode; a status change
 * alone sends {status} or {status, notes}.
 */
export interface TaskInput {
  title?: string;
  description?: string | null;
  programId?: string | null;
  assigneeId?: string | null;
  milestoneId?: string | null;
  priority?: Priority;
  status?: TaskStatus;
  dueDate?: string | null;
  notes?: string | null;
  recurrence?: Frequency;
  recurrenceEndDate?: string | null;
  isPersonal?: boolean;
}

export interface TaskComment {
  id: string;
  author?: { id: string; name: string } | null;
  body: string;
  createdAt: string;
}

export interface TaskHistoryEntry {
  id: string;
  action: string;
  summary?: string | null;
  createdAt: string;
}

export interface TaskFilters {
  programId?: string;
  scope?: 'mine';
  open?: boolean;
  overdue?: boolean;
  status?: TaskStatus;
  personal?: boolean;
}

export const tasksApi = {
  async list(filters?: TaskFilters): Promise<ItemsOf<Task>> {
    return api.get('/tasks', filters);
  },

  async get(id: string): Promise<Task> {
    return api.get(`/tasks/${pathId(id)}`);
  },

  async create(input: TaskInput): Promise<void> {
    return api.post('/tasks', input);
  },

  async update(id: string, input: TaskInput): Promise<void> {
    return api.put(`/tasks/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/tasks/${pathId(id)}`);
  },

  async restore(id: string): Promise<void> {
    return api.post(`/tasks/${pathId(id)}/restore`);
  },

  async history(id: string): Promise<ItemsOf<TaskHistoryEntry>> {
    return api.get(`/tasks/${pathId(id)}/history`);
  },

  comments: {
    async list(id: string): Promise<ItemsOf<TaskComment>> {
      return api.get(`/tasks/${pathId(id)}/comments`);
    },

    /** `body` is the comment's text. */
    async create(id: string, body: string): Promise<void> {
      return api.post(`/tasks/${pathId(id)}/comments`, { body });
    },

    async remove(id: string, commentId: string): Promise<void> {
      return api.delete(`/tasks/${pathId(id)}/comments/${pathId(commentId)}`);
    },
  },

  watchers: {
    /** Without a user id the signed-in user starts watching; the body is then {}. */
    async add(id: string, userId?: string | null): Promise<void> {
      return api.post(`/tasks/${pathId(id)}/watchers`, userId ? { userId } : {});
    },

    /** `userId` is the watcher's user id. */
    async remove(id: string, userId: string): Promise<void> {
      return api.delete(`/tasks/${pathId(id)}/watchers/${pathId(userId)}`);
    },
  },
};

/** The "tasks" family of lists and the "task" family of one task with its comments and history. */
export const taskKeys = {
  all: ['tasks'] as const,
  list: <F extends object>(filters: F) => ['tasks', filters] as const,
  details: () => ['task'] as const,
  detail: (id: string) => ['task', id] as const,
  comments: (id: string) => ['task', id, 'comments'] as const,
  history: (id: string) => ['task', id, 'history'] as const,
};
