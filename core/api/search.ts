import { api } from '../http/client';
import type { DateText } from './types';

/** The answer of GET "/search": hits in five groups, each present and possibly empty. */
export interface SearchResults {
  /** 0 or absent means nothing was found. */
  total?: number;
  results: {
    programs: { id: string; name: string; department: { name: string } | null }[];
    tasks: {
      id: string;
      title: string;
      program?: { name: string } | null;
      dueDate?: DateText | null;
    }[];
    activities: { id: string; title?: string | null; program: { name: string }; date: DateText }[];
    achievements: { id: string; title: string; date: DateText }[];
    users: { id: string; name: string; jobTitle?: string | null }[];
  };
}

export const searchApi = {
  async query(q: string): Promise<SearchResults> {
    return api.get('/search', { q });
  },
};

/** One entry per search text, exactly as typed. */
export const searchKeys = {
  all: ['search'] as const,
  results: (text: string) => ['search', text] as const,
};
