import { api, pathId } from '../http/client';
import type { DateText, ItemsOf, ListQuery } from './types';

export interface Achievement {
  id: string;
  title: string;
  description?: string | null;
  date: DateText;
  department?: { id?: string; name: string } | null;
  program?: { id?: string; name: string } | null;
  highlighted: boolean;
  /** "AUTO" for achievements that the server recorded itself. */
  source: string;
  imageUrl?: string | null;
}

/** The body of a new achievement. */
export interface AchievementInput {
  title: string;
  description: string | null;
  date: string;
  departmentId: string | null;
  programId: string | null;
  highlighted: boolean;
}

export const achievementsApi = {
  async list(filters?: ListQuery): Promise<ItemsOf<Achievement>> {
    return api.get('/achievements', filters);
  },

  /** Answers the saved achievement; callers read its `id`. */
  async create(input: AchievementInput): Promise<Achievement> {
    return api.post('/achievements', input);
  },

  /** Sets the photo after its upload. */
  async update(id: string, input: { imageUrl: string | null }): Promise<void> {
    return api.put(`/achievements/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/achievements/${pathId(id)}`);
  },
};

export const achievementKeys = {
  all: ['achievements'] as const,
  list: () => ['achievements'] as const,
};
