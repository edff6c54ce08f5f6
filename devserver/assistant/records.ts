/** The assistant's records: conversations, uploaded files, suggestions and remembered facts. */

export interface AiSource {
  url: string;
  title: string;
}

export interface AiToolTrace {
  files: { id: string; name: string }[];
  tools: { name: string }[];
  sources: AiSource[];
  /** What the user's permissions held back; empty when nothing was. */
  restricted: string[];
}

export interface AiMessageRecord {
  role: 'user' | 'assistant';
  content: string;
  toolTrace: AiToolTrace | null;
}

/** A conversation lives in its user's private space. */
export interface AiConversationRecord {
  id: string;
  userId: string;
  title: string;
  messages: AiMessageRecord[];
  createdAt: string;
  updatedAt: string;
}

export interface AiFileRecord {
  id: string;
  userId: string;
  name: string;
  mimeType: string;
  size: number;
  /** The text the assistant read from it; null when it could not read it. */
  text: string | null;
  createdAt: string;
}

/** A suggestion the assistant drew from the data; `key` names what it is about, so a refresh keeps dismissals. */
export interface AiSuggestionRecord {
  id: string;
  key: string;
  type: 'recommendation' | 'insight';
  title: string;
  body: string | null;
  dismissedByIds: string[];
  createdAt: string;
}

export type MemoryScope = 'ORGANIZATION' | 'DEPARTMENT' | 'USER';
export const MEMORY_SCOPES: readonly MemoryScope[] = ['ORGANIZATION', 'DEPARTMENT', 'USER'];

export interface MemoryRecord {
  id: string;
  key: string;
  content: string;
  scope: MemoryScope;
  /** The department of a DEPARTMENT fact, the user of a USER fact. */
  departmentId: string | null;
  userId: string | null;
  source: string;
  createdById: string | null;
  updatedAt: string;
}

export const AI_DISABLED_MESSAGE = 'مساعد توفارين غير مفعّل على هذا الخادم.';
