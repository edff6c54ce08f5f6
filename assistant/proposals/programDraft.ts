// The program proposal: a new program with its activities and targets drafted from a plan text.
import { isTypedDateValid, typedDateText } from '../../core/utils/localDate';
import { latinDigits, readPlainDecimal } from '../../core/utils/typedNumber';
import { runAi } from '../ai/runAi';

export type PlanPeriod = 'ANNUAL' | 'SEMI_ANNUAL' | 'QUARTERLY';
export const PLAN_PERIODS: readonly PlanPeriod[] = ['ANNUAL', 'SEMI_ANNUAL', 'QUARTERLY'];

export interface DraftActivity {
  name: string;
  /** A whole number of at least 0, or absent. */
  target?: number | null;
  [member: string]: unknown;
}

export interface DraftProgram {
  name: string;
  department?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  planPeriod?: PlanPeriod | null;
  activities: DraftActivity[];
  [member: string]: unknown;
}

/** The result of the generation "/ai/program". */
export interface ProgramDraft {
  suggestionId: string;
  program?: (Omit<DraftProgram, 'activities'> & { activities?: DraftActivity[] | null }) | null;
}

export interface ProgramProposalState {
  suggestionId: string | null;
  program: DraftProgram | null;
}

export const EMPTY_PROGRAM: ProgramProposalState = { suggestionId: null, program: null };

/** The shortest activity name that is sent, counted after trimming. */
export const ACTIVITY_NAME_MIN = 2;

export function draftProgram(request: string, planPeriod: PlanPeriod): Promise<ProgramDraft> {
  return runAi<ProgramDraft>('/ai/program', { request: request.trim(), planPeriod });
}

/** The held draft for an answer; a draft without a plan period takes the chosen one. */
export function takeProgramDraft(
  answer: ProgramDraft | null | undefined,
  chosen: PlanPeriod,
): ProgramProposalState {
  const program = answer?.program;
  if (!program || typeof program !== 'object') return EMPTY_PROGRAM;
  const activities = Array.isArray(program.activities) ? program.activities : [];
  return {
    suggestionId: answer?.suggestionId ?? null,
    program: {
      ...program,
      name: typeof program.name === 'string' ? program.name : '',
      planPeriod: (program.planPeriod as PlanPeriod | null | undefined) ?? chosen,
      activities: activities
        .filter((a): a is DraftActivity => !!a && typeof a === 'object')
        .map((a) => ({ ...a, name: typeof a.name === 'string' ? a.name : '' })),
    },
  };
}

/**
 * An activity's target as typed: Arabic-Indic digits read as their Latin digits; blank, a text that
 * is not a plain number, or a negative number leave no target; otherwise the whole part.
 */
export function readTarget(text: string): number | null {
  const latin = latinDigits(text).trim();
  if (latin === '') return null;
  const value = readPlainDecimal(latin);
  if (value === null || value < 0) return null;
  return Math.floor(value);
}

/** What the target field shows: the kept target in Latin digits, or nothing. */
export function targetText(target: number | null | undefined): string {
  return typeof target === 'number' && Number.isFinite(target) ? String(target) : '';
}

/**
 * The draft as approved, or null while a typed start or end is not a real date: the dates read as
 * typed ("YYYY-MM-DD" in Latin digits; an empty one as it is, for the server to answer), and
 * activities named with fewer than two characters left out.
 */
export function programToSend(program: DraftProgram): DraftProgram | null {
  if (!isTypedDateValid(program.startDate) || !isTypedDateValid(program.endDate)) return null;
  return {
    ...program,
    startDate: typedDateText(program.startDate),
    endDate: typedDateText(program.endDate),
    activities: program.activities.filter((a) => a.name.trim().length >= ACTIVITY_NAME_MIN),
  };
}
