import { runAi } from '../ai/runAi';
import { joinPieces } from '../../core/i18n/bidi';

export interface PlanTask {
  title: string;
  assigneeHint?: string | null;
}

export interface PlanWeek {
  week: number;
  focus?: string | null;
  tasks?: PlanTask[] | null;
}

export interface PlanKpi {
  name: string;
  target?: string | number | null;
  unit?: string | null;
}

export interface Plan {
  title?: string | null;
  objectives?: string[] | null;
  weeks?: PlanWeek[] | null;
  kpis?: PlanKpi[] | null;
  risks?: string[] | null;
}

/** The result of the generation "/ai/plan". */
export interface PlanProposal {
  suggestionId: string;
  plan?: Plan | null;
  toolsUsed?: string[] | null;
}

/** What the plan mode holds between generating and approving. */
export interface HeldPlan {
  plan: Plan | null;
  suggestionId: string | null;
  toolsUsed: string[];
}

export const NO_PLAN: HeldPlan = { plan: null, suggestionId: null, toolsUsed: [] };

/** Asks for a weekly plan; the request goes as typed, the program only when one is chosen. */
export function draftPlan(request: string, programId: string | null): Promise<PlanProposal> {
  const body: { request: string; programId?: string } = { request };
  if (programId) body.programId = programId;
  return runAi<PlanProposal>('/ai/plan', body);
}

/** The held plan for an answer; an answer without a plan holds none. */
export function takePlan(answer: PlanProposal | null | undefined): HeldPlan {
  const plan = answer?.plan && typeof answer.plan === 'object' ? answer.plan : null;
  return {
    plan,
    suggestionId: plan ? (answer?.suggestionId ?? null) : null,
    toolsUsed: Array.isArray(answer?.toolsUsed)
      ? answer.toolsUsed.filter((n): n is string => typeof n === 'string')
      : [],
  };
}

export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** A KPI's target with its unit when it has one. */
export function kpiTargetText(kpi: PlanKpi): string {
  const target = kpi.target === null || kpi.target === undefined ? '' : String(kpi.target);
  return joinPieces([target, kpi.unit?.trim()], ' ');
}

/** A task's line: its title, then " — " and who should do it when the plan says. */
export function taskLine(task: PlanTask): string {
  return joinPieces([task.title, task.assigneeHint], ' — ');
}
