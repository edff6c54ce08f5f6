import { api, pathId } from '../http/client';
import type { FormField, ItemsOf } from './types';

/** A recording form for field activities. */
export interface ActivityType {
  id: string;
  /** A stable slug made once when the type is created. */
  key: string;
  name: string;
  nameEn: string | null;
  icon: string | null;
  description: string | null;
  /** Null for all departments. */
  departmentId: string | null;
  /** A missing value reads as true. */
  isActive?: boolean;
  fields: FormField[];
}

/** The body of an activity type create or edit (a create carries no `id`). */
export type ActivityTypeInput = Omit<ActivityType, 'id'> & { id?: string };

export const activityTypesApi = {
  /** Inactive types included. */
  async list(): Promise<ItemsOf<ActivityType>> {
    return api.get('/activity-types', { includeInactive: true });
  },

  async create(input: ActivityTypeInput): Promise<void> {
    return api.post('/activity-types', input);
  },

  async update(id: string, input: ActivityTypeInput): Promise<void> {
    return api.put(`/activity-types/${pathId(id)}`, input);
  },
};

/**
 * The "activityTypes" family: the types offered for recording (the family key itself), the
 * same list for the program activity editor, and the builder's list with inactive types.
 */
export const activityTypeKeys = {
  all: ['activityTypes'] as const,
  offered: () => ['activityTypes'] as const,
  forEditor: () => ['activityTypes', 'all'] as const,
  admin: () => ['activityTypes', 'admin'] as const,
};
