import { api, pathId } from '../http/client';
import type { DisburseInput } from './expenses';
import type { ItemsOf, Money, NamedRef } from './types';

export type AdvanceStatus = 'PENDING_DISBURSEMENT' | 'DISBURSED' | 'PARTIALLY_SETTLED' | 'SETTLED';
export type SettlementMethod = 'CASH' | 'PAYROLL';

/** An employee advance made from an approved request. */
export interface EmployeeAdvance {
  id: string;
  employee: NamedRef;
  amount: Money;
  /** 0 before any settlement. */
  settledAmount: Money;
  reason: string | null;
  status: AdvanceStatus;
}

/** A settlement dated today; with "CASH" exactly one holding is set, with "PAYROLL" none. */
export interface AdvanceSettleInput {
  date: string;
  amount: number;
  method: SettlementMethod;
  bankAccountId: string | null;
  cashBoxId: string | null;
}

export interface EmployeeAdvanceFilters {
  requestId?: string;
  pageSize?: number;
}

export const employeeAdvancesApi = {
  async list(filters?: EmployeeAdvanceFilters): Promise<ItemsOf<EmployeeAdvance>> {
    return api.get('/employee-advances', filters);
  },

  async get(id: string): Promise<EmployeeAdvance> {
    return api.get(`/employee-advances/${pathId(id)}`);
  },

  async disburse(id: string, input: DisburseInput): Promise<void> {
    return api.post(`/employee-advances/${pathId(id)}/disburse`, input);
  },

  async settle(id: string, input: AdvanceSettleInput): Promise<void> {
    return api.post(`/employee-advances/${pathId(id)}/settle`, input);
  },
};

export const employeeAdvanceKeys = {
  all: ['employeeAdvances'] as const,
  byRequest: (requestId: string) => ['employeeAdvances', 'byRequest', requestId] as const,
};
