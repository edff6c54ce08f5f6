import type { Kpi, KpiInput, KpiSource } from '../../core/api/kpis';
import { joinPieces } from '../../core/i18n/bidi';
import { isTypedDateValid, typedDateOrNull } from '../../core/utils/localDate';

export const KPI_SOURCES: readonly KpiSource[] = ['MANUAL', 'CUSTOMERS', 'ACTIVITIES', 'TASKS'];

/** Any source but "MANUAL" is counted by the server. */
export function isAutomatic(kpi: Pick<Kpi, 'source'>): boolean {
  return kpi.source !== 'MANUAL';
}

/**
 * The progress a card shows: the server's own figure when it sent one, else actual ÷ target × 100 to
 * the nearest whole number (halves upward) for a positive target, else 0. Not capped at 100.
 */
export function kpiProgress(kpi: Pick<Kpi, 'progress' | 'actual' | 'target'>): number {
  if (kpi.progress !== undefined && kpi.progress !== null) return kpi.progress;
  if (kpi.target > 0) return Math.floor((kpi.actual / kpi.target) * 100 + 0.5);
  return 0;
}

// Latin digits with an optional decimal point and exponent; nothing else, Arabic-Indic digits included.
const KPI_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed KPI value or target: a finite number of 0 or more written in Latin digits, else null. Text that
 * only starts like a number ("1e", "-"), one too large for a number ("1e999") and negative values read as
 * null, so nothing invalid is ever sent.
 */
export function readKpiNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!KPI_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 0) return null;
  return value === 0 ? 0 : value;
}

/** The editor's fields as typed. */
export interface KpiDraft {
  name: string;
  target: string;
  unit: string;
  source: KpiSource;
  programId: string | null;
  departmentId: string | null;
  periodStart: string;
  periodEnd: string;
}

/** The editor's initial fields: the KPI's, or empty with the route's program and department. */
export function draftFromKpi(
  kpi: Kpi | null,
  defaults: { programId?: string; departmentId?: string } = {},
): KpiDraft {
  return {
    name: kpi?.name ?? '',
    target: kpi ? String(kpi.target) : '',
    unit: kpi?.unit ?? '',
    source: kpi?.source ?? 'MANUAL',
    programId: kpi?.program?.id ?? kpi?.programId ?? defaults.programId ?? null,
    departmentId: kpi?.department?.id ?? kpi?.departmentId ?? defaults.departmentId ?? null,
    periodStart: kpi?.periodStart ? kpi.periodStart.slice(0, 10) : '',
    periodEnd: kpi?.periodEnd ? kpi.periodEnd.slice(0, 10) : '',
  };
}

/** A two-letter name, a valid target, and period dates that are each empty or a real date. */
export function isDraftValid(draft: KpiDraft): boolean {
  return (
    draft.name.trim().length >= 2 &&
    readKpiNumber(draft.target) !== null &&
    isTypedDateValid(draft.periodStart) &&
    isTypedDateValid(draft.periodEnd)
  );
}

/** The body of a create or edit; call only for a valid draft. */
export function kpiInputOf(draft: KpiDraft): KpiInput {
  const unit = draft.unit.trim();
  return {
    name: draft.name.trim(),
    unit: unit === '' ? null : unit,
    target: readKpiNumber(draft.target) ?? 0,
    source: draft.source,
    programId: draft.programId,
    departmentId: draft.departmentId,
    periodStart: typedDateOrNull(draft.periodStart),
    periodEnd: typedDateOrNull(draft.periodEnd),
  };
}

/** The card's second line: program, department and source, those present joined by " · ". */
export function kpiContext(kpi: Kpi, sourceLabel: string): string {
  return joinPieces([kpi.program?.name, kpi.department?.name, sourceLabel]);
}
