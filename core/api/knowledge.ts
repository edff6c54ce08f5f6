import { api, pathId } from '../http/client';
import type { ItemsOf, JsonValue, NamedRef, PageOf, QueuedCount } from './types';

/** The confidentiality levels of the library. */
export type ConfidentialityLevel = 'PUBLIC' | 'DEPARTMENT' | 'MANAGEMENT' | 'FINANCIAL' | 'PRIVATE';

export type KnowledgeStatus = 'INDEXED' | 'PENDING' | 'FAILED';

/** One folder of the library. */
export interface KnowledgeCategory {
  key: string;
  label: string;
  count: number;
  /** The kinds found in the folder; `name` is also the filter value. */
  subtypes: { name: string; count: number }[];
}

export interface KnowledgeLevel {
  key: ConfidentialityLevel;
  label: string;
  /** Only assignable levels are offered when uploading or changing a level. */
  assignable: boolean;
}

export interface KnowledgeDocument {
  id: string;
  title: string;
  category: string;
  subtype: string;
  confidentiality: ConfidentialityLevel;
  status: KnowledgeStatus;
  statusNote: string;
  summary: string;
  description: string;
  keyFacts: string[];
  mimeType: string;
  createdAt: string;
  uploadedBy: NamedRef;
}

export interface KnowledgeFilters {
  category?: string;
  /** "department": the documents of the user's own department. */
  mine?: 'department';
  subtype?: string;
  search?: string;
  page?: number;
}

export const knowledgeApi = {
  async categories(): Promise<ItemsOf<KnowledgeCategory>> {
    return api.get('/knowledge/categories');
  },

  async reclassify(): Promise<QueuedCount> {
    return api.post('/knowledge/reclassify', {});
  },

  async levels(): Promise<ItemsOf<KnowledgeLevel>> {
    return api.get('/knowledge/levels');
  },

  async list(filters?: KnowledgeFilters): Promise<PageOf<KnowledgeDocument>> {
    return api.get('/knowledge', filters);
  },

  async get(id: string): Promise<KnowledgeDocument> {
    return api.get(`/knowledge/${pathId(id)}`);
  },

  /** The form holds "file", "title", "confidentiality" and "category". */
  async upload(form: FormData): Promise<void> {
    return api.upload('/knowledge', form);
  },

  async update(id: string, input: { confidentiality: ConfidentialityLevel }): Promise<void> {
    return api.put(`/knowledge/${pathId(id)}`, input);
  },

  async reindex(id: string): Promise<QueuedCount> {
    return api.post(`/knowledge/${pathId(id)}/reindex`, {});
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/knowledge/${pathId(id)}`);
  },

  async search(q: string): Promise<JsonValue | undefined> {
    return api.get('/knowledge/search', { q });
  },
};

/** Every change in the library invalidates `all`. */
export const knowledgeKeys = {
  all: ['knowledge'] as const,
  categories: () => ['knowledge', 'categories'] as const,
  levels: () => ['knowledge', 'levels'] as const,
  list: <F extends object>(filters: F) => ['knowledge', 'list', filters] as const,
  recent: () => ['knowledge', 'recent'] as const,
};
