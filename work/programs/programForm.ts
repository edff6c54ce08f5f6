// The program form's values, how they fill from a program, and the body they make.
import type {
  Frequency,
  PlanPeriod,
  Priority,
  Program,
  ProgramInput,
  ProgramStatus,
} from '../../core/api/programs';
import { isTypedDateValid, typedDateOrNull, typedDateText } from '../../core/utils/localDate';
import { readDecimal } from '../../core/utils/typedNumber';

export const PROGRAM_STATUSES: readonly ProgramStatus[] = [
  'PLANNED',
  'ACTIVE',
  'PAUSED',
  'COMPLETED',
  'CANCELLED',
];
export const PLAN_PERIODS: readonly PlanPeriod[] = ['ANNUAL', 'SEMI_ANNUAL', 'QUARTERLY'];

export interface ObjectiveRow {
  text: string;
  target: string;
}

/** Everything the form holds, as texts and choices ('' means nothing chosen). */
export interface ProgramFormValues {
  name: string;
  description: string;
  departmentId: string;
  managerId: string;
  customerId: string;
  startDate: string;
  endDate: string;
  status: ProgramStatus;
  priority: Priority;
  frequency: Frequency;
  budget: string;
  contractValue: string;
  planPeriod: PlanPeriod | '';
  objectives: ObjectiveRow[];
  /** Create only: names of program activities the server creates with the program. */
  quickActivities: string[];
}

/** The values of a new program: today's start, planned, medium priority, one empty objective. */
export function emptyProgramValues(today: string, departmentId?: string | null): ProgramFormValues {
  return {
    name: '',
    description: '',
    departmentId: departmentId ?? '',
    managerId: '',
    customerId: '',
    startDate: today,
    endDate: '',
    status: 'PLANNED',
    priority: 'MEDIUM',
    frequency: 'NONE',
    budget: '',
    contractValue: '',
    planPeriod: '',
    objectives: [{ text: '', target: '' }],
    quickActivities: [],
  };
}

function numberAsText(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The values of a stored program. Objective rows are taken from the record only when it has
 * some; otherwise the rows held so far stay.
 */
export function valuesFromProgram(program: Program, current: ProgramFormValues): ProgramFormValues {
  const objectives = program.objectives ?? [];
  return {
    ...current,
    name: program.name ?? '',
    description: program.description ?? '',
    departmentId: program.department?.id ?? '',
    managerId: program.manager?.id ?? '',
    customerId: program.customer?.id ?? '',
    startDate: (program.startDate ?? '').slice(0, 10),
    endDate: (program.endDate ?? '').slice(0, 10),
    status: program.status,
    priority: program.priority,
    frequency: program.frequency,
    budget: numberAsText(program.budget),
    contractValue: numberAsText(program.contractValue),
    planPeriod: program.planPeriod ?? '',
    objectives:
      objectives.length > 0
        ? objectives.map((o) => ({ text: o.text ?? '', target: o.target ?? '' }))
        : current.objectives,
  };
}

/** The money fields the form reads as numbers. */
export type NumberField = 'budget' | 'contractValue';

export type ProgramInputResult =
  | { ok: true; input: ProgramInput }
  | { ok: false; reason: 'required' }
  | { ok: false; reason: 'date' }
  | { ok: false; reason: 'number'; field: NumberField };

/**
 * The body of a create or an edit, or why the values cannot be sent: a blank name or no
 * department, a typed start or end that is not a real date (an emptied start is sent as it is,
 * for the server to answer), or a money text that does not read as a number (sending it as null would clear the stored figure).
 */
export function buildProgramInput(
  values: ProgramFormValues,
  mode: 'create' | 'edit',
): ProgramInputResult {
  if (values.name.trim() === '' || values.departmentId === '') {
    return { ok: false, reason: 'required' };
  }
  if (!isTypedDateValid(values.startDate) || !isTypedDateValid(values.endDate)) {
    return { ok: false, reason: 'date' };
  }
  const money: Record<NumberField, number | null> = { budget: null, contractValue: null };
  for (const field of ['budget', 'contractValue'] as const) {
    const read = readDecimal(values[field]);
    if (read.kind === 'invalid') return { ok: false, reason: 'number', field };
    money[field] = read.kind === 'number' ? read.value : null;
  }
  const input: ProgramInput = {
    name: values.name,
    description: values.description === '' ? null : values.description,
    departmentId: values.departmentId,
    managerId: values.managerId === '' ? null : values.managerId,
    customerId: values.customerId === '' ? null : values.customerId,
    startDate: typedDateText(values.startDate),
    endDate: typedDateOrNull(values.endDate),
    status: values.status,
    priority: values.priority,
    frequency: values.frequency,
    budget: money.budget,
    contractValue: money.contractValue,
    planPeriod: values.planPeriod === '' ? null : values.planPeriod,
    objectives: values.objectives
      .filter((row) => row.text.trim() !== '')
      .map((row) => ({ text: row.text, target: row.target === '' ? null : row.target })),
  };
  if (mode === 'create') {
    input.programActivities = values.quickActivities.map((name) => ({ name }));
  }
  return { ok: true, input };
}

/**
 * The department a new program starts with: the one already chosen (or given by the route) is
 * kept; without one, the signed-in user's department.
 */
export function defaultDepartment(
  chosen: string,
  userDepartmentId: string | null | undefined,
): string {
  return chosen !== '' ? chosen : (userDepartmentId ?? '');
}
