import { api, pathId } from '../http/client';
import type { ItemsOf, NamedRef } from './types';

/** An official letter; "APPROVED" means approved, numbered and locked. */
export interface Letter {
  id: string;
  subject: string;
  recipient: string | null;
  honorific: string | null;
  attachments: string | null;
  closing: string | null;
  body: string;
  templateKey: string | null;
  signatoryId: string | null;
  useSignatureImage: boolean;
  useStamp?: boolean | null;
  aiGenerated: boolean;
  status: string;
  number: string | null;
  createdAt: string;
  createdBy: NamedRef | null;
}

/** The body of a create or update. */
export interface LetterInput {
  subject: string;
  body: string;
  recipient: string | null;
  honorific: string | null;
  attachments: string | null;
  closing: string | null;
  templateKey: string | null;
  signatoryId?: string;
  useSignatureImage: boolean;
  useStamp?: boolean;
  aiGenerated?: boolean;
}

/** The result of an AI drafting job. */
export interface LetterDraft {
  body: string;
  subject?: string | null;
  recipient?: string | null;
  honorific?: string | null;
  closing?: string | null;
  examplesUsed?: string[] | null;
}

/** The body of an AI drafting job on "/ai/document". */
export interface LetterDraftRequest {
  request: string;
  templateKey?: string;
  subject?: string;
  recipient?: string;
}

export const LETTER_DRAFT_PATH = '/ai/document';

export const lettersApi = {
  async list(): Promise<ItemsOf<Letter>> {
    return api.get('/documents/letters');
  },

  async get(id: string): Promise<Letter> {
    return api.get(`/documents/letters/${pathId(id)}`);
  },

  async create(input: LetterInput): Promise<Letter> {
    return api.post('/documents/letters', input);
  },

  async update(id: string, input: LetterInput): Promise<Letter> {
    return api.put(`/documents/letters/${pathId(id)}`, input);
  },

  async approve(id: string): Promise<{ id: string; number: string }> {
    return api.post(`/documents/letters/${pathId(id)}/approve`, {});
  },

  async duplicate(id: string): Promise<{ id: string }> {
    return api.post(`/documents/letters/${pathId(id)}/duplicate`, {});
  },
};

/** Save, approve and duplicate invalidate `all` and the letter of their answer. */
export const letterKeys = {
  all: ['letters'] as const,
  detail: (id: string) => ['letter', id] as const,
};
