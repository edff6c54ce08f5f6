/**
 * Paying out what approved requests made, and settling employee advances. Each step checks the record's
 * state, moves it, and posts one balanced journal entry through the ledger's posting rule:
 * - an expense paid: debit program expenses (on the cost center of its program, else of its requester's
 *   department), credit the chosen bank account or cash box;
 * - an advance paid: debit employee advances (the employee as party), credit the holding;
 * - a cash settlement: debit the holding, credit employee advances;
 * - a payroll settlement: debit accrued expenses (the salary owed to the employee), credit employee advances.
 * A settlement must be above 0 and at most the outstanding amount.
 */
import type { Db } from '../db';
import { badRequest, fieldError, notFound } from '../frame/errors';
import { nowIso } from '../frame/time';
import { checkBody, v } from '../frame/validation';
import { decimalText, readDecimal } from './decimal';
import { postEntry, type PostingInput } from './ledger';
import type { EmployeeAdvanceRecord, ExpenseRecord, JournalEntryRecord } from './records';
import { holdingAccountId } from './treasury';

/** The chart's accounts that these steps post to, by code. */
const POSTING_CODES = { programCosts: '5300', advances: '1220', accrued: '2300' } as const;

function postingAccount(db: Db, name: keyof typeof POSTING_CODES): string {
  const account = db.ledgerAccounts.find((a) => a.code === POSTING_CODES[name]);
  if (!account) throw badRequest('INVALID_ENTRY', `الحساب ${POSTING_CODES[name]} غير موجود.`);
  return account.id;
}

function invalidState(message: string) {
  return badRequest('INVALID_STATE', message);
}

/** The body of a disbursement: today's date and exactly one holding. */
function checkDisbursement(body: unknown) {
  return checkBody(body, {
    date: v.date(),
    bankAccountId: v.nullable(v.string({ trim: true })),
    cashBoxId: v.nullable(v.string({ trim: true })),
  });
}

/** The cost center an expense is spent on: its program's, else its program's or requester's department's. */
function expenseCostCenter(db: Db, expense: ExpenseRecord): string {
  const active = db.costCenters.filter((c) => c.isActive);
  const program = expense.programId ? db.programs.get(expense.programId) : undefined;
  const departmentId = program?.departmentId ?? db.users.get(expense.requesterId)?.departmentId;
  const center =
    (program && active.find((c) => c.programId === program.id)) ??
    active.find((c) => departmentId != null && c.departmentId === departmentId) ??
    active[0];
  if (!center) throw badRequest('INVALID_ENTRY', 'لا يوجد مركز تكلفة نشط.');
  return center.id;
}

const employee = (advance: EmployeeAdvanceRecord) => ({
  partyType: 'EMPLOYEE' as const,
  partyId: advance.employeeId,
});

/** Where and when money went out: the posting date, the holding's ledger account and who posted it. */
export interface Payout {
  date: string;
  holdingAccountId: string;
  createdById: string | null;
}

/** The entry of a paid expense: debit program expenses on its cost center, credit the holding. */
export function expenseEntry(db: Db, expense: ExpenseRecord, payout: Payout): PostingInput {
  return {
    date: payout.date,
    memo: expense.description,
    sourceType: 'EXPENSE',
    sourceId: expense.id,
    createdById: payout.createdById,
    lines: [
      {
        accountId: postingAccount(db, 'programCosts'),
        debit: expense.amount,
        costCenterId: expenseCostCenter(db, expense),
      },
      { accountId: payout.holdingAccountId, credit: expense.amount },
    ],
  };
}

/** The entry of a paid advance: debit employee advances (the employee as party), credit the holding. */
export function advanceEntry(db: Db, advance: EmployeeAdvanceRecord, payout: Payout): PostingInput {
  return {
    date: payout.date,
    memo: advance.reason,
    sourceType: 'EMPLOYEE_ADVANCE',
    sourceId: advance.id,
    createdById: payout.createdById,
    lines: [
      { accountId: postingAccount(db, 'advances'), debit: advance.amount, ...employee(advance) },
      { accountId: payout.holdingAccountId, credit: advance.amount },
    ],
  };
}

