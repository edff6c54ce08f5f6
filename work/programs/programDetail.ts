// What the program detail works out from a program: rights, header, progress entry, KPI bars.
import type { NamedRef } from '../../core/api/types';
import type { Program } from '../../core/api/programs';
import { readPercent, roundHalfUp } from './numberText';
import { joinPieces } from '../../core/i18n/bidi';

export interface ProgramRights {
  canEdit: boolean;
  canAdjust: boolean;
  canRecord: boolean;
  /** Managing the team. */
  canManage: boolean;
  /** Deleting goes by the user's own permission alone. */
  canDelete: boolean;
}

/** The rights of the signed-in user over one program: own permissions or the program's rights. */
export function programRights(
  program: Pick<Program, 'myPermissions'>,
  can: (permission: string) => boolean,
): ProgramRights {
  const mine = program.myPermissions ?? [];
  const canEdit = mine.includes('program.update') || can('program.update');
  return {
    canEdit,
    canAdjust: canEdit || mine.includes('program.progress.update'),
    canRecord: mine.includes('activity.create') || can('activity.create'),
    canManage: canEdit || can('program.members.manage'),
    canDelete: can('program.delete'),
  };
}

/** The department, manager and customer names that are present, joined by " · ", each isolated. */
export function programSubtitle(
  program: Pick<Program, 'department' | 'manager' | 'customer'>,
): string {
  return joinPieces([program.department?.name, program.manager?.name, program.customer?.name]);
}

/** The owning department first, then the partner departments in order. */
export function programDepartments(
  program: Pick<Program, 'department' | 'departmentLinks'>,
): NamedRef[] {
  const partners = (program.departmentLinks ?? []).map((link) => link.department);
  return [program.department, ...partners].filter((d): d is NamedRef => !!d);
}

export function isClosed(status: string): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED';
}

/**
 * The manual percent to send from the progress field: the typed text, or the current figure
 * when nothing was typed. Null when it is not a number from 0 to 100 as typed; the range test
 * comes before rounding, so 100.4 is refused and 99.5 is sent as 100.
 */
export function manualPercent(typed: string | null, current: number): number | null {
  const value = typed === null ? current : readPercent(typed);
  if (value === null || !Number.isFinite(value) || value < 0 || value > 100) return null;
  return roundHalfUp(value);
}

/** "Back to automatic" sends the automatic figure, or the shown one when there is none. */
export function automaticPercent(
  program: Pick<Program, 'autoProgress' | 'progressPercent'>,
): number {
  return program.autoProgress ?? program.progressPercent;
}

/** A KPI's bar: 0 for a target of 0 or less, else actual/target in percent, at most 100. */
export function kpiBarValue(actual: number, target: number): number {
  if (!(target > 0)) return 0;
  const share = roundHalfUp((Number(actual) / target) * 100);
  return Number.isFinite(share) ? Math.max(0, Math.min(100, share)) : 0;
}

/** How many records a count names; a missing count reads as 0. */
export function countOf(
  program: Pick<Program, '_count'>,
  name: 'tasks' | 'activities' | 'members',
): number {
  return program._count?.[name] ?? 0;
}
