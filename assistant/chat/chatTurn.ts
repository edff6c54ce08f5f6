// A chat turn, run as an AI job through `runAi`.
import type { AiSource } from '../../core/api/ai';
import { runAi } from '../ai/runAi';

/** The body of a chat turn. */
export interface AiChatRequest {
  message: string;
  /** Left out for a new conversation. */
  conversationId?: string;
  /** In the order of attaching; at most five. */
  fileIds: string[];
}

/** The result of a chat turn. */
export interface AiChatAnswer {
  conversationId: string;
  answer: string;
  toolsUsed?: string[] | null;
  /** Any true value marks an answer in which the user's permissions held information back. */
  restricted?: unknown;
  sources?: AiSource[] | null;
}

export function askAssistant(body: AiChatRequest): Promise<AiChatAnswer> {
  return runAi<AiChatAnswer>('/ai/chat', body);
}
