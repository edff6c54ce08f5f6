/**
 * The expenses and employee advances that approved requests made, waiting for disbursement. Finance staff
 * ("finance.view") see them all; anyone who may see a request sees the record it made (`requestId`).
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import {
  forbidden,
  type Handler,
  type RequestContext,
  type Route,
  validationError,
} from '../frame/http';
import { canSeeRequest } from '../requests/rules';
import type { EmployeeAdvanceRecord, ExpenseRecord } from './records';

/**
 * Mirrors the ExpenseStatus union by hand, so a status added there must be added here too or the
 * filter refuses it with a validation error.
 */
const EXPENSE_STATUSES = ['PENDING_DISBURSEMENT', 'DISBURSED'];

/**
 * A user id missing from the table still gives a usable answer: the id is kept and the name
 * becomes a dash.
 */
function named(db: Db, id: string) {
  return { id, name: db.users.get(id)?.name ?? '—' };
}

export function expenseAnswer(db: Db, expense: ExpenseRecord) {
  // A null `programId` and an id that no longer finds a program both end as `program: null` in the
  // answer.
  const program = expense.programId ? db.programs.get(expense.programId) : undefined;
  return {
    id: expense.id,
    requestId: expense.requestId,
    description: expense.description,
    amount: expense.amount,
    status: expense.status,
    requester: named(db, expense.requesterId),
    program: program ? { id: program.id, name: program.name } : null,
    createdAt: expense.createdAt,
  };
}

export function advanceAnswer(db: Db, advance: EmployeeAdvanceRecord) {
  return {
    id: advance.id,
    requestId: advance.requestId,
    employee: named(db, advance.employeeId),
    amount: advance.amount,
    settledAmount: advance.settledAmount,
    reason: advance.reason,
    status: advance.status,
    createdAt: advance.createdAt,
  };
}

/** The filters of both lists: `requestId` (open to who may see that request), `status`, `pageSize`. */
function listScope(ctx: RequestContext, statuses: readonly string[] | null) {
  const { requestId, status, pageSize } = ctx.query;
  const issues = [];
  // An empty `status=` is refused as well, since only `undefined` counts as not given.
  if (status !== undefined && statuses && !statuses.includes(status))
    issues.push({
      field: 'status',
      message: `يجب أن تكون الحالة إحدى القيم: ${statuses.join(', ')}.`,
    });
  // Takes 1 to 9999; "0", "007", "1.5" and "10000" are all refused.
  if (pageSize !== undefined && !/^[1-9]\d{0,3}$/.test(pageSize))
    issues.push({ field: 'pageSize', message: 'يجب أن يكون عددًا صحيحًا موجبًا.' });
  // Both issues are gathered first, so a caller with two bad filters hears of both at once. This
  // runs before the permission check, so a malformed query fails as invalid whoever sends it.
  if (issues.length > 0) throw validationError(issues);
  // Without the permission the caller must name a request they may see. A missing, unknown or
  // hidden request gets the same refusal.
  if (!hasPermission(ctx.user, 'finance.view')) {
    const request = requestId ? ctx.db.requests.get(requestId) : undefined;
    if (!request || !canSeeRequest(ctx.user, request))
      throw forbidden(undefined, { permission: 'finance.view' });
  }
  // Infinity lets `slice(0, limit)` keep every row when no page size is given.
  return { requestId, status, limit: pageSize === undefined ? Infinity : Number(pageSize) };
}

const listExpenses: Handler = (ctx) => {
  const scope = listScope(ctx, EXPENSE_STATUSES);
  // Reversing before the cut makes `pageSize` keep the rows last in the table: of e1, e2, e3 a
  // size of 2 answers e3, e2.
  return {
    items: ctx.db.expenses
      .filter(
        (e) =>
          (!scope.requestId || e.requestId === scope.requestId) &&
          (!scope.status || e.status === scope.status),
      )
      .reverse()
      .slice(0, scope.limit)
      .map((e) => expenseAnswer(ctx.db, e)),
  };
};

const listAdvances: Handler = (ctx) => {
  const scope = listScope(ctx, null);
  // The `requestId` filter also confines a caller without "finance.view" to the one request that
  // `listScope` checked.
  return {
    items: ctx.db.employeeAdvances
      .filter((a) => !scope.requestId || a.requestId === scope.requestId)
      .reverse()
      .slice(0, scope.limit)
      .map((a) => advanceAnswer(ctx.db, a)),
  };
};

export const financeRoutes: Route[] = [
  { method: 'GET', path: '/expenses', handler: listExpenses },
  { method: 'GET', path: '/employee-advances', handler: listAdvances },
];
