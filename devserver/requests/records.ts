/** Requests and their types: forms defined as data, each with ordered approval stages. */
import type { FieldValue, FormFieldRecord } from '../field/records';

export const APPROVER_TYPES = [
  'DIRECT_MANAGER',
  'DEPARTMENT_MANAGER',
  'ROLE',
  'PERMISSION',
  'PERSON',
] as const;
export type ApproverType = (typeof APPROVER_TYPES)[number];

/** The approver types that name who approves in `approverValue`. */
export const VALUED_APPROVER_TYPES: readonly ApproverType[] = ['ROLE', 'PERMISSION', 'PERSON'];

/** Type keys whose approved requests make an expense; "advance" makes an employee advance. */
export const EXPENSE_TYPE_KEYS: readonly string[] = ['expense', 'purchase'];
export const ADVANCE_TYPE_KEY = 'advance';

export interface RequestStageRecord {
  id: string;
  /** Position in the type's list, from 0. */
  order: number;
  approverType: ApproverType;
  /** The role key, permission key or user id; null for the two manager types. */
  approverValue: string | null;
  /** Exact decimal text; the stage applies only from this amount on. Null: always. */
  minAmount: string | null;
}

export interface RequestTypeRecord {
  id: string;
  /** A stable slug, made once when the type is created. */
  key: string;
  name: string;
  nameEn: string | null;
  icon: string;
  description: string | null;
  /** The key of the number field that carries the request's amount. */
  amountFieldKey: string | null;
  isActive: boolean;
  fields: FormFieldRecord[];
  stages: RequestStageRecord[];
  createdAt: string;
  updatedAt: string;
}

export type RequestStatus = 'SUBMITTED' | 'APPROVED' | 'REJECTED' | 'CANCELLED';
export type DecisionKind = 'APPROVED' | 'REJECTED';

export interface RequestDecisionRecord {
  stageId: string;
  decision: DecisionKind;
  deciderId: string;
  note: string | null;
  createdAt: string;
}

/** The type as it stood when the request was submitted; later edits of the type do not move it. */
export type RequestTypeSnapshot = Pick<
  RequestTypeRecord,
  'id' | 'key' | 'name' | 'nameEn' | 'icon' | 'amountFieldKey' | 'fields' | 'stages'
>;

export interface RequestRecord {
  id: string;
  requestTypeId: string;
  type: RequestTypeSnapshot;
  requesterId: string;
  status: RequestStatus;
  data: Record<string, FieldValue>;
  /** Exact decimal text read from the type's amount field; null when the request has none. */
  amount: string | null;
  /** The stage waiting now; null once the request has ended. */
  currentStageOrder: number | null;
  currentApproverIds: string[];
  /** Stages passed over because the amount is under their minimum. */
  skippedStageIds: string[];
  decisions: RequestDecisionRecord[];
  createdAt: string;
  updatedAt: string;
}
