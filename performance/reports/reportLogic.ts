/*
 * Holds the rules of the report builder apart from any component: which kinds exist, what each
 * contains, and how the choices become a request. `REPORT_KINDS` is the table the kind checks look
 * into. `generateInput` brings the rest together, taking dates from `periodRange` and the type
 * from `serverType`, then adding only the ids that apply. Nothing here reads the clock; the caller
 * passes `today`, which keeps the functions repeatable.
 */
import type { ReportGenerateInput, ReportSection, ReportType } from '../../core/api/reports';
import { isTypedDateValid, typedDateText } from '../../core/utils/localDate';
import type { IconName } from '../../ui/kit/Icon';

export type ReportKind =
  | 'COMPREHENSIVE'
  | 'CUSTOMERS'
  | 'KPI'
  | 'ACHIEVEMENTS'
  | 'DELAYED_PROGRAMS'
  | 'TRIAL_BALANCE'
  | 'INCOME_STATEMENT'
  | 'BALANCE_SHEET'
  | 'CASH_FLOW'
  | 'PARTY_STATEMENT'
  | 'AGING'
  | 'PROJECT_PROFITABILITY'
  | 'BUDGET_VS_ACTUAL'
  | 'TAX_DECLARATION';

export type ReportPeriod = 'thisMonth' | 'lastMonth' | 'thisQuarter' | 'thisYear' | 'custom';
export type ReportScope = 'organization' | 'department' | 'program';
export type PartyType = 'CUSTOMER' | 'SUPPLIER';

export interface KindInfo {
  kind: ReportKind;
  finance: boolean;
  icon: IconName;
  /**
   * The sections chosen by default for the kind. Callers copy the list before keeping it, as this
   * array belongs to the shared table.
   */
  sections: ReportSection[];
}

/**
 * Needs one entry for each `ReportKind`. The compiler does not check this, and `kindInfo` relies
 * on it.
 */
export const REPORT_KINDS: readonly KindInfo[] = [
  {
    kind: 'COMPREHENSIVE',
    finance: false,
    icon: 'document-text-outline',
    sections: ['numbers', 'activities', 'programs', 'kpis', 'achievements'],
  },
  {
    kind: 'CUSTOMERS',
    finance: false,
    icon: 'people-outline',
    sections: ['numbers', 'activities'],
  },
  { kind: 'KPI', finance: false, icon: 'stats-chart-outline', sections: ['kpis'] },
  { kind: 'ACHIEVEMENTS', finance: false, icon: 'trophy-outline', sections: ['achievements'] },
  {
    kind: 'DELAYED_PROGRAMS',
    finance: false,
    icon: 'alert-circle-outline',
    sections: ['delayed', 'tasks'],
  },
  { kind: 'TRIAL_BALANCE', finance: true, icon: 'list-outline', sections: [] },
  { kind: 'INCOME_STATEMENT', finance: true, icon: 'trending-up-outline', sections: [] },
  { kind: 'BALANCE_SHEET', finance: true, icon: 'scale-outline', sections: [] },
  { kind: 'CASH_FLOW', finance: true, icon: 'swap-horizontal-outline', sections: [] },
  { kind: 'PARTY_STATEMENT', finance: true, icon: 'receipt-outline', sections: [] },
  { kind: 'AGING', finance: true, icon: 'time-outline', sections: [] },
  { kind: 'PROJECT_PROFITABILITY', finance: true, icon: 'briefcase-outline', sections: [] },
  { kind: 'BUDGET_VS_ACTUAL', finance: true, icon: 'calculator-outline', sections: [] },
  { kind: 'TAX_DECLARATION', finance: true, icon: 'document-lock-outline', sections: [] },
];

export const PERIODS: readonly ReportPeriod[] = [
  'thisMonth',
  'lastMonth',
  'thisQuarter',
  'thisYear',
  'custom',
];
export const SCOPES: readonly ReportScope[] = ['organization', 'department', 'program'];
/**
 * The sections offered as chips, in display order, whatever the kind is. The order sent to the
 * server is that of the choices, not this one.
 */
export const SECTIONS: readonly ReportSection[] = [
  'numbers',
  'activities',
  'programs',
  'kpis',
  'achievements',
  'tasks',
  'delayed',
];
export const PARTY_TYPES: readonly PartyType[] = ['CUSTOMER', 'SUPPLIER'];

/**
 * The lookup is asserted to succeed: a kind added to the type but not to the table would give
 * undefined here and make `isFinanceKind` throw.
 */
export function kindInfo(kind: ReportKind): KindInfo {
  return REPORT_KINDS.find((k) => k.kind === kind)!;
}

export const isFinanceKind = (kind: ReportKind) => kindInfo(kind).finance;
/**
 * Both party kinds are finance kinds as well, so code that treats them apart has to test for them
 * first, as `scopeReady` does.
 */
export const isPartyKind = (kind: ReportKind) => kind === 'PARTY_STATEMENT' || kind === 'AGING';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the month from 0, as `Date` does, and writes it from 1. The parts are read in local time;
 * going through `toISOString` could shift the day by one where the local zone is not UTC.
 */
