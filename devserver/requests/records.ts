/** The records of requests: request types with their approval stages, and the requests people submit. */

export type ApproverType =
  'DIRECT_MANAGER' | 'DEPARTMENT_MANAGER' | 'ROLE' | 'PERMISSION' | 'PERSON';

export interface RequestStageRecord {
  id: string;
  /** Position in the type's list, from 0. */
  order: number;
  approverType: ApproverType;
  /** A role key, permission key or user id; null for the two manager types. */
  approverValue: string | null;
  /** The stage applies only from this amount on; null: always. */
  minAmount: number | null;
}

export interface RequestTypeRecord {
  id: string;
  key: string;
  name: string;
  nameEn: string | null;
  icon: string;
  description: string | null;
  amountFieldKey: string | null;
  stages: RequestStageRecord[];
  isActive: boolean;
  createdAt: string;
}

export type RequestStatus = 'SUBMITTED' | 'APPROVED' | 'REJECTED' | 'CANCELLED';
export type Decision = 'APPROVED' | 'REJECTED';

export interface RequestDecisionRecord {
  stageId: string;
  decision: Decision;
  deciderId: string;
  note: string | null;
  createdAt: string;
}

export interface RequestRecord {
  id: string;
  typeId: string;
  requesterId: string;
  status: RequestStatus;
  /** A decimal text ("1500.00"), or null for a request without an amount. */
  amount: string | null;
  data: Record<string, unknown>;
  /** The stage waiting for a decision while the request is submitted, else null. */
  currentStageId: string | null;
  decisions: RequestDecisionRecord[];
  createdAt: string;
  updatedAt: string;
}
