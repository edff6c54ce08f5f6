import { api, pathId } from '../http/client';
import type { ItemsOf, NamedRef } from './types';

export type MeetingStatus = 'SCHEDULED' | 'COMPLETED' | 'CANCELLED';

/** One decision recorded in a meeting. */
export interface MeetingDecision {
  id: string;
  text: string;
  responsible: { id: string; name: string } | null;
  /** The task made from this decision; null while none was made. */
  taskId: string | null;
}

export interface Meeting {
  id: string;
  title: string;
  description: string | null;
  status: MeetingStatus;
  /** ISO 8601 date-time of the start. */
  scheduledAt: string;
  durationMinutes: number | null;
  location: string | null;
  program: NamedRef | null;
  department: NamedRef | null;
  createdById: string;
  participants: { userId: string; user: { id?: string; name: string } }[];
  agenda: { text: string }[];
  decisions: MeetingDecision[];
  minutes: string | null;
}

/** The body of a meeting create or edit. */
export interface MeetingInput {
  title: string;
  description: string | null;
  programId: string | null;
  departmentId: string | null;
  /** An ISO 8601 instant in UTC. */
  scheduledAt: string;
  durationMinutes: number | null;
  location: string | null;
  participantIds: string[];
  agenda: { text: string }[];
}

/** A change of a decision; the server keeps what the body leaves out. */
export interface MeetingDecisionUpdate {
  text?: string;
  responsibleId?: string | null;
}

export interface MeetingFilters {
  programId?: string;
  departmentId?: string;
  scope?: 'mine';
  /** An ISO 8601 instant: only meetings from then on. */
  from?: string;
}

export const meetingsApi = {
  async list(filters?: MeetingFilters): Promise<ItemsOf<Meeting>> {
    return api.get('/meetings', filters);
  },

  async get(id: string): Promise<Meeting> {
    return api.get(`/meetings/${pathId(id)}`);
  },

  /** Answers the saved meeting; callers read its `id`. */
  async create(input: MeetingInput): Promise<Meeting> {
    return api.post('/meetings', input);
  },

  /** A whole meeting, or {minutes} alone; answers the saved meeting. */
  async update(id: string, input: MeetingInput | { minutes: string | null }): Promise<Meeting> {
    return api.put(`/meetings/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/meetings/${pathId(id)}`);
  },

  decisions: {
    async create(id: string, input: { text: string }): Promise<void> {
      return api.post(`/meetings/${pathId(id)}/decisions`, { text: input.text });
    },

    async update(id: string, decisionId: string, input: MeetingDecisionUpdate): Promise<void> {
      return api.put(`/meetings/${pathId(id)}/decisions/${pathId(decisionId)}`, input);
    },

    async convertToTask(id: string, decisionId: string): Promise<void> {
      return api.post(`/meetings/${pathId(id)}/decisions/${pathId(decisionId)}/convert-to-task`);
    },
  },
};

/** The "meetings" family of lists and the "meeting" family of one meeting with its decisions. */
export const meetingKeys = {
  all: ['meetings'] as const,
  list: <F extends object>(filters: F) => ['meetings', filters] as const,
  details: () => ['meeting'] as const,
  detail: (id: string) => ['meeting', id] as const,
};
