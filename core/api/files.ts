import { api, pathId } from '../http/client';
import type { ItemsOf, NamedRef } from './types';

export type FileKind = 'IMAGE' | 'VIDEO' | 'PDF' | 'DOCUMENT' | 'OTHER';

/** An uploaded file of a program, activity, achievement or employee. */
export interface StoredFile {
  id: string;
  kind: FileKind;
  name: string;
  /** A server path or an absolute address; a file without it cannot be opened. */
  url?: string | null;
  mimeType: string | null;
  size?: number | null;
  createdAt: string;
  uploadedBy?: NamedRef | null;
  uploadedById?: string;
  /** "LOCAL" when the server holds the bytes itself. */
  storage?: 'LOCAL' | 'GOOGLE_DRIVE';
  activity?: { title: string | null } | null;
}

/** Files of one owner: a program, or an employee's documents. */
export interface FileFilters {
  programId?: string;
  userDocumentOfId?: string;
}

export const filesApi = {
  async list(filters?: FileFilters): Promise<ItemsOf<StoredFile>> {
    return api.get('/files', filters);
  },

  /**
   * One file per request: the form holds "file" and one or more of "programId", "activityId",
   * "achievementId" and "userDocumentOfId".
   */
  async upload(form: FormData): Promise<StoredFile> {
    return api.upload('/files/upload', form);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/files/${pathId(id)}`);
  },
};

export const fileKeys = {
  all: ['files'] as const,
  list: <F extends object>(filters: F) => ['files', filters] as const,
  ofUser: (userId: string) => ['files', 'user', userId] as const,
};
