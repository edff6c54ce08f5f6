import { api } from '../http/client';
import type { NamedRef, PageOf } from './types';

/** One entry of the audit log. */
export interface AuditEntry {
  id: string;
  /** The kind of record, "." and a verb, e.g. "program.update". */
  action: string;
  /** May be empty; the action is shown then. */
  summary: string;
  /** Missing for actions of the system. */
  user?: NamedRef | null;
  createdAt: string;
}

export interface AuditFilters {
  /** A kind of record followed by ".", e.g. "task.". */
  action?: string;
  page?: number;
}

export const auditApi = {
  async list(filters?: AuditFilters): Promise<PageOf<AuditEntry>> {
    return api.get('/audit', filters);
  },
};

/** One paged entry per filter name ("all" for no filter). */
export const auditKeys = {
  all: ['audit'] as const,
  list: (filter: string) => ['audit', filter] as const,
};
