/**
 * The entities dashboard: per active customer, its programs ("projects"), their tasks by status, the overdue
 * ones, the average progress and, for finance viewers, the budget and what approved requests of its programs
 * spent. Money is added exactly and answered as decimal texts.
 */
import { Big } from 'big.js';

import type { Db } from '../db';
import { isOverdueTask, WorkIndex } from '../work/programs';
import type { TaskStatus } from '../work/records';

const TASK_STATUSES: TaskStatus[] = [
  'NOT_STARTED',
  'IN_PROGRESS',
  'BLOCKED',
  'COMPLETED',
  'CANCELLED',
];

/**
 * A missing amount counts as 0. Big throws on a text it cannot read, and that counts as 0 too, so
 * one bad value does not fail the whole dashboard.
 */
const money = (value: number | string | null | undefined): Big => {
  try {
    return new Big(value ?? 0);
  } catch {
    return new Big(0);
  }
};

/**
 * Rounded to one decimal: 50 of 300 gives 16.7. Without a positive whole there is no share to
 * give, hence null and no division by zero.
 */
const percentOf = (part: Big, whole: Big): number | null =>
  whole.gt(0) ? Number(part.times(100).div(whole).round(1).toString()) : null;

export function entitiesOverview(db: Db, options: { finance: boolean; today: string }) {
  const index = new WorkIndex(db);
  const approved = db.requests.filter((r) => r.status === 'APPROVED' && r.amount !== null);
  let totalBudget = new Big(0);
  let totalSpent = new Big(0);
  const progressAll: number[] = [];
  const items = db.customers
    .filter((c) => c.isActive)
    .map((customer) => {
      const programs = db.programs.filter((p) => p.customerId === customer.id);
      const ids = new Set(programs.map((p) => p.id));
      const tasks = db.tasks.filter(
        (t) => !t.deletedAt && t.programId !== null && ids.has(t.programId),
      );
      const tasksByStatus: Record<string, number> = {};
      // Each status gets a count, also when it is 0, so the keys are the same for every customer.
      for (const status of TASK_STATUSES) {
        tasksByStatus[status] = tasks.filter((t) => t.status === status).length;
      }
      const progress = programs.map((p) => index.progressOf(p));
      // Progress is pooled per program for the totals. With one customer at 100 and another with
      // programs at 0 and 20, the overall figure is 120 / 3 = 40, not the average of 100 and 10.
      progressAll.push(...progress);
      const completionPercent =
        progress.length === 0
          ? 0
          : Math.round(progress.reduce((a, b) => a + b, 0) / progress.length);
      const budget = programs.reduce((sum, p) => sum.plus(money(p.budget)), new Big(0));
      const spent = approved
        .filter((r) => typeof r.data.programId === 'string' && ids.has(r.data.programId))
        .reduce((sum, r) => sum.plus(money(r.amount)), new Big(0));
      // The totals grow while the rows are built, from the exact sums and not the rounded texts,
      // so they may be read only after `items` is complete.
      totalBudget = totalBudget.plus(budget);
      totalSpent = totalSpent.plus(spent);
      const row = {
        customerId: customer.id,
        name: customer.name,
        projects: programs.length,
        tasksByStatus,
        overdue: tasks.filter((t) => isOverdueTask(t, options.today)).length,
        completionPercent,
        status: customer.status,
      };
      // Without finance rights the money fields are absent altogether, not null.
      if (!options.finance) return row;
      // Tells "no budget set" (null) from a budget of zero ("0.00").
      const hasBudget = programs.some((p) => p.budget !== null);
      return {
        ...row,
        budget: hasBudget ? budget.toFixed(2) : null,
        spent: spent.toFixed(2),
        spendPercent: percentOf(spent, budget),
      };
    });
  const totals = {
    projects: items.reduce((sum, row) => sum + row.projects, 0),
    overdue: items.reduce((sum, row) => sum + row.overdue, 0),
    completionPercent:
      progressAll.length === 0
        ? 0
        : Math.round(progressAll.reduce((a, b) => a + b, 0) / progressAll.length),
  };
  if (!options.finance) return { totals, items };
  return {
    totals: {
      ...totals,
      budget: totalBudget.toFixed(2),
      spent: totalSpent.toFixed(2),
      spendPercent: percentOf(totalSpent, totalBudget),
    },
    items,
  };
}