export function disburseExpense(
  db: Db,
  id: string,
  body: unknown,
  userId: string,
): { expense: ExpenseRecord; entry: JournalEntryRecord } {
  const expense = db.expenses.get(id);
  if (!expense) throw notFound('المصروف غير موجود.');
  const input = checkDisbursement(body);
  if (expense.status !== 'PENDING_DISBURSEMENT') throw invalidState('صُرف هذا المصروف من قبل.');
  const payout = {
    date: input.date,
    holdingAccountId: holdingAccountId(db, input),
    createdById: userId,
  };
  const entry = postEntry(db, expenseEntry(db, expense, payout));
  return {
    expense: db.expenses.update(id, { status: 'DISBURSED', updatedAt: nowIso() }),
    entry,
  };
}

function requireAdvance(db: Db, id: string): EmployeeAdvanceRecord {
  const advance = db.employeeAdvances.get(id);
  if (!advance) throw notFound('السلفة غير موجودة.');
  return advance;
}

export function disburseAdvance(
  db: Db,
  id: string,
  body: unknown,
  userId: string,
): { advance: EmployeeAdvanceRecord; entry: JournalEntryRecord } {
  const advance = requireAdvance(db, id);
  const input = checkDisbursement(body);
  if (advance.status !== 'PENDING_DISBURSEMENT') throw invalidState('صُرفت هذه السلفة من قبل.');
  const payout = {
    date: input.date,
    holdingAccountId: holdingAccountId(db, input),
    createdById: userId,
  };
  const entry = postEntry(db, advanceEntry(db, advance, payout));
  return {
    advance: db.employeeAdvances.update(id, { status: 'DISBURSED', updatedAt: nowIso() }),
    entry,
  };
}

export function settleAdvance(
  db: Db,
  id: string,
  body: unknown,
  userId: string,
): { advance: EmployeeAdvanceRecord; entry: JournalEntryRecord } {
  const advance = requireAdvance(db, id);
  const input = checkBody(body, {
    date: v.date(),
    amount: v.any(),
    method: v.oneOf(['CASH', 'PAYROLL'] as const),
    bankAccountId: v.optional(v.nullable(v.string({ trim: true }))),
    cashBoxId: v.optional(v.nullable(v.string({ trim: true }))),
  });
  if (advance.status !== 'DISBURSED' && advance.status !== 'PARTIALLY_SETTLED') {
    throw invalidState('لا تقبل هذه السلفة تسوية في حالتها.');
  }
  const amount = readDecimal(input.amount);
  if (amount === null) throw fieldError('amount', 'المبلغ ليس رقمًا.');
  if (amount.lte(0)) throw fieldError('amount', 'يجب أن يكون المبلغ أكبر من صفر.');
  const outstanding = readDecimal(advance.amount)!.minus(advance.settledAmount);
  if (amount.gt(outstanding)) {
    throw fieldError('amount', `المبلغ أكبر من المتبقي (${decimalText(outstanding)}).`);
  }
  const choice = { bankAccountId: input.bankAccountId ?? null, cashBoxId: input.cashBoxId ?? null };
  let debitAccount: string;
  if (input.method === 'CASH') {
    debitAccount = holdingAccountId(db, choice);
  } else {
    if (choice.bankAccountId !== null || choice.cashBoxId !== null) {
      throw fieldError('method', 'التسوية من الراتب لا تحتاج حسابًا بنكيًا ولا صندوقًا.');
    }
    debitAccount = postingAccount(db, 'accrued');
  }
  const text = decimalText(amount);
  const entry = postEntry(db, {
    date: input.date,
    memo: advance.reason,
    sourceType: 'ADVANCE_SETTLEMENT',
    sourceId: advance.id,
    createdById: userId,
    lines: [
      { accountId: debitAccount, debit: text },
      { accountId: postingAccount(db, 'advances'), credit: text, ...employee(advance) },
    ],
  });
  const settled = readDecimal(advance.settledAmount)!.plus(amount);
  return {
    advance: db.employeeAdvances.update(id, {
      settledAmount: decimalText(settled),
      status: settled.eq(advance.amount) ? 'SETTLED' : 'PARTIALLY_SETTLED',
      updatedAt: nowIso(),
    }),
    entry,
  };
}
