import type { MemoryInput, MemoryScope } from '../../core/api/memory';

/** The shortest title and fact, counted after trimming. */
export const MEMORY_MIN_LENGTH = 2;

export interface MemoryDraft {
  key: string;
  content: string;
  scope: MemoryScope;
}

/** A new fact starts as the organization's for a user who may choose that, else as the user's own. */
export function emptyMemoryDraft(mayChooseOrganization: boolean): MemoryDraft {
  return { key: '', content: '', scope: mayChooseOrganization ? 'ORGANIZATION' : 'USER' };
}

/**
 * The fact to send, with its title and text as typed (the lengths are tested on the trimmed text),
 * or null when either is too short. A user without the right never sends the organization scope.
 */
export function memoryInputOf(
  draft: MemoryDraft,
  mayChooseOrganization: boolean,
): MemoryInput | null {
  if (draft.key.trim().length < MEMORY_MIN_LENGTH) return null;
  if (draft.content.trim().length < MEMORY_MIN_LENGTH) return null;
  const scope: MemoryScope =
    mayChooseOrganization && draft.scope === 'ORGANIZATION' ? 'ORGANIZATION' : 'USER';
  return { key: draft.key, content: draft.content, scope };
}
