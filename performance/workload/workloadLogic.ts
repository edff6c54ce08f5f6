import type { WorkloadRow } from '../../core/api/workload';

export type LoadLevel = 'high' | 'balanced' | 'light';

/** High above the larger of 3 and 1.5 × the average load; otherwise balanced unless the load is 0. */
export function loadLevel(load: number, averageLoad: number): LoadLevel {
  if (load > Math.max(3, 1.5 * averageLoad)) return 'high';
  return load !== 0 ? 'balanced' : 'light';
}

/** The load that fills a bar: the greatest of the rows, and at least 1. */
export function peakLoad(rows: readonly Pick<WorkloadRow, 'load'>[]): number {
  return rows.reduce((peak, row) => Math.max(peak, row.load), 1);
}

/** A row's share of the peak, in percent. */
export function loadShare(load: number, peak: number): number {
  return (load / peak) * 100;
}

export function overdueTotal(rows: readonly Pick<WorkloadRow, 'overdueTasks'>[]): number {
  return rows.reduce((sum, row) => sum + row.overdueTasks, 0);
}
