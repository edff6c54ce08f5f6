import { api, pathId } from '../http/client';
import type { ItemsOf, Money, NamedRef } from './types';

export type ExpenseStatus = 'PENDING_DISBURSEMENT' | 'DISBURSED';

/** An expense made from an approved request. */
export interface Expense {
  id: string;
  description: string;
  amount: Money;
  status: ExpenseStatus;
  requester: NamedRef;
  program?: NamedRef | null;
}

/** Pays an expense or advance out from exactly one holding, dated today. */
export interface DisburseInput {
  date: string;
  bankAccountId: string | null;
  cashBoxId: string | null;
}

export interface ExpenseFilters {
  status?: ExpenseStatus;
  requestId?: string;
  pageSize?: number;
}

export const expensesApi = {
  async list(filters?: ExpenseFilters): Promise<ItemsOf<Expense>> {
    return api.get('/expenses', filters);
  },

  async get(id: string): Promise<Expense> {
    return api.get(`/expenses/${pathId(id)}`);
  },

  async disburse(id: string, input: DisburseInput): Promise<void> {
    return api.post(`/expenses/${pathId(id)}/disburse`, input);
  },
};

export const expenseKeys = {
  all: ['expenses'] as const,
  list: (status: ExpenseStatus) => ['expenses', status] as const,
  byRequest: (requestId: string) => ['expenses', 'byRequest', requestId] as const,
};
