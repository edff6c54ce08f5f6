/*
 * Checks the conversions between stored budgets, form values and the request body, without drawing
 * a screen. Small builders make a valid 2026 form, and each case changes one part of it before
 * calling buildBudgetInput or canSaveBudget.
 */
import type { Budget } from '../../core/api/budgets';
import {
  buildBudgetInput,
  type BudgetFormValues,
  canSaveBudget,
  emptyBudgetValues,
  newBudgetLine,
  valuesFromBudget,
} from './budgetForm';

/**
 * The account is filled in by default because buildBudgetInput skips lines without one, and the
 * month under test would then never be read.
 */
const withLine = (months: string[], accountId = 'acc-1'): BudgetFormValues => ({
  ...emptyBudgetValues(2026),
  lines: [{ ...newBudgetLine(), accountId, months }],
});
/**
 * Puts the tested text in month 1 and "0" in the other eleven, so a refusal can only come from
 * that text.
 */
const twelve = (first: string) => [first, ...Array.from({ length: 11 }, () => '0')];

describe('the budget body', () => {
  it('sends a form whose only line has no account with no lines', () => {
    const values = { ...emptyBudgetValues(2026), lines: [newBudgetLine()] };
    // A line without an account is enough to allow saving, yet it is dropped from the body, hence
    // the empty lines below.
    expect(canSaveBudget(values)).toBe(true);
    expect(buildBudgetInput(values)).toEqual({
      ok: true,
      input: {
        year: 2026,
        name: null,
        departmentId: null,
        programId: null,
        costCenterId: null,
        lines: [],
      },
    });
  });

  it.each([
    ['', '0'],
    ['  ', '0'],
    ['-250.75', '-250.75'],
    ['1500.50', '1500.5'],
    ['١٢٠٠', '1200'],
    [' 0.10 ', '0.1'],
  ])('sends the month %j as %j', (typed, sent) => {
    // If the build were refused, this expression would be false and not match the text, so the
    // test fails instead of passing unnoticed.
    const built = buildBudgetInput(withLine(twelve(typed)));
    expect(built.ok && built.input.lines[0]!.month1).toBe(sent);
  });

  it.each(['1,000', 'abc', '12a'])('refuses the month %j instead of sending 0', (typed) => {
    expect(buildBudgetInput(withLine(twelve(typed)))).toEqual({
      ok: false,
      problem: 'budget.monthInvalid',
    });
  });

  // 2026.5 is a readable number but rounds to a different one, so it is refused as a year just
  // like letters.
  it.each([
    [' 2027 ', { ok: true }],
    ['abc', { ok: false, problem: 'budget.yearInvalid' }],
    ['2026.5', { ok: false, problem: 'budget.yearInvalid' }],
  ])('reads the year %j', (year, expected) => {
    expect(buildBudgetInput({ ...withLine(twelve('1')), year })).toMatchObject(expected);
  });

  it('keeps each line of a repeated account, in form order', () => {
    const values = withLine(twelve('1'));
    values.lines.push({ ...newBudgetLine(), accountId: 'acc-1' });
    const built = buildBudgetInput(values);
    expect(built.ok && built.input.lines.map((line) => line.accountId)).toEqual(['acc-1', 'acc-1']);
  });

  it('cannot be saved without a year or without a line', () => {
    expect(canSaveBudget({ ...withLine(twelve('1')), year: ' ' })).toBe(false);
    expect(canSaveBudget(emptyBudgetValues(2026))).toBe(false);
  });
});

describe('a stored budget in the form', () => {
  it('takes its values, a missing month as "0", and sends them back unchanged', () => {
    // Month 1 is text, month 2 a number and the rest are absent, to cover the three shapes the
    // form must accept. The cast allows the incomplete record.
    const budget = {
      id: 'b1',
      year: 2026,
      name: null,
      departmentId: 'dep-1',
      programId: null,
      costCenterId: null,
      lines: [{ accountId: 'inactive-acc', month1: '1200.50', month2: 300 }],
    } as unknown as Budget;
    const values = valuesFromBudget(budget);
    expect(values.departmentId).toBe('dep-1');
    // The form keeps "1200.50" as stored; the trailing zero goes only when the body is built,
    // which gives "1200.5" below.
    expect(values.lines[0]!.months.slice(0, 3)).toEqual(['1200.50', '300', '0']);
    const built = buildBudgetInput(values);
    expect(built.ok && built.input.lines[0]).toMatchObject({
      accountId: 'inactive-acc',
      month1: '1200.5',
      month2: '300',
      month3: '0',
    });
  });
});
