import type { Budget, BudgetInput, BudgetLine, Months } from '../../core/api/budgets';
import { amountText, readAmount } from '../../core/money';
import { optionalText } from '../shared/treeChoice';

export const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
type MonthKey = keyof Months<unknown>;
const monthKey = (month: number) => `month${month}` as MonthKey;

/** A line as the form holds it: the account ("" when none is chosen) and twelve month texts. */
export interface BudgetLineValues {
  /** The line's own key in the form, never sent. */
  key: string;
  accountId: string;
  months: string[];
}

export interface BudgetFormValues {
  year: string;
  name: string;
  departmentId: string;
  programId: string;
  costCenterId: string;
  lines: BudgetLineValues[];
}

let lineCount = 0;
function lineKey(): string {
  lineCount += 1;
  return `line-${lineCount}`;
}

/** A new line: no account, every month "0". */
export function newBudgetLine(): BudgetLineValues {
  return { key: lineKey(), accountId: '', months: MONTHS.map(() => '0') };
}

/** A new budget: the given year, nothing else chosen, no lines. */
export function emptyBudgetValues(year: number): BudgetFormValues {
  return {
    year: String(year),
    name: '',
    departmentId: '',
    programId: '',
    costCenterId: '',
    lines: [],
  };
}

/** The form's values from a stored budget (a missing month shows as "0"). */
export function valuesFromBudget(budget: Budget): BudgetFormValues {
  return {
    year: String(budget.year),
    name: budget.name ?? '',
    departmentId: budget.departmentId ?? '',
    programId: budget.programId ?? '',
    costCenterId: budget.costCenterId ?? '',
    lines: budget.lines.map((line: BudgetLine) => ({
      key: lineKey(),
      accountId: line.accountId,
      months: MONTHS.map((month) => {
        const amount = line[monthKey(month)];
        return amount === null || amount === undefined ? '0' : String(amount);
      }),
    })),
  };
}

/** Save is offered once the year is filled in and the form holds a line. */
export function canSaveBudget(values: BudgetFormValues): boolean {
  return values.year.trim() !== '' && values.lines.length > 0;
}

export type BudgetBuild =
  | { ok: true; input: BudgetInput }
  | { ok: false; problem: 'budget.yearInvalid' | 'budget.monthInvalid' };

/**
 * The body of a save. The year must be a whole number; a month may be blank (sent as 0) or a
 * number, sent exactly as its plain decimal text. A year or month that is not a number ("1,000",
 * letters) is refused rather than sent as nothing or as 0. Lines without an account are left out.
 */
export function buildBudgetInput(values: BudgetFormValues): BudgetBuild {
  const year = readAmount(values.year, { arabicDigits: true });
  if (year.kind !== 'number' || !year.value.round(0).eq(year.value)) {
    return { ok: false, problem: 'budget.yearInvalid' };
  }
  const lines: BudgetInput['lines'] = [];
  for (const line of values.lines) {
    if (line.accountId === '') continue;
    const sent = { accountId: line.accountId } as BudgetInput['lines'][number];
    for (const month of MONTHS) {
      const read = readAmount(line.months[month - 1] ?? '', { arabicDigits: true });
      if (read.kind === 'invalid') return { ok: false, problem: 'budget.monthInvalid' };
      sent[monthKey(month)] = read.kind === 'empty' ? '0' : amountText(read.value);
    }
    lines.push(sent);
  }
  return {
    ok: true,
    input: {
      year: year.value.toNumber(),
      name: optionalText(values.name),
      departmentId: values.departmentId || null,
      programId: values.programId || null,
      costCenterId: values.costCenterId || null,
      lines,
    },
  };
}

/** The muted line of a budget card: what it is for (or the organization), then its line count. */
export function budgetScope(budget: Budget): string[] {
  return [budget.department?.name, budget.program?.name, budget.costCenter?.name].filter(
    (name): name is string => !!name,
  );
}
