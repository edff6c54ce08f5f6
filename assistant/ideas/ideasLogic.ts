// The ideas screen's rules that need no rendering: the total, the status looks, the further
// answers of an idea, the options text of a choice field and the keys of new fields.
import type { Idea, IdeaField, IdeaList, IdeaStatus } from '../../core/api/ideas';

export const IDEA_STATUSES: readonly IdeaStatus[] = ['NEW', 'REVIEWED', 'ADOPTED', 'ARCHIVED'];
export const FIELD_TYPES = ['text', 'textarea', 'select', 'phone', 'email'] as const;
export const CORE_FIELDS = ['title', 'details'];

/** The shared status whose colours an idea's status takes. */
export const STATUS_LOOK: Record<IdeaStatus, string> = {
  NEW: 'PENDING_REVIEW',
  REVIEWED: 'IN_PROGRESS',
  ADOPTED: 'APPROVED',
  ARCHIVED: 'CANCELLED',
};

/** Ideas received, archived ones left out. */
export function totalResponses(counts: IdeaList['counts'] | undefined): number {
  return (counts?.NEW ?? 0) + (counts?.REVIEWED ?? 0) + (counts?.ADOPTED ?? 0);
}

/** The answers other than the title, the details and the name, labelled by their field (else the key). */
export function furtherAnswers(
  idea: Pick<Idea, 'answers'>,
  fields: readonly IdeaField[] | undefined,
): { key: string; label: string; value: string }[] {
  return Object.entries(idea.answers ?? {})
    .filter(([key]) => key !== 'title' && key !== 'details' && key !== 'authorName')
    .map(([key, value]) => ({
      key,
      label: fields?.find((f) => f.key === key)?.label ?? key,
      value,
    }));
}

/** The options of a choice field from its text: split at "،" or ",", trimmed, empty pieces dropped. */
export function parseOptions(text: string): string[] {
  return text
    .split(/[،,]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function joinOptions(options: readonly string[] | undefined): string {
  return (options ?? []).join('، ');
}

/**
 * A key for a new field: "f" and the time in milliseconds in base 36, moved on by a millisecond
 * while a field already has it, so fields added within the same millisecond stay distinct.
 */
export function newFieldKey(fields: readonly IdeaField[], now: number = Date.now()): string {
  const taken = new Set(fields.map((f) => f.key));
  let at = now;
  while (taken.has(`f${at.toString(36)}`)) at += 1;
  return `f${at.toString(36)}`;
}
