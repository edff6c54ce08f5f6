// The assignment proposal: tasks for named people drafted from a request, edited, then approved.
import { isTypedDateValid, typedDateOrNull } from '../../core/utils/localDate';
import { runAi } from '../ai/runAi';

/** One proposed task; every member it came with goes back with the approval. */
export interface AssignmentItem {
  title: string;
  assignee: string;
  dueDate?: string | null;
  program?: string | null;
  reason?: string | null;
  [member: string]: unknown;
}

/** The result of the generation "/ai/assign". */
export interface AssignmentDraft {
  suggestionId: string;
  assignment?: { summary?: string | null; items?: AssignmentItem[] | null } | null;
}

export interface AssignmentState {
  suggestionId: string | null;
  summary: string;
  items: AssignmentItem[];
}

export const EMPTY_ASSIGNMENT: AssignmentState = { suggestionId: null, summary: '', items: [] };

export function draftAssignment(request: string): Promise<AssignmentDraft> {
  return runAi<AssignmentDraft>('/ai/assign', { request: request.trim() });
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function takeAssignment(answer: AssignmentDraft | null | undefined): AssignmentState {
  const assignment = answer?.assignment ?? null;
  const items = Array.isArray(assignment?.items) ? assignment.items : [];
  return {
    suggestionId: answer?.suggestionId ?? null,
    summary: textOrEmpty(assignment?.summary),
    items: items
      .filter((item): item is AssignmentItem => !!item && typeof item === 'object')
      .map((item) => ({
        ...item,
        title: textOrEmpty(item.title),
        assignee: textOrEmpty(item.assignee),
      })),
  };
}

export type AssignmentField = 'title' | 'assignee' | 'dueDate';

export function editItem(
  items: readonly AssignmentItem[],
  index: number,
  field: AssignmentField,
  value: string,
): AssignmentItem[] {
  return items.map((item, i) => (i === index ? { ...item, [field]: value } : item));
}

export function removeItem(items: readonly AssignmentItem[], index: number): AssignmentItem[] {
  return items.filter((_, i) => i !== index);
}

/**
 * The items as approved: each typed due date read as a date ("YYYY-MM-DD" in Latin digits, null
 * when emptied); null when one of them is not a real date, so nothing is sent.
 */
export function assignmentToSend(items: readonly AssignmentItem[]): AssignmentItem[] | null {
  if (!items.every((item) => isTypedDateValid(item.dueDate))) return null;
  return items.map((item) =>
    typeof item.dueDate === 'string' ? { ...item, dueDate: typedDateOrNull(item.dueDate) } : item,
  );
}

/** The body of the approval's result alert: the count, then the names that matched no one. */
export function approvedMessage(
  countLine: string,
  unmatchedLabel: string,
  unmatched: readonly string[] | null | undefined,
): string {
  const names = (unmatched ?? []).filter((n) => typeof n === 'string' && n !== '');
  return names.length > 0 ? `${countLine}\n${unmatchedLabel}: ${names.join('، ')}` : countLine;
}
