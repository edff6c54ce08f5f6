/** The performance records: KPIs and their value history, achievements, stored reports and the audit log. */

export const KPI_SOURCES = ['MANUAL', 'CUSTOMERS', 'ACTIVITIES', 'TASKS'] as const;
export type KpiSource = (typeof KPI_SOURCES)[number];

export interface KpiRecord {
  id: string;
  name: string;
  unit: string | null;
  target: number;
  /** The typed value of a manual KPI; automatic ones are counted when answered. */
  actual: number;
  source: KpiSource;
  programId: string | null;
  departmentId: string | null;
  periodStart: string | null;
  periodEnd: string | null;
  /** Retired KPIs stay stored but leave every list. */
  isActive: boolean;
  createdById: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One change of a manual KPI's value. */
export interface KpiHistoryRecord {
  id: string;
  kpiId: string;
  previousActual: number;
  newActual: number;
  note: string | null;
  userId: string | null;
  createdAt: string;
}

export interface AchievementRecord {
  id: string;
  title: string;
  description: string | null;
  date: string;
  departmentId: string | null;
  programId: string | null;
  highlighted: boolean;
  /** "AUTO" for those the server records, "MANUAL" for those added by hand. */
  source: 'AUTO' | 'MANUAL';
  imageUrl: string | null;
  createdById: string | null;
  createdAt: string;
}

export const GENERAL_REPORT_TYPES = [
  'ORGANIZATION',
  'DEPARTMENT',
  'PROGRAM',
  'MONTHLY',
  'QUARTERLY',
  'ANNUAL',
  'ACHIEVEMENTS',
  'CUSTOMERS',
  'KPI',
  'DELAYED_PROGRAMS',
  'EMPLOYEE_TASKS',
] as const;
export const FINANCE_REPORT_TYPES = [
  'TRIAL_BALANCE',
  'INCOME_STATEMENT',
  'BALANCE_SHEET',
  'CASH_FLOW',
  'PARTY_STATEMENT',
  'AGING',
  'PROJECT_PROFITABILITY',
  'BUDGET_VS_ACTUAL',
  'TAX_DECLARATION',
] as const;
export type ReportType =
  (typeof GENERAL_REPORT_TYPES)[number] | (typeof FINANCE_REPORT_TYPES)[number];

export const REPORT_SECTIONS = [
  'numbers',
  'activities',
  'programs',
  'kpis',
  'achievements',
  'tasks',
  'delayed',
] as const;
export type ReportSection = (typeof REPORT_SECTIONS)[number];

export type ReportCell = string | number;

export interface ReportTable {
  heading: string;
  columns: string[];
  rows: ReportCell[][];
  /** The columns (from 0) whose cells are amounts as exact decimal texts: the workbook keeps them as numbers. */
  amountColumns?: number[];
  /** The columns' shares of the page's width in the PDF (1 each when left out). */
  widths?: number[];
}

/** A report's contents as drawn in its documents: title, a period line and tables. */
export interface ReportDocument {
  title: string;
  subtitle: string;
  tables: ReportTable[];
}

/** A stored report: what was asked for and its contents as they were when it was made. */
export interface ReportRecord {
  id: string;
  title: string;
  type: ReportType;
  from: string;
  to: string;
  sections: ReportSection[];
  departmentId: string | null;
  programId: string | null;
  partyType: 'CUSTOMER' | 'SUPPLIER' | null;
  partyId: string | null;
  generatedById: string | null;
  createdAt: string;
  document: ReportDocument;
}

/** One recorded action: `action` is the kind of record, "." and a verb. */
export interface AuditRecord {
  id: string;
  action: string;
  summary: string;
  userId: string | null;
  entityId: string | null;
  createdAt: string;
}
