/** Who decides a request at its current stage, what a decision does, and the request's answer. */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { badRequest, forbidden } from '../frame/errors';
import { nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import type { Decision, RequestRecord, RequestStageRecord, RequestTypeRecord } from './records';

const TEXT = {
  notPending: 'هذا الطلب ليس بانتظار قرار.',
  notYourStage: 'لست من يقرر في هذه المرحلة من الطلب.',
};

function amountOf(request: RequestRecord): number | null {
  return request.amount === null ? null : Number(request.amount);
}

/** The stages that apply to the request, in order: a stage with a minimum applies from that amount on. */
export function stagesFor(type: RequestTypeRecord, request: RequestRecord): RequestStageRecord[] {
  const amount = amountOf(request);
  return [...type.stages]
    .sort((a, b) => a.order - b.order)
    .filter((stage) => stage.minAmount === null || (amount !== null && amount >= stage.minAmount));
}

/** The active users who decide at a stage of the request. */
export function approversOf(db: Db, request: RequestRecord, stage: RequestStageRecord): string[] {
  const active = (user: UserRecord | undefined) => !!user && user.status === 'ACTIVE';
  const requester = db.users.get(request.requesterId);
  switch (stage.approverType) {
    case 'PERSON':
      return stage.approverValue && active(db.users.get(stage.approverValue))
        ? [stage.approverValue]
        : [];
    case 'DIRECT_MANAGER':
      return requester?.managerId && active(db.users.get(requester.managerId))
        ? [requester.managerId]
        : [];
    case 'DEPARTMENT_MANAGER': {
      const department = requester?.departmentId
        ? db.departments.get(requester.departmentId)
        : undefined;
      return department?.managerId && active(db.users.get(department.managerId))
        ? [department.managerId]
        : [];
    }
    case 'ROLE':
      return db.users.filter((u) => active(u) && u.role === stage.approverValue).map((u) => u.id);
    case 'PERMISSION':
      return db.users
        .filter((u) => active(u) && !!stage.approverValue && hasPermission(u, stage.approverValue))
        .map((u) => u.id);
  }
}

function currentStage(db: Db, request: RequestRecord): RequestStageRecord | undefined {
  if (request.status !== 'SUBMITTED' || !request.currentStageId) return undefined;
  return db.requestTypes.get(request.typeId)?.stages.find((s) => s.id === request.currentStageId);
}

/** Whether the request waits for this user's decision now. */
export function waitsFor(db: Db, user: UserRecord, request: RequestRecord): boolean {
  const stage = currentStage(db, request);
  return !!stage && approversOf(db, request, stage).includes(user.id);
}

/** The requests that wait for the user's decision, oldest first. */
export function pendingFor(db: Db, user: UserRecord): RequestRecord[] {
  return db.requests
    .filter((request) => waitsFor(db, user, request))
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}

/**
 * Decides the current stage. An approval moves the request to its next stage that has approvers, or
 * approves it when none is left; a rejection ends it. Only a current approver decides, once per stage.
 */
export function decideRequest(
  db: Db,
  user: UserRecord,
  request: RequestRecord,
  decision: Decision,
  note: string | null,
): RequestRecord {
  const stage = currentStage(db, request);
  if (!stage) throw badRequest('INVALID_STATE', TEXT.notPending);
  if (!approversOf(db, request, stage).includes(user.id)) throw forbidden(TEXT.notYourStage);
  const now = nowIso();
  const decisions = [
    ...request.decisions,
    { stageId: stage.id, decision, deciderId: user.id, note, createdAt: now },
  ];
  if (decision === 'REJECTED') {
    return db.requests.update(request.id, {
      status: 'REJECTED',
      currentStageId: null,
      decisions,
      updatedAt: now,
    });
  }
  const type = db.requestTypes.require(request.typeId);
  const stages = stagesFor(type, request);
  const next = stages
    .slice(stages.findIndex((s) => s.id === stage.id) + 1)
    .find((s) => approversOf(db, request, s).length > 0);
  return db.requests.update(request.id, {
    status: next ? 'SUBMITTED' : 'APPROVED',
    currentStageId: next ? next.id : null,
    decisions,
    updatedAt: now,
  });
}

/** The `Request` answer. */
export function requestAnswer(db: Db, request: RequestRecord) {
  const type = db.requestTypes.get(request.typeId);
  const requester = db.users.get(request.requesterId);
  const stage = currentStage(db, request);
  return {
    id: request.id,
    requestType: type
      ? {
          id: type.id,
          key: type.key,
          name: type.name,
          stages: type.stages.map((s) => ({
            id: s.id,
            order: s.order,
            approverType: s.approverType,
          })),
        }
      : { id: request.typeId, name: '' },
    requester: { id: request.requesterId, name: requester?.name ?? '' },
    status: request.status,
    createdAt: request.createdAt,
    amount: request.amount,
    data: request.data,
    currentApproverIds: stage ? approversOf(db, request, stage) : [],
    currentStageOrder: stage ? stage.order : null,
    decisions: request.decisions.map((d) => ({
      stageId: d.stageId,
      decision: d.decision,
      decider: { name: db.users.get(d.deciderId)?.name ?? '' },
      note: d.note,
      createdAt: d.createdAt,
    })),
  };
}
