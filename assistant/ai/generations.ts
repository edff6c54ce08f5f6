// The assistant's generation requests, each run as an AI job through `runAi`.
import type { AiSource } from '../../core/api/ai';
import { runAi } from './runAi';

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

/** Asks the assistant to review the data again; the result is not read. */
export function refreshRecommendations(): Promise<unknown> {
  return runAi('/ai/recommendations/refresh', {});
}

/** A request must say more than this many characters, counted after trimming. */
export const REQUEST_MIN_LENGTH = 5;

export function requestAccepted(text: string): boolean {
  return text.trim().length > REQUEST_MIN_LENGTH;
}
