import { api, pathId } from '../http/client';
import type { ActivityType } from './activityTypes';
import type { DateText, ItemsOf, NamedRef } from './types';

/** How a program activity counts what was achieved. */
export type Measure = 'COUNT' | 'SUM' | 'LATEST';

/** A kind of work that a program plans and counts. */
export interface ProgramActivity {
  id: string;
  name: string;
  description: string | null;
  activityTypeId: string;
  /** The recording form; always present. */
  activityType: ActivityType;
  measure: Measure;
  unit: string | null;
  /** 0 and null both mean no target. */
  target: number | null;
  responsibleId: string | null;
  responsible: NamedRef | null;
  departmentId: string | null;
  department: NamedRef | null;
  stats: { count: number; progress: number | null; lastDate: DateText | null };
}

/** The body of a program activity create or edit. */
export interface ProgramActivityInput {
  name: string;
  description: string | null;
  /** Null makes the server create a new form of the same name. */
  activityTypeId: string | null;
  target: number | null;
  responsibleId: string | null;
  departmentId: string | null;
  measure: Measure;
  unit: string | null;
  programId?: string;
}

/** A program in which the signed-in user may record now. */
export interface RecordableProgram {
  id: string;
  name: string;
  programActivities: { id: string; name: string }[];
}

export const programActivitiesApi = {
  async recordable(): Promise<ItemsOf<RecordableProgram>> {
    return api.get('/program-activities/recordable');
  },

  /** `includeInactive` is always sent, as "false" unless asked for. */
  async list(programId: string, includeInactive = false): Promise<ItemsOf<ProgramActivity>> {
    return api.get('/program-activities', { programId, includeInactive });
  },

  /** The program comes from `programId`, over any `programId` of the input. */
  async create(programId: string, input: ProgramActivityInput): Promise<void> {
    return api.post('/program-activities', { ...input, programId });
  },

  async update(id: string, input: ProgramActivityInput): Promise<void> {
    return api.put(`/program-activities/${pathId(id)}`, input);
  },

  /** `ids` are all the program's activity ids in their new order. */
  async reorder(programId: string, ids: string[]): Promise<void> {
    return api.post('/program-activities/reorder', { programId, ids });
  },

  /** An activity with records is retired instead of deleted; the answer then says `retired: true`. */
  async remove(id: string): Promise<{ retired?: boolean } | null | undefined> {
    return api.delete(`/program-activities/${pathId(id)}`);
  },

  /** A missing or empty note is sent as null. */
  async setAchieved(id: string, achieved: number, note?: string | null): Promise<void> {
    return api.post(`/program-activities/${pathId(id)}/achieved`, {
      achieved,
      note: note ? note : null,
    });
  },
};

export const programActivityKeys = {
  all: ['programActivities'] as const,
  list: (programId: string) => ['programActivities', programId] as const,
  recordable: () => ['programActivities', 'recordable'] as const,
};
