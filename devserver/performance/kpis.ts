/**
 * KPIs: who sees them, their counted values and answers, manual value changes with their history. A KPI bound to
 * a program is seen by those who see the program; an unbound one by everyone signed in.
 */
import type { Db } from '../db';
import { nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import { canSeeProgram } from '../work/access';
import type { KpiHistoryRecord, KpiRecord } from './records';

function inPeriod(kpi: KpiRecord, day: string): boolean {
  const date = day.slice(0, 10);
  if (kpi.periodStart && date < kpi.periodStart.slice(0, 10)) return false;
  if (kpi.periodEnd && date > kpi.periodEnd.slice(0, 10)) return false;
  return true;
}

/** The current actual value: typed for a manual KPI, counted within its program and period otherwise. */
export function kpiActual(db: Db, kpi: KpiRecord): number {
  const ofProgram = (programId: string | null) =>
    kpi.programId === null || programId === kpi.programId;
  switch (kpi.source) {
    case 'MANUAL':
      return kpi.actual;
    case 'CUSTOMERS': {
      if (kpi.programId !== null) {
        const program = db.programs.get(kpi.programId);
        return program?.customerId ? 1 : 0;
      }
      return db.customers.filter((c) => c.isActive && inPeriod(kpi, c.createdAt)).length;
    }
    case 'ACTIVITIES':
      return db.activities.filter(
        (a) =>
          !a.isAdjustment &&
          a.status !== 'REJECTED' &&
          ofProgram(a.programId) &&
          inPeriod(kpi, a.date),
      ).length;
    case 'TASKS':
      return db.tasks.filter(
        (t) =>
          !t.deletedAt &&
          t.status === 'COMPLETED' &&
          ofProgram(t.programId) &&
          inPeriod(kpi, t.updatedAt),
      ).length;
  }
}

/** Progress in percent, to the nearest whole number; null without a positive target. */
export function kpiProgress(actual: number, target: number): number | null {
  return target > 0 ? Math.round((actual / target) * 100) : null;
}

export function canSeeKpi(db: Db, user: UserRecord, kpi: KpiRecord): boolean {
  if (kpi.programId === null) return true;
  const program = db.programs.get(kpi.programId);
  return program !== undefined && canSeeProgram(user, program);
}

/** The active KPIs the user sees, optionally of one program or department, in table order. */
export function visibleKpis(
  db: Db,
  user: UserRecord,
  filters: { programId?: string; departmentId?: string } = {},
): KpiRecord[] {
  return db.kpis.filter(
    (k) =>
      k.isActive &&
      (!filters.programId || k.programId === filters.programId) &&
      (!filters.departmentId || k.departmentId === filters.departmentId) &&
      canSeeKpi(db, user, k),
  );
}

export function kpiAnswer(db: Db, kpi: KpiRecord) {
  const actual = kpiActual(db, kpi);
  const program = kpi.programId ? db.programs.get(kpi.programId) : undefined;
  const department = kpi.departmentId ? db.departments.get(kpi.departmentId) : undefined;
  return {
    id: kpi.id,
    name: kpi.name,
    unit: kpi.unit,
    target: kpi.target,
    actual,
    progress: kpiProgress(actual, kpi.target),
    source: kpi.source,
    isActive: kpi.isActive,
    programId: kpi.programId,
    program: program ? { id: program.id, name: program.name } : null,
    departmentId: kpi.departmentId,
    department: department ? { id: department.id, name: department.name } : null,
    periodStart: kpi.periodStart,
    periodEnd: kpi.periodEnd,
    createdAt: kpi.createdAt,
    updatedAt: kpi.updatedAt,
  };
}

/** The short form a program's answer and its closure check carry. */
export function programKpis(db: Db, programId: string) {
  return db.kpis
    .filter((k) => k.isActive && k.programId === programId)
    .map((k) => {
      const actual = kpiActual(db, k);
      return {
        id: k.id,
        name: k.name,
        unit: k.unit,
        actual,
        target: k.target,
        progress: kpiProgress(actual, k.target),
      };
    });
}

/** Active KPIs below this share of their target are named on the home's attention list. */
export const KPI_ATTENTION_PERCENT = 50;

/** Sets a manual KPI's value and keeps the change in its history. */
export function setKpiValue(
  db: Db,
  kpi: KpiRecord,
  actual: number,
  note: string | null,
  userId: string,
): KpiHistoryRecord {
  const now = nowIso();
  const entry = db.kpiHistory.insert({
    kpiId: kpi.id,
    previousActual: kpi.actual,
    newActual: actual,
    note,
    userId,
    createdAt: now,
  });
  db.kpis.update(kpi.id, { actual, updatedAt: now });
  return entry;
}

/** Newest change first. */
export function kpiHistory(db: Db, kpiId: string) {
  return db.kpiHistory
    .filter((h) => h.kpiId === kpiId)
    .reverse()
    .map((h) => {
      const user = h.userId ? db.users.get(h.userId) : undefined;
      return {
        id: h.id,
        previousActual: h.previousActual,
        newActual: h.newActual,
        note: h.note,
        user: user ? { id: user.id, name: user.name } : null,
        createdAt: h.createdAt,
      };
    });
}
