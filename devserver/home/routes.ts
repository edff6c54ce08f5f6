/** The home screen's reads: the dashboard, the user's own work, the health summary and the workload. */
import { requirePermission } from '../auth/permissions';
import type { Handler, Route } from '../frame/http';
import { homeDashboard, myWork } from './dashboard';
import { healthSummary, writeHealthSummary } from './health';
import { workloadReport } from './workload';

const home: Handler = (ctx) => homeDashboard(ctx);

const work: Handler = (ctx) => myWork(ctx);

/**
 * Only the exact text "true" writes a new summary; any other value, or none, reads the kept one.
 */
const health: Handler = (ctx) =>
  ctx.query.refresh === 'true' ? writeHealthSummary(ctx.db) : healthSummary(ctx.db);

/**
 * An empty `departmentId` becomes null like an absent one, which means no department filter.
 */
const workload: Handler = (ctx) => workloadReport(ctx.db, ctx.user, ctx.query.departmentId || null);

/**
 * Only the health summary states a permission here. The workload checks the viewer's task views
 * itself, and the dashboard fits its answer to the user.
 */
export const homeRoutes: Route[] = [
  { method: 'GET', path: '/dashboard/home', handler: home },
  { method: 'GET', path: '/dashboard/my-work', handler: work },
  {
    method: 'GET',
    path: '/ai/health-summary',
    handler: health,
    permission: requirePermission('program.view.all'),
  },
  { method: 'GET', path: '/dashboard/workload', handler: workload },
];
