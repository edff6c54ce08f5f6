/**
 * How a request moves through its type's approval stages. A stage whose minimum amount the request does not
 * reach is passed over; the people of each stage are resolved from its approver type when the stage comes up
 * (never the requester, never a disabled account; a stage that names nobody falls to the holders of
 * "approval.manage"); a rejection ends the request; the last approval of an expense, purchase or advance request
 * makes its expense or employee advance, once.
 */
import { Big } from 'big.js';

import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import type { FieldValue } from '../field/records';
import type { EmployeeAdvanceRecord, ExpenseRecord } from '../finance/records';
import { nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import {
  ADVANCE_TYPE_KEY,
  type DecisionKind,
  EXPENSE_TYPE_KEYS,
  type RequestRecord,
  type RequestStageRecord,
  type RequestTypeRecord,
} from './records';

/** The exact amount of a number or decimal text; null for anything else. */
export function exactAmount(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string' || !/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(value.trim())) return null;
  return new Big(value.trim().replace(/^\+/, ''));
}

/** The shortest plain decimal text of an exact amount ("1250.5", "0"). */
export function amountText(amount: Big): string {
  return amount.eq(0) ? '0' : amount.toFixed();
}

/** The request's amount: the value of the type's amount field, as exact decimal text. */
export function requestAmount(
  type: Pick<RequestTypeRecord, 'amountFieldKey'>,
  data: Record<string, FieldValue>,
): Big | null {
  if (!type.amountFieldKey) return null;
  return exactAmount(data[type.amountFieldKey]);
}

/** A stage applies when it has no minimum or the amount meets or exceeds it (compared exactly). */
export function stageApplies(
  stage: Pick<RequestStageRecord, 'minAmount'>,
  amount: Big | null,
): boolean {
  if (stage.minAmount === null) return true;
  const minimum = exactAmount(stage.minAmount);
  if (minimum === null) return true;
  return amount !== null && amount.gte(minimum);
}

function isActive(user: UserRecord | undefined): user is UserRecord {
  return !!user && user.status === 'ACTIVE';
}

/** The manager of the requester's department, or of the nearest department above it led by someone else. */
function departmentManager(db: Db, requester: UserRecord): UserRecord | undefined {
  let departmentId = requester.departmentId;
  const seen = new Set<string>();
  while (departmentId && !seen.has(departmentId)) {
    seen.add(departmentId);
    const department = db.departments.get(departmentId);
    if (!department) return undefined;
    if (department.managerId && department.managerId !== requester.id) {
      return db.users.get(department.managerId);
    }
    departmentId = department.parentId;
  }
  return undefined;
}

/** The people a stage names for this requester, before the fallback. */
function namedApprovers(db: Db, stage: RequestStageRecord, requester: UserRecord): UserRecord[] {
  switch (stage.approverType) {
    case 'DIRECT_MANAGER':
      return requester.managerId ? [db.users.get(requester.managerId)].filter(isActive) : [];
    case 'DEPARTMENT_MANAGER':
      return [departmentManager(db, requester)].filter(isActive);
    case 'ROLE':
      return db.users.filter((u) => u.role === stage.approverValue);
    case 'PERMISSION':
      return stage.approverValue
        ? db.users.filter((u) => hasPermission(u, stage.approverValue!))
        : [];
    case 'PERSON':
      return stage.approverValue ? [db.users.get(stage.approverValue)].filter(isActive) : [];
  }
}

/** The user ids that decide a stage of this requester's request. */
export function resolveApprovers(
  db: Db,
  stage: RequestStageRecord,
  requester: UserRecord,
): string[] {
  const fit = (users: UserRecord[]) => [
    ...new Set(users.filter((u) => isActive(u) && u.id !== requester.id).map((u) => u.id)),
  ];
  const named = fit(namedApprovers(db, stage, requester));
  if (named.length > 0) return named;
  return fit(db.users.filter((u) => hasPermission(u, 'approval.manage')));
}

function byOrder(stages: readonly RequestStageRecord[]): RequestStageRecord[] {
  return [...stages].sort((a, b) => a.order - b.order);
}

/**
 * Moves the request to the first stage after `afterOrder` that applies and names someone; stages passed over
 * are noted. With no such stage the request is approved and its finance record is made.
 */
function moveOn(db: Db, request: RequestRecord, afterOrder: number): void {
  const requester = db.users.require(request.requesterId);
  const amount = exactAmount(request.amount);
  const skipped = [...request.skippedStageIds];
  for (const stage of byOrder(request.type.stages)) {
    if (stage.order <= afterOrder) continue;
    const approvers = stageApplies(stage, amount) ? resolveApprovers(db, stage, requester) : [];
    if (approvers.length === 0) {
      skipped.push(stage.id);
      continue;
    }
    db.requests.update(request.id, {
      currentStageOrder: stage.order,
      currentApproverIds: approvers,
      skippedStageIds: skipped,
      updatedAt: nowIso(),
    });
    return;
  }
  db.requests.update(request.id, {
    status: 'APPROVED',
    currentStageOrder: null,
    currentApproverIds: [],
    skippedStageIds: skipped,
    updatedAt: nowIso(),
  });
  makeFinanceRecord(db, db.requests.require(request.id));
}

/** Submits a request of the type: the amount comes from the type's amount field, then the first stage waits. */
export function submitRequest(
  db: Db,
  type: RequestTypeRecord,
  requester: UserRecord,
  data: Record<string, FieldValue>,
): RequestRecord {
  const now = nowIso();
  const amount = requestAmount(type, data);
  const request = db.requests.insert({
    requestTypeId: type.id,
    type: {
      id: type.id,
      key: type.key,
      name: type.name,
      nameEn: type.nameEn,
      icon: type.icon,
      amountFieldKey: type.amountFieldKey,
      fields: structuredClone(type.fields),
      stages: structuredClone(type.stages),
    },
    requesterId: requester.id,
    status: 'SUBMITTED',
    data,
    amount: amount === null ? null : amountText(amount),
    currentStageOrder: null,
    currentApproverIds: [],
    skippedStageIds: [],
    decisions: [],
    createdAt: now,
    updatedAt: now,
  });
  moveOn(db, request, -Infinity);
  return db.requests.require(request.id);
}

/** Records the decision of a current approver on the waiting stage and moves the request on or ends it. */
export function decideRequest(
  db: Db,
  request: RequestRecord,
  decider: UserRecord,
  decision: DecisionKind,
  note: string | null,
): RequestRecord {
  const stage = request.type.stages.find((s) => s.order === request.currentStageOrder);
  if (!stage) throw new Error(`request ${request.id} has no waiting stage`);
  const now = nowIso();
  db.requests.update(request.id, {
    decisions: [
      ...request.decisions,
      { stageId: stage.id, decision, deciderId: decider.id, note, createdAt: now },
    ],
    updatedAt: now,
  });
  if (decision === 'REJECTED') {
    db.requests.update(request.id, {
      status: 'REJECTED',
      currentStageOrder: null,
      currentApproverIds: [],
    });
  } else {
    moveOn(db, db.requests.require(request.id), stage.order);
  }
  return db.requests.require(request.id);
}

export function cancelRequest(db: Db, request: RequestRecord): RequestRecord {
  return db.requests.update(request.id, {
    status: 'CANCELLED',
    currentStageOrder: null,
    currentApproverIds: [],
    updatedAt: nowIso(),
  });
}

/** What the money is for: the first text the requester wrote, else the type's name. */
function purposeOf(request: RequestRecord): string {
  for (const field of request.type.fields) {
    const value = request.data[field.key];
    if ((field.type === 'text' || field.type === 'textarea') && typeof value === 'string') {
      if (value.trim() !== '') return value.trim();
    }
  }
  return request.type.name;
}

/**
 * The expense of an approved expense or purchase request, or the employee advance of an approved advance
 * request, pending disbursement; nothing when the request has no amount or its record already exists.
 */
function makeFinanceRecord(db: Db, request: RequestRecord): void {
  if (request.status !== 'APPROVED' || request.amount === null) return;
  const now = nowIso();
  if (EXPENSE_TYPE_KEYS.includes(request.type.key)) {
    if (db.expenses.find((e) => e.requestId === request.id)) return;
    const expense: Omit<ExpenseRecord, 'id'> = {
      requestId: request.id,
      description: purposeOf(request),
      amount: request.amount,
      status: 'PENDING_DISBURSEMENT',
      requesterId: request.requesterId,
      programId: null,
      createdAt: now,
      updatedAt: now,
    };
    db.expenses.insert(expense);
  } else if (request.type.key === ADVANCE_TYPE_KEY) {
    if (db.employeeAdvances.find((a) => a.requestId === request.id)) return;
    const advance: Omit<EmployeeAdvanceRecord, 'id'> = {
      requestId: request.id,
      employeeId: request.requesterId,
      amount: request.amount,
      settledAmount: '0',
      reason: purposeOf(request),
      status: 'PENDING_DISBURSEMENT',
      createdAt: now,
      updatedAt: now,
    };
    db.employeeAdvances.insert(advance);
  }
}

/** The requester, the current approvers, those who decided it, and the holders of "approval.manage". */
export function canSeeRequest(user: UserRecord, request: RequestRecord): boolean {
  return (
    request.requesterId === user.id ||
    request.currentApproverIds.includes(user.id) ||
    request.decisions.some((d) => d.deciderId === user.id) ||
    hasPermission(user, 'approval.manage')
  );
}

function named(db: Db, id: string): { id: string; name: string } {
  const user = db.users.get(id);
  return { id, name: user?.name ?? '—' };
}

/** A stage as answered: its minimum amount as decimal text. */
export function stageAnswer(stage: RequestStageRecord) {
  return { ...stage };
}

export function requestAnswer(db: Db, request: RequestRecord) {
  return {
    id: request.id,
    requestType: {
      id: request.type.id,
      key: request.type.key,
      name: request.type.name,
      nameEn: request.type.nameEn,
      icon: request.type.icon,
      amountFieldKey: request.type.amountFieldKey,
      fields: request.type.fields,
      stages: byOrder(request.type.stages).map(stageAnswer),
    },
    requester: named(db, request.requesterId),
    status: request.status,
    data: request.data,
    amount: request.amount,
    currentStageOrder: request.currentStageOrder,
    currentApproverIds: request.currentApproverIds,
    skippedStageIds: request.skippedStageIds,
    decisions: request.decisions.map((d) => ({
      stageId: d.stageId,
      decision: d.decision,
      decider: named(db, d.deciderId),
      note: d.note,
      createdAt: d.createdAt,
    })),
    createdAt: request.createdAt,
    updatedAt: request.updatedAt,
  };
}

/** Newest first. */
export function byNewestRequest(a: RequestRecord, b: RequestRecord): number {
  return (
    b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id, 'en', { numeric: true })
  );
}
