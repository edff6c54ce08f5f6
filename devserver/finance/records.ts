/**
 * Finance records made by approved requests: expenses (from expense and purchase requests) and employee
 * advances (from advance requests). Amounts are exact decimal texts ("1250.5").
 */

export type ExpenseStatus = 'PENDING_DISBURSEMENT' | 'DISBURSED';

export interface ExpenseRecord {
  id: string;
  /** The approved request that made it; at most one expense per request. */
  requestId: string | null;
  description: string;
  amount: string;
  status: ExpenseStatus;
  requesterId: string;
  programId: string | null;
  createdAt: string;
  updatedAt: string;
}

export type AdvanceStatus = 'PENDING_DISBURSEMENT' | 'DISBURSED' | 'PARTIALLY_SETTLED' | 'SETTLED';

export interface EmployeeAdvanceRecord {
  id: string;
  /** The approved request that made it; at most one advance per request. */
  requestId: string | null;
  employeeId: string;
  amount: string;
  /** "0" before any settlement. */
  settledAmount: string;
  reason: string | null;
  status: AdvanceStatus;
  createdAt: string;
  updatedAt: string;
}
