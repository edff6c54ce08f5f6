import { api, pathId } from '../http/client';
import type { ItemsOf } from './types';

export type MemoryScope = 'ORGANIZATION' | 'DEPARTMENT' | 'USER';

/** One fact that the assistant remembers. */
export interface MemoryEntry {
  id: string;
  key: string;
  content: string;
  scope: MemoryScope;
  /** Where the fact came from; may be empty. */
  source: string;
  updatedAt: string;
}

export interface MemoryInput {
  key: string;
  content: string;
  scope: MemoryScope;
}

export const memoryApi = {
  async list(q?: string): Promise<ItemsOf<MemoryEntry>> {
    return api.get('/ai/memory', { q });
  },

  /** Sends exactly `key`, `content` and `scope`. */
  async save(input: MemoryInput): Promise<void> {
    return api.post('/ai/memory', { key: input.key, content: input.content, scope: input.scope });
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/ai/memory/${pathId(id)}`);
  },
};

/** Facts live in the assistant's "ai" family; changes invalidate exactly this key. */
export const memoryKeys = {
  all: ['ai', 'memory'] as const,
};
