// What the request screens show of a request.
import type { Request, RequestDecision } from '../../core/api/requests';
import type { Money } from '../../core/api/types';
import { joinPieces } from '../../core/i18n/bidi';

/** A list line: the lead text, then " · " and the amount as the server sends it, when there is one. */
export function requestLine(lead: string, amount: Money | null | undefined): string {
  return joinPieces([lead, amount]);
}

export type StageLook = 'approved' | 'rejected' | 'current' | 'idle';

export interface TimelineRow {
  stageId: string;
  order: number;
  approverType: string;
  decision: RequestDecision | undefined;
  look: StageLook;
}

/** One row per stage of the type, in its order, with the stage's first decision and its look. */
export function timelineRows(request: Request): TimelineRow[] {
  const decisions = request.decisions ?? [];
  return (request.requestType.stages ?? []).map((stage) => {
    const decision = decisions.find((d) => d.stageId === stage.id);
    let look: StageLook = 'idle';
    if (decision) look = decision.decision === 'APPROVED' ? 'approved' : 'rejected';
    else if (request.status === 'SUBMITTED' && request.currentStageOrder === stage.order)
      look = 'current';
    return {
      stageId: stage.id ?? `order-${stage.order}`,
      order: stage.order,
      approverType: stage.approverType,
      decision,
      look,
    };
  });
}

/** Who may act on a request: a current approver decides, the requester cancels, while it waits. */
export function requestRights(
  request: Request,
  userId: string | null | undefined,
): { decide: boolean; cancel: boolean } {
  const open = request.status === 'SUBMITTED' && !!userId;
  return {
    decide: open && (request.currentApproverIds ?? []).includes(userId!),
    cancel: open && request.requester.id === userId,
  };
}

/** The finance record an approved request leads to, by its type's key. */
export function followUpKind(request: Request): 'expense' | 'advance' | null {
  if (request.status !== 'APPROVED') return null;
  const key = request.requestType.key;
  if (key === 'expense' || key === 'purchase') return 'expense';
  if (key === 'advance') return 'advance';
  return null;
}
