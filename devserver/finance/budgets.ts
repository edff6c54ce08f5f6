/** Budgets: for one year, per postable account, a planned amount for each month; kept as exact decimal texts. */
import type { Db } from '../db';
import { type FieldIssue, validationError } from '../frame/http';
import { nowIso } from '../frame/time';
import { decimalText, readDecimal } from './decimal';
import { type BudgetLineRecord, type BudgetRecord, MONTH_KEYS } from './records';

export interface BudgetInput {
  year: unknown;
  name: string | null;
  departmentId: string | null;
  programId: string | null;
  costCenterId: string | null;
  lines: unknown[];
}

type CheckedBudget = Omit<BudgetRecord, 'id' | 'createdById' | 'createdAt' | 'updatedAt'>;

/**
 * Checks a budget body: a whole year from 2000 to 2100, references that exist, and lines on existing postable
 * accounts whose twelve months are numbers (a JSON number or a decimal text; absent is 0). A month that is not a
 * number is refused, never stored as 0. Every failed field is listed.
 */
function checkBudget(db: Db, input: BudgetInput): CheckedBudget {
  const issues: FieldIssue[] = [];
  const year = input.year;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 2000 || year > 2100) {
    issues.push({ field: 'year', message: 'السنة يجب أن تكون رقمًا صحيحًا بين 2000 و2100.' });
  }
  if (input.departmentId !== null && !db.departments.get(input.departmentId)) {
    issues.push({ field: 'departmentId', message: 'الإدارة غير موجودة.' });
  }
  if (input.programId !== null && !db.programs.get(input.programId)) {
    issues.push({ field: 'programId', message: 'البرنامج غير موجود.' });
  }
  if (input.costCenterId !== null && !db.costCenters.get(input.costCenterId)) {
    issues.push({ field: 'costCenterId', message: 'مركز التكلفة غير موجود.' });
  }
  const lines: BudgetLineRecord[] = input.lines.map((raw, index) => {
    const at = `lines[${index}]`;
    const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const accountId = typeof line.accountId === 'string' ? line.accountId : '';
    const account = db.ledgerAccounts.get(accountId);
    if (!account || !account.postable) {
      issues.push({ field: `${at}.accountId`, message: 'الحساب غير موجود أو لا يقبل القيود.' });
    }
    const months = {} as Record<(typeof MONTH_KEYS)[number], string>;
    for (const key of MONTH_KEYS) {
      const value = line[key];
      const amount = value === undefined ? readDecimal(0) : readDecimal(value);
      if (amount === null)
        issues.push({ field: `${at}.${key}`, message: 'المبلغ يجب أن يكون رقمًا.' });
      months[key] = amount === null ? '0' : decimalText(amount);
    }
    return { accountId, ...months };
  });
  if (issues.length > 0) throw validationError(issues);
  return {
    year: year as number,
    name: input.name,
    departmentId: input.departmentId,
    programId: input.programId,
    costCenterId: input.costCenterId,
    lines,
  };
}

export function createBudget(db: Db, input: BudgetInput, userId: string): BudgetRecord {
  const checked = checkBudget(db, input);
  const now = nowIso();
  return db.budgets.insert({ ...checked, createdById: userId, createdAt: now, updatedAt: now });
}

export function updateBudget(db: Db, id: string, input: BudgetInput): BudgetRecord {
  db.budgets.require(id, 'الموازنة غير موجودة.');
  const checked = checkBudget(db, input);
  return db.budgets.update(id, { ...checked, updatedAt: nowIso() });
}
