// Closing and deleting a program. These three requests go to the HTTP client directly (the
// catalogue's `programsApi.close` sends a fixed body without the final status and report switch);
// the paths are built here, once, with the id encoded.
import { api, pathId } from '../../../core/http/client';

/** A KPI as the closure check lists it. */
export interface ClosureKpi {
  id: string;
  name: string;
  progress?: number | null;
  actual: number;
  target: number;
}

/** The answer of the closure check. */
export interface ClosureCheck {
  openTasks: number;
  undocumentedActivities: number;
  activities: number;
  kpis: ClosureKpi[];
}

export type FinalStatus = 'COMPLETED' | 'CANCELLED';

/** The final statuses the close sheet offers, the default first. */
export const FINAL_STATUSES: readonly FinalStatus[] = ['COMPLETED', 'CANCELLED'];

export interface CloseBody {
  closureSummary: string;
  finalStatus: FinalStatus;
  generateReport: boolean;
}

export interface CloseAnswer {
  reportId: string | null;
}

/** The shortest reason (after trimming) that closing or deleting accepts. */
export const MIN_REASON_LENGTH = 3;

/** The trimmed reason when it is long enough, else null (nothing may be sent). */
export function acceptedReason(reason: string): string | null {
  const trimmed = reason.trim();
  return trimmed.length >= MIN_REASON_LENGTH ? trimmed : null;
}

export const closureRequests = {
  check(programId: string): Promise<ClosureCheck> {
    return api.get(`/programs/${pathId(programId)}/closure-check`);
  },

  async close(programId: string, body: CloseBody): Promise<CloseAnswer> {
    const answer = await api.post<Partial<CloseAnswer> | null>(
      `/programs/${pathId(programId)}/close`,
      body,
    );
    const reportId =
      answer && typeof answer.reportId === 'string' && answer.reportId !== ''
        ? answer.reportId
        : null;
    return { reportId };
  },

  remove(programId: string, reason: string): Promise<void> {
    return api.delete(`/programs/${pathId(programId)}`, { reason });
  },
};

/** One line of the checklist: its text key, the count, and whether it is fine. */
export interface ChecklistLine {
  key: 'closure.openTasks' | 'closure.undocumented' | 'closure.activities';
  count: number;
  fine: boolean;
}

/** The three lines of the checklist, in their fixed order. */
export function checklistLines(check: ClosureCheck): ChecklistLine[] {
  const openTasks = Number(check.openTasks) || 0;
  const undocumented = Number(check.undocumentedActivities) || 0;
  const activities = Number(check.activities) || 0;
  return [
    { key: 'closure.openTasks', count: openTasks, fine: openTasks === 0 },
    { key: 'closure.undocumented', count: undocumented, fine: undocumented === 0 },
    { key: 'closure.activities', count: activities, fine: activities > 0 },
  ];
}