const day = (year: number, month: number, date: number) => {
  // Month may run past either end of the year; Date settles it.
  const d = new Date(year, month, date);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Whether each end of a custom range is empty or a real date, as typed. */
export function customRangeValid(custom: { from: string; to: string }): boolean {
  // An empty end counts as valid, so a range may be left open. The two ends are checked separately
  // and not compared with each other.
  return isTypedDateValid(custom.from) && isTypedDateValid(custom.to);
}

/**
 * The dates of a period on the device's local `today`; a custom range is given back as read
 * (Latin digits, blanks around dropped), or as typed where it is not a real date.
 */
export function periodRange(
  period: ReportPeriod,
  today: Date,
  custom: { from: string; to: string },
): { from: string; to: string } {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (period) {
    case 'thisMonth':
      // Day 0 of the next month is the last day of this one, which handles month lengths and leap
      // years. On 10 February 2024 `m` is 1, and `day(2024, 2, 0)` gives 2024-02-29.
      return { from: day(y, m, 1), to: day(y, m + 1, 0) };
    case 'lastMonth':
      // In January `m - 1` is -1, which `Date` reads as December of the year before: for January
      // 2026 this gives 2025-12-01 to 2025-12-31.
      return { from: day(y, m - 1, 1), to: day(y, m, 0) };
    case 'thisQuarter': {
      // The first month of the quarter, from 0. November is 10: 10 / 3 cut to 3, times 3, is 9, so
      // the quarter starts on 1 October, and day 0 of month 12 ends it on 31 December.
      const first = Math.trunc(m / 3) * 3;
      return { from: day(y, first, 1), to: day(y, first + 3, 0) };
    }
    case 'thisYear':
      return { from: day(y, 0, 1), to: day(y, 11, 31) };
    case 'custom':
      return {
        from: typedDateText(custom.from),
        to: typedDateText(custom.to),
      };
  }
}

/** The custom range a screen opens with: 1 January of this year to today. */
export function initialCustomRange(today: Date): { from: string; to: string } {
  return {
    from: day(today.getFullYear(), 0, 1),
    to: day(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

/** The server's report type for a kind, period and scope. */
export function serverType(kind: ReportKind, period: ReportPeriod, scope: ReportScope): ReportType {
  // The other kinds carry the same name on the server, so period and scope play no part in their
  // type. Only the comprehensive report is split up below.
  if (kind !== 'COMPREHENSIVE') return kind;
  // The scope is tested before the period, so a program report for this month is `PROGRAM`, not
  // `MONTHLY`; the period then shows only in the dates.
  if (scope === 'program') return 'PROGRAM';
  if (scope === 'department') return 'DEPARTMENT';
  switch (period) {
    case 'thisMonth':
    case 'lastMonth':
      return 'MONTHLY';
    case 'thisQuarter':
      return 'QUARTERLY';
    case 'thisYear':
      return 'ANNUAL';
    case 'custom':
      return 'ORGANIZATION';
  }
}

export interface BuilderChoices {
  kind: ReportKind;
  period: ReportPeriod;
  /**
   * Kept as typed, and kept while another period is chosen, so a custom range returns when the
   * user switches back.
   */
  custom: { from: string; to: string };
  scope: ReportScope;
  /**
   * The ids may outlive the scope or kind they were chosen for. A value here does not mean it is
   * used; `generateInput` decides that.
   */
  departmentId: string | null;
  programId: string | null;
  partyType: PartyType;
  partyId: string | null;
  sections: ReportSection[];
}

/** Whether step 3 may move on. */
export function scopeReady(c: BuilderChoices): boolean {
  // The party test must come before the finance test, which would otherwise let a party kind
  // through without a party.
  if (isPartyKind(c.kind)) return c.partyId !== null;
  if (isFinanceKind(c.kind)) return true;
  if (c.scope === 'department') return c.departmentId !== null;
  if (c.scope === 'program') return c.programId !== null;
  return true;
}

/** Taps on a content chip: a chosen one is removed, another one appended. */
export function toggleSection(
  sections: readonly ReportSection[],
  section: ReportSection,
): ReportSection[] {
  // Either way a new array is returned and the given one is left unchanged, as React state
  // requires.
  return sections.includes(section)
    ? sections.filter((s) => s !== section)
    : [...sections, section];
}

/** The body of a generation; members that do not apply to the choices are left out. */
export function generateInput(c: BuilderChoices, today: Date, save: boolean): ReportGenerateInput {
  const { from, to } = periodRange(c.period, today, c.custom);
  const finance = isFinanceKind(c.kind);
  const input: ReportGenerateInput = {
    type: serverType(c.kind, c.period, c.scope),
    from,
    to,
    sections: finance ? [] : [...c.sections],
    save,
  };
  // Finance kinds ignore the scope, which may be left from an earlier kind. An id that is null or
  // empty is left out, not sent.
  if (!finance && c.scope === 'department' && c.departmentId) input.departmentId = c.departmentId;
  if (!finance && c.scope === 'program' && c.programId) input.programId = c.programId;
  // The one finance kind that takes a program. It is optional here: without one the report is
  // requested with no program id.
  if (c.kind === 'PROJECT_PROFITABILITY' && c.programId) input.programId = c.programId;
  // Type and id go together, since an id alone would not tell whether it belongs to a customer or
  // a supplier.
  if (isPartyKind(c.kind) && c.partyId) {
    input.partyType = c.partyType;
    input.partyId = c.partyId;
  }
  return input;
}
