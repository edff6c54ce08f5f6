import { api, pathId } from '../http/client';
import type { DateText, ItemsOf, ListQuery, NamedRef } from './types';

/** The kinds of report the server makes. */
export type ReportType =
  | 'ORGANIZATION'
  | 'DEPARTMENT'
  | 'PROGRAM'
  | 'MONTHLY'
  | 'QUARTERLY'
  | 'ANNUAL'
  | 'ACHIEVEMENTS'
  | 'CUSTOMERS'
  | 'KPI'
  | 'DELAYED_PROGRAMS'
  | 'EMPLOYEE_TASKS'
  | 'TRIAL_BALANCE'
  | 'INCOME_STATEMENT'
  | 'BALANCE_SHEET'
  | 'CASH_FLOW'
  | 'PARTY_STATEMENT'
  | 'AGING'
  | 'PROJECT_PROFITABILITY'
  | 'BUDGET_VS_ACTUAL'
  | 'TAX_DECLARATION';

export type ReportSection =
  'numbers' | 'activities' | 'programs' | 'kpis' | 'achievements' | 'tasks' | 'delayed';

/** A stored report. */
export interface Report {
  id: string;
  title: string;
  createdAt: string;
  generatedBy?: NamedRef | null;
}

/** The body of a report generation; members marked optional are sent only for some kinds. */
export interface ReportGenerateInput {
  type: ReportType;
  departmentId?: string;
  programId?: string;
  from: string;
  to: string;
  sections: ReportSection[];
  /** True stores the report; false asks for a preview only. */
  save: boolean;
  partyType?: 'CUSTOMER' | 'SUPPLIER';
  partyId?: string;
}

/** The answer of a report generation. */
export interface ReportPreview {
  title: string;
  data?: {
    period?: { from: DateText; to: DateText };
    totals?: {
      activePrograms: number;
      completedPrograms: number;
      delayedPrograms: number;
      activities: number;
      newCustomers: number;
      averageProgress: number;
    };
    kpis?: { id: string; name: string; actual: number; target: number; progress: number | null }[];
    delayedPrograms?: { id: string; name: string; progressPercent: number }[];
  };
}

export const reportsApi = {
  async list(filters?: ListQuery): Promise<ItemsOf<Report>> {
    return api.get('/reports', filters);
  },

  async get(id: string): Promise<Report> {
    return api.get(`/reports/${pathId(id)}`);
  },

  async generate(input: ReportGenerateInput): Promise<ReportPreview> {
    return api.post('/reports/generate', input);
  },
};

/** Closing a program invalidates `all`, since the server may store its final report. */
export const reportKeys = {
  all: ['reports'] as const,
  list: () => ['reports'] as const,
};
