import { api, pathId } from '../http/client';
import type { ItemsOf } from './types';

/** Whether the assistant is switched on at the server, and the data tools it offers the user. */
export interface AiStatus {
  enabled: boolean;
  tools?: unknown[] | null;
}

/** A web source an answer used. */
export interface AiSource {
  url: string;
  title: string;
}

/** A file attached to a chat turn. */
export interface AiAttachment {
  id: string;
  name: string;
}

/** The answer of the upload POST "/ai/files". */
export interface AiUploadedFile extends AiAttachment {
  /** False when the server cannot read the file's content. */
  readable?: boolean | null;
  note?: string | null;
}

/** An uploaded file as the list of the user's files gives it. */
export interface AiFile extends AiAttachment {
  mimeType?: string | null;
  createdAt?: string | null;
  size?: number | null;
}

/** A stored conversation as the list gives it. */
export interface AiConversationItem {
  id: string;
  title?: string | null;
  updatedAt?: string | null;
}

/** What the server recorded beside one stored message. */
export interface AiToolTrace {
  files?: AiAttachment[] | null;
  tools?: { name: string }[] | null;
  sources?: AiSource[] | null;
  /** Not empty when the user's permissions held information back. */
  restricted?: unknown[] | null;
}

export interface AiStoredMessage {
  role: string;
  content: string;
  toolTrace?: AiToolTrace | null;
}

/** One stored conversation with its messages in order. */
export interface AiConversation {
  id: string;
  messages: AiStoredMessage[];
}

/** One suggestion the assistant drew from the organization's data. */
export interface AiSuggestion {
  id: string;
  type: string;
  title: string;
  body?: string | null;
}

export interface PlanApproval {
  tasksCreated: number;
  kpisCreated: number;
}

export interface AssignmentApproval {
  tasksCreated: number;
  unmatched?: string[] | null;
}

export interface ProgramApproval {
  programId: string;
}

/**
 * The assistant's stored data and approvals. Generations (chat turns, refreshes, drafts) run as AI
 * jobs through `runAi` and are not here.
 */
export const aiApi = {
  async status(): Promise<AiStatus> {
    return api.get('/ai/status');
  },

  async conversations(): Promise<ItemsOf<AiConversationItem>> {
    return api.get('/ai/conversations');
  },

  async conversation(id: string): Promise<AiConversation> {
    return api.get(`/ai/conversations/${pathId(id)}`);
  },

  async removeConversation(id: string): Promise<void> {
    return api.delete(`/ai/conversations/${pathId(id)}`);
  },

  async files(): Promise<ItemsOf<AiFile>> {
    return api.get('/ai/files');
  },

  /** The form holds the file under "file" and its name under "name". */
  async uploadFile(form: FormData): Promise<AiUploadedFile> {
    return api.upload('/ai/files', form);
  },

  async removeFile(id: string): Promise<void> {
    return api.delete(`/ai/files/${pathId(id)}`);
  },

  async suggestions(): Promise<ItemsOf<AiSuggestion>> {
    return api.get('/ai/suggestions');
  },

  async dismissSuggestion(id: string): Promise<void> {
    return api.post(`/ai/suggestions/${pathId(id)}/dismiss`, {});
  },

  async approvePlan(suggestionId: string, programId: string): Promise<PlanApproval> {
    return api.post(`/ai/plan/${pathId(suggestionId)}/approve`, { programId });
  },

  async approveAssignment(suggestionId: string, items: object[]): Promise<AssignmentApproval> {
    return api.post(`/ai/assign/${pathId(suggestionId)}/approve`, { items });
  },

  async approveProgram(suggestionId: string, program: object): Promise<ProgramApproval> {
    return api.post(`/ai/program/${pathId(suggestionId)}/approve`, { program });
  },
};

/** The assistant's "ai" family (memory and the health summary keep their own keys inside it). */
export const aiKeys = {
  all: ['ai'] as const,
  status: () => ['ai', 'status'] as const,
  conversations: () => ['ai', 'conversations'] as const,
  files: () => ['ai', 'files'] as const,
  suggestions: () => ['ai', 'suggestions'] as const,
};
