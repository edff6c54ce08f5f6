import type { OrganizationSettings } from '../../core/api/organization';

export const APPROVAL_KINDS = ['letters', 'activities', 'aiPlans'] as const;
export type ApprovalListKind = (typeof APPROVAL_KINDS)[number];
export type ApprovalLists = Record<ApprovalListKind, string[]>;

export const EMPTY_LISTS: ApprovalLists = { letters: [], activities: [], aiPlans: [] };

export function listsFromSettings(settings: OrganizationSettings | undefined): ApprovalLists {
  const stored = settings?.approvals ?? {};
  return {
    letters: [...(stored.letters ?? [])],
    activities: [...(stored.activities ?? [])],
    aiPlans: [...(stored.aiPlans ?? [])],
  };
}

/** Appends a user to one kind; an id already named there is not added twice. */
export function addApprover(
  lists: ApprovalLists,
  kind: ApprovalListKind,
  id: string,
): ApprovalLists {
  if (lists[kind].includes(id)) return lists;
  return { ...lists, [kind]: [...lists[kind], id] };
}

export function removeApprover(
  lists: ApprovalLists,
  kind: ApprovalListKind,
  id: string,
): ApprovalLists {
  return { ...lists, [kind]: lists[kind].filter((x) => x !== id) };
}
