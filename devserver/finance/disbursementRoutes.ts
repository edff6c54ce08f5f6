/**
 * Paying out expenses and employee advances, and settling advances ("finance.post"). Each answers the moved
 * record's state and the journal entry it posted.
 */
import { requirePermission } from '../auth/permissions';
import type { Handler, Route } from '../frame/http';
import { disburseAdvance, disburseExpense, settleAdvance } from './disbursements';

/**
 * Keeps the answer to what a client needs to find the entry; its lines are left out.
 */
const entryRef = (entry: { id: string; number: string }) => ({
  id: entry.id,
  number: entry.number,
});

/**
 * The id is asserted because the route's path has an ":id" segment. The status comes from the
 * updated record, so it already reads DISBURSED.
 */
const payExpense: Handler = (ctx) => {
  const { expense, entry } = disburseExpense(ctx.db, ctx.params.id!, ctx.body, ctx.user!.id);
  return { id: expense.id, status: expense.status, journalEntry: entryRef(entry) };
};

const payAdvance: Handler = (ctx) => {
  const { advance, entry } = disburseAdvance(ctx.db, ctx.params.id!, ctx.body, ctx.user!.id);
  return { id: advance.id, status: advance.status, journalEntry: entryRef(entry) };
};

const settle: Handler = (ctx) => {
  const { advance, entry } = settleAdvance(ctx.db, ctx.params.id!, ctx.body, ctx.user!.id);
  // The settled amount is answered too, because PARTIALLY_SETTLED alone does not tell how much is
  // still owed.
  return {
    id: advance.id,
    status: advance.status,
    settledAmount: advance.settledAmount,
    journalEntry: entryRef(entry),
  };
};

const post = requirePermission('finance.post');

/**
 * Each disbursement works once per record, while settle may be called again until nothing is
 * outstanding.
 */
export const disbursementRoutes: Route[] = [
  { method: 'POST', path: '/expenses/:id/disburse', permission: post, handler: payExpense },
  {
    method: 'POST',
    path: '/employee-advances/:id/disburse',
    permission: post,
    handler: payAdvance,
  },
  { method: 'POST', path: '/employee-advances/:id/settle', permission: post, handler: settle },
];
