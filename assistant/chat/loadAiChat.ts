/** The chat's body, in a chunk of its own. */
export function loadAiChat() {
  return import('./AiChat');
}

export type AiChatModule = Awaited<ReturnType<typeof loadAiChat>>;
