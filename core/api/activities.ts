import { api, pathId } from '../http/client';
import type { ActivityType } from './activityTypes';
import type { StoredFile } from './files';
import type { Measure } from './programActivities';
import type { DateText, FieldData, FormField, ItemsOf, PageOf } from './types';

export type ActivityStatus = 'SUBMITTED' | 'REVIEWED' | 'REJECTED';

/** One recorded piece of field work. */
export interface Activity {
  id: string;
  date: DateText;
  title: string | null;
  summary: string | null;
  status: ActivityStatus;
  program: { id: string; name: string };
  programActivity: { id: string; name: string; measure: Measure; unit: string | null } | null;
  activityType: { id: string; name: string; icon: string | null; fields: FormField[] };
  data: FieldData | null;
  /** Display texts the server made for some values; they win over `data` for display. */
  dataLabels: Record<string, string> | null;
  /** Read only when present. */
  quantity?: number | null;
  locationName: string | null;
  latitude: number | null;
  longitude: number | null;
  recordedBy: { id: string; name: string } | null;
  files?: StoredFile[];
  rights?: { canReview?: boolean; canEdit?: boolean; canDelete?: boolean };
  isAdjustment: boolean;
}

/** The activities list answer: a page with the server's counts. */
export interface ActivityPage extends PageOf<Activity> {
  summary?: { count: number; pending: number };
}

/** The body of an activity create or update. */
export interface ActivityInput {
  programId: string;
  programActivityId: string | null;
  activityTypeId: string;
  title: string | null;
  date: string;
  data: FieldData;
  summary: string | null;
  locationName: string | null;
  latitude: number | null;
  longitude: number | null;
  /** Only when the program activity counts a quantity. */
  quantity?: number;
  /** Create only: the due update that this recording answers. */
  reminderId?: string | null;
}

/** A due activity update that the server raised for a program. */
export interface ActivityReminder {
  id: string;
  /** The period the update is due for, shown as sent. */
  periodKey: string;
  program: { id: string; name: string };
}

export interface ActivityFilters {
  programId?: string;
  programActivityId?: string;
  mine?: boolean;
  status?: ActivityStatus;
  undocumented?: boolean;
  search?: string;
  page?: number;
}

export const activitiesApi = {
  /** `id` is the reminder's id. */
  async skipReminder(id: string, reason: string): Promise<void> {
    return api.post(`/activities/reminders/${pathId(id)}/skip`, { reason });
  },

  /** The activity types offered for recording, optionally of one department. */
  async types(departmentId?: string | null): Promise<ItemsOf<ActivityType>> {
    return api.get('/activity-types', { departmentId });
  },

  async list(filters?: ActivityFilters): Promise<ActivityPage> {
    return api.get('/activities', filters);
  },

  async get(id: string): Promise<Activity> {
    return api.get(`/activities/${pathId(id)}`);
  },

  /** Answers the saved activity; callers read its `id`. */
  async create(input: ActivityInput): Promise<Activity> {
    return api.post('/activities', input);
  },

  /** Answers the saved activity; callers read its `id`. */
  async update(id: string, input: ActivityInput): Promise<Activity> {
    return api.put(`/activities/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/activities/${pathId(id)}`);
  },

  /** A missing note is left out of the body. */
  async review(id: string, approved: boolean, note?: string): Promise<Activity> {
    return api.post(`/activities/${pathId(id)}/review`, { approved, note });
  },

  async myReminders(): Promise<ItemsOf<ActivityReminder>> {
    return api.get('/activities/reminders/mine');
  },
};

/** The "activities" family of lists and the "activity" family of single activities. */
export const activityKeys = {
  all: ['activities'] as const,
  list: <F extends object>(filters: F) => ['activities', filters] as const,
  details: () => ['activity'] as const,
  detail: (id: string) => ['activity', id] as const,
};
