import { api, pathId } from '../http/client';
import type { ItemsOf, ListQuery, Money, NamedRef } from './types';

export type Months<T> = {
  month1: T;
  month2: T;
  month3: T;
  month4: T;
  month5: T;
  month6: T;
  month7: T;
  month8: T;
  month9: T;
  month10: T;
  month11: T;
  month12: T;
};

/** The planned amounts of one postable account, January to December. */
export type BudgetLine = { accountId: string } & Months<Money>;

/** A budget; without department, program and cost center it is the whole organization's. */
export interface Budget {
  id: string;
  year: number;
  name: string | null;
  departmentId: string | null;
  programId: string | null;
  costCenterId: string | null;
  department?: NamedRef | null;
  program?: NamedRef | null;
  costCenter?: NamedRef | null;
  lines: BudgetLine[];
}

/** The body of a budget create or edit. */
export interface BudgetInput {
  /** Null when the typed year is not a number. */
  year: number | null;
  name: string | null;
  departmentId: string | null;
  programId: string | null;
  costCenterId: string | null;
  /** Each month's amount; the forms send its shortest plain decimal text ("1500", "0.5"). */
  lines: ({ accountId: string } & Months<Money>)[];
}

export const budgetsApi = {
  async list(filters?: ListQuery): Promise<ItemsOf<Budget>> {
    return api.get('/budgets', filters);
  },

  async get(id: string): Promise<Budget> {
    return api.get(`/budgets/${pathId(id)}`);
  },

  async create(input: BudgetInput): Promise<void> {
    return api.post('/budgets', input);
  },

  async update(id: string, input: BudgetInput): Promise<void> {
    return api.put(`/budgets/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/budgets/${pathId(id)}`);
  },
};

/** The "budgets" family of lists and the "budget" family of one budget. */
export const budgetKeys = {
  all: ['budgets'] as const,
  details: () => ['budget'] as const,
  detail: (id: string) => ['budget', id] as const,
};
