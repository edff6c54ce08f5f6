import type { Milestone, MilestoneInput, MilestoneStatus } from '../../../core/api/milestones';
import { isTypedDateValid, typedDateOrNull } from '../../../core/utils/localDate';

/** Milestone statuses in the editor's order; the first is the default. */
export const MILESTONE_STATUSES: readonly MilestoneStatus[] = [
  'PLANNED',
  'IN_PROGRESS',
  'COMPLETED',
  'DELAYED',
];

export interface MilestoneDraft {
  title: string;
  description: string;
  dueDate: string;
  status: MilestoneStatus;
}

/** The editor's starting state: the milestone's values, or everything empty and "PLANNED". */
export function initialMilestoneDraft(milestone: Milestone | null): MilestoneDraft {
  if (!milestone) return { title: '', description: '', dueDate: '', status: 'PLANNED' };
  return {
    title: milestone.title ?? '',
    description: milestone.description ?? '',
    dueDate: milestone.dueDate ? milestone.dueDate.slice(0, 10) : '',
    status: milestone.status ?? 'PLANNED',
  };
}

/** Save is possible once the title holds more than blanks and the due date is empty or a real date. */
export function canSaveMilestone(draft: MilestoneDraft): boolean {
  return draft.title.trim().length > 0 && isTypedDateValid(draft.dueDate);
}

/**
 * The body of a create or update: the title trimmed, the due date read as typed, the rest as
 * typed, empty texts as null.
 */
export function milestoneBody(draft: MilestoneDraft): MilestoneInput {
  return {
    title: draft.title.trim(),
    description: draft.description === '' ? null : draft.description,
    dueDate: typedDateOrNull(draft.dueDate),
    status: draft.status,
  };
}
