import { api } from '../http/client';

/** "good", "attention" or "risk"; other values are drawn as "attention". */
export type HealthStatus = 'good' | 'attention' | 'risk';

/** The organization health summary written by the assistant. */
export interface HealthSummary {
  status: string;
  headline: string;
  strengths: string[];
  risks: string[];
  actions: string[];
  generatedAt: string;
}

export const healthApi = {
  /** With `refresh` the server writes a new summary first; without it no query is sent. */
  async get(refresh = false): Promise<HealthSummary | null | undefined> {
    return refresh
      ? api.get('/ai/health-summary', { refresh: true })
      : api.get('/ai/health-summary');
  },
};

/** The summary lives in the assistant's "ai" family. */
export const healthKeys = {
  summary: () => ['ai', 'health'] as const,
};
