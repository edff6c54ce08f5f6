// The thread the chat shows: its messages, the conversation it continues and the files waiting for
// the next turn. Each new or reopened conversation is a new session; a turn's answer lands only in
// the session that asked it, so a late answer never joins another thread or takes its conversation.
import type { AiAttachment, AiConversation, AiSource } from '../../core/api/ai';
import type { AiChatAnswer, AiChatRequest } from './chatTurn';

export const MAX_ATTACHMENTS = 5;

/** One entry of the thread (screen state, never stored). */
export interface ChatMessage {
  key: number;
  role: 'user' | 'assistant';
  content: string;
  files: AiAttachment[];
  toolsUsed: string[];
  restricted: boolean;
  sources: AiSource[];
}

export interface ChatState {
  /** Grows with every new or reopened conversation. */
  session: number;
  thread: ChatMessage[];
  /** Absent for a new conversation. */
  conversationId: string | null;
  attachments: AiAttachment[];
  /** Whether a turn of this session is waiting for its answer. */
  pending: boolean;
  nextKey: number;
}

export type ChatAction =
  | { type: 'send'; text: string }
  | { type: 'answered'; session: number; answer: AiChatAnswer | null | undefined }
  | { type: 'failed'; session: number; message: string }
  | { type: 'reset' }
  | { type: 'opened'; conversation: AiConversation }
  | { type: 'deleted'; conversationId: string }
  | { type: 'attach'; file: AiAttachment }
  | { type: 'detach'; index: number };

export const INITIAL_CHAT: ChatState = {
  session: 0,
  thread: [],
  conversationId: null,
  attachments: [],
  pending: false,
  nextKey: 1,
};

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

function sourcesOf(list: unknown): AiSource[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (s): s is AiSource => !!s && typeof s === 'object' && typeof (s as AiSource).url === 'string',
  );
}

function filesOf(list: unknown): AiAttachment[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (f): f is AiAttachment =>
      !!f && typeof f === 'object' && typeof (f as AiAttachment).id === 'string',
  );
}

function message(
  key: number,
  role: ChatMessage['role'],
  content: string,
  extra: Partial<Omit<ChatMessage, 'key' | 'role' | 'content'>> = {},
): ChatMessage {
  return { key, role, content, files: [], toolsUsed: [], restricted: false, sources: [], ...extra };
}

/** The attachments with `file` added at the end, keeping only the last five. */
export function withAttachment(list: readonly AiAttachment[], file: AiAttachment): AiAttachment[] {
  return [...list, { id: file.id, name: file.name }].slice(-MAX_ATTACHMENTS);
}

/**
 * The text a turn sends: the input trimmed, or, when it is blank and files are attached, the
 * summarising request. Null when there is nothing to send.
 */
export function turnText(
  input: string,
  attachments: readonly AiAttachment[],
  summarize: string,
): string | null {
  const text = input.trim();
  if (text !== '') return text;
  return attachments.length > 0 ? summarize : null;
}

/** The body of a turn; a new conversation sends no `conversationId`. */
export function turnBody(
  text: string,
  conversationId: string | null,
  attachments: readonly AiAttachment[],
): AiChatRequest {
  const body: AiChatRequest = { message: text, fileIds: attachments.map((f) => f.id) };
  if (conversationId !== null) body.conversationId = conversationId;
  return body;
}

/** The thread of a stored conversation: its user and assistant messages, in order. */
export function storedThread(conversation: AiConversation, firstKey: number): ChatMessage[] {
  const messages = Array.isArray(conversation.messages) ? conversation.messages : [];
  return messages
    .filter((m) => m && (m.role === 'user' || m.role === 'assistant'))
    .map((m, i) => {
      const trace = m.toolTrace ?? null;
      return message(firstKey + i, m.role as ChatMessage['role'], m.content ?? '', {
        files: filesOf(trace?.files),
        toolsUsed: Array.isArray(trace?.tools)
          ? trace.tools.map((tool) => tool?.name).filter((n): n is string => typeof n === 'string')
          : [],
        sources: sourcesOf(trace?.sources),
        restricted: Array.isArray(trace?.restricted) && trace.restricted.length > 0,
      });
    });
}

function freshSession(state: ChatState): ChatState {
  return { ...INITIAL_CHAT, session: state.session + 1, nextKey: state.nextKey };
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'send':
      return {
        ...state,
        thread: [
          ...state.thread,
          message(state.nextKey, 'user', action.text, { files: state.attachments }),
        ],
        attachments: [],
        pending: true,
        nextKey: state.nextKey + 1,
      };
    case 'answered': {
      if (action.session !== state.session) return state;
      const answer = action.answer ?? ({} as Partial<AiChatAnswer>);
      const conversationId =
        typeof answer.conversationId === 'string' && answer.conversationId !== ''
          ? answer.conversationId
          : state.conversationId;
      return {
        ...state,
        conversationId,
        pending: false,
        thread: [
          ...state.thread,
          message(
            state.nextKey,
            'assistant',
            typeof answer.answer === 'string' ? answer.answer : '',
            {
              toolsUsed: texts(answer.toolsUsed),
              restricted: !!answer.restricted,
              sources: sourcesOf(answer.sources),
            },
          ),
        ],
        nextKey: state.nextKey + 1,
      };
    }
    case 'failed':
      if (action.session !== state.session) return state;
      return {
        ...state,
        pending: false,
        thread: [...state.thread, message(state.nextKey, 'assistant', action.message)],
        nextKey: state.nextKey + 1,
      };
    case 'reset':
      return freshSession(state);
    case 'deleted':
      // The next turn must never continue a conversation that no longer exists.
      return action.conversationId === state.conversationId ? freshSession(state) : state;
    case 'opened': {
      const thread = storedThread(action.conversation, state.nextKey);
      return {
        ...state,
        session: state.session + 1,
        conversationId: action.conversation.id,
        thread,
        pending: false,
        nextKey: state.nextKey + thread.length,
      };
    }
    case 'attach':
      return { ...state, attachments: withAttachment(state.attachments, action.file) };
    case 'detach':
      return { ...state, attachments: state.attachments.filter((_, i) => i !== action.index) };
  }
}

/** The suggested prompts of a text table entry: the questions between the "|". */
export function promptsOf(text: string): string[] {
  return text
    .split('|')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}
