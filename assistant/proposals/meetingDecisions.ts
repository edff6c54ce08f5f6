// The meeting decisions proposal: the draft the assistant makes from the stored minutes, the edits
// the user makes to it, and the approval that turns it into tasks.
import { api, pathId } from '../../core/http/client';
import { readTypedDate } from '../../core/utils/localDate';
import { runAi } from '../ai/runAi';

/** One suggested decision; edited texts are kept as typed. */
export interface DraftDecision {
  text: string;
  suggestedAssigneeName?: string;
  suggestedDueDate?: string;
}

/** The result of the generation "/ai/meetings/{meetingId}/decisions/draft". */
export interface DecisionsDraft {
  suggestionId: string;
  draft?: { summary?: string | null; decisions?: DraftDecision[] | null } | null;
}

/** The answer of an approval. */
export interface DecisionsApproval {
  tasksCreated: number;
}

/** What the panel holds between generating and approving. */
export interface DecisionsProposalState {
  suggestionId: string | null;
  summary: string;
  decisions: DraftDecision[];
}

export const EMPTY_PROPOSAL: DecisionsProposalState = {
  suggestionId: null,
  summary: '',
  decisions: [],
};

/** Asks the assistant for the decisions of a meeting's stored minutes. */
export function draftMeetingDecisions(meetingId: string): Promise<DecisionsDraft> {
  return runAi<DecisionsDraft>(`/ai/meetings/${pathId(meetingId)}/decisions/draft`, {});
}

/** Approves the edited decisions of a suggestion; the server creates one task per decision. */
export function approveMeetingDecisions(
  suggestionId: string,
  decisions: DraftDecision[],
): Promise<DecisionsApproval> {
  return api.post<DecisionsApproval>(`/ai/meetings/decisions/${pathId(suggestionId)}/approve`, {
    decisions,
  });
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The panel's state for a generated draft: its suggestion, summary and decisions (empty when absent). */
export function takeDecisionsDraft(
  answer: DecisionsDraft | null | undefined,
): DecisionsProposalState {
  const draft = answer?.draft ?? null;
  const decisions = Array.isArray(draft?.decisions) ? draft.decisions : [];
  return {
    suggestionId: answer?.suggestionId ?? null,
    summary: textOrEmpty(draft?.summary),
    decisions: decisions
      .filter((d): d is DraftDecision => !!d && typeof d === 'object')
      .map((d) => ({ ...d, text: textOrEmpty(d.text) })),
  };
}

export type DecisionField = 'text' | 'suggestedAssigneeName' | 'suggestedDueDate';

/** The list with one field of one decision replaced by what was typed. */
export function editDecision(
  decisions: readonly DraftDecision[],
  index: number,
  field: DecisionField,
  value: string,
): DraftDecision[] {
  return decisions.map((d, i) => (i === index ? { ...d, [field]: value } : d));
}

/** The list without the decision at `index`. */
export function removeDecision(
  decisions: readonly DraftDecision[],
  index: number,
): DraftDecision[] {
  return decisions.filter((_, i) => i !== index);
}

/**
 * The decisions as approved: each typed due date read as a date ("YYYY-MM-DD" in Latin digits, left
 * out when emptied); null when one of them is not a real date, so nothing is sent.
 */
export function decisionsToSend(decisions: readonly DraftDecision[]): DraftDecision[] | null {
  const sent: DraftDecision[] = [];
  for (const { suggestedDueDate, ...decision } of decisions) {
    const due = readTypedDate(suggestedDueDate);
    if (due.kind === 'invalid') return null;
    sent.push(due.kind === 'date' ? { ...decision, suggestedDueDate: due.value } : decision);
  }
  return sent;
}

/** Only a held suggestion with at least one decision can be approved. */
export function canApproveDecisions(
  state: DecisionsProposalState,
): state is DecisionsProposalState & {
  suggestionId: string;
} {
  return state.suggestionId !== null && state.suggestionId !== '' && state.decisions.length > 0;
}
