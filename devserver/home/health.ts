/**
 * The organization's health summary, written from its own figures (no outside service): the share of delayed
 * programs and the overdue work decide the status; the strengths, risks and actions name what was counted.
 * The last summary is kept beside the current data set until it is written again.
 */
import type { Db } from '../db';
import { nowIso, dayFromToday, timeAgo } from '../frame/time';
import {
  isOverdueTask,
  performanceOf,
  thresholdsOf,
  timelineProgress,
  WorkIndex,
} from '../work/programs';

export interface HealthSummary {
  status: 'good' | 'attention' | 'risk';
  headline: string;
  strengths: string[];
  risks: string[];
  actions: string[];
  generatedAt: string;
}

const summaries = new WeakMap<Db, HealthSummary>();

/** Writes a new summary from the current figures and keeps it. */
export function writeHealthSummary(db: Db): HealthSummary {
  const today = dayFromToday(0);
  const index = new WorkIndex(db);
  const thresholds = thresholdsOf(db);
  const active = db.programs.filter((p) => p.status === 'ACTIVE');
  const delayed = active.filter(
    (p) => performanceOf(index.progressOf(p), timelineProgress(p), thresholds) === 'DELAYED',
  );
  const overdue = db.tasks.filter((t) => isOverdueTask(t, today)).length;
  const monthAgo = timeAgo(30);
  const completed = db.tasks.filter(
    (t) => !t.deletedAt && t.status === 'COMPLETED' && t.updatedAt >= monthAgo,
  ).length;
  const recorded = db.activities.filter(
    (a) => !a.isAdjustment && a.date >= dayFromToday(-30),
  ).length;
  const missed = db.activityReminders.filter(
    (r) => r.status === 'OPEN' && r.dueDate < today,
  ).length;

  const delayedShare = active.length === 0 ? 0 : delayed.length / active.length;
  const status: HealthSummary['status'] =
    delayedShare > 0.4 || overdue > 10
      ? 'risk'
      : delayed.length > 0 || overdue > 0
        ? 'attention'
        : 'good';
  const headline = {
    good: `البرامج النشطة (${active.length}) تسير وفق خطتها ولا أعمال متأخرة.`,
    attention: `${delayed.length} من ${active.length} برامج نشطة متأخرة، و${overdue} مهام تجاوزت موعدها.`,
    risk: `التأخر واسع: ${delayed.length} من ${active.length} برامج نشطة متأخرة و${overdue} مهام تجاوزت موعدها.`,
  }[status];

  const strengths: string[] = [];
  if (completed > 0) strengths.push(`أُنجزت ${completed} مهام خلال آخر 30 يومًا.`);
  if (recorded > 0) strengths.push(`سُجّل ${recorded} نشاطًا ميدانيًا خلال آخر 30 يومًا.`);
  if (active.length > delayed.length) {
    strengths.push(`${active.length - delayed.length} برامج نشطة في موعدها أو متقدمة.`);
  }
  const risks: string[] = [];
  for (const program of delayed) risks.push(`البرنامج «${program.name}» متأخر عن خطته الزمنية.`);
  if (overdue > 0) risks.push(`${overdue} مهام متأخرة عن موعدها.`);
  if (missed > 0) risks.push(`${missed} تحديثات أنشطة فات موعدها دون تسجيل.`);
  const actions: string[] = [];
  if (delayed.length > 0) actions.push('راجع خطط البرامج المتأخرة مع مديريها هذا الأسبوع.');
  if (overdue > 0) actions.push('وزّع المهام المتأخرة على من لديهم سعة في الفريق.');
  if (missed > 0) actions.push('ذكّر فرق البرامج بتسجيل الأنشطة المستحقة.');

  const summary: HealthSummary = {
    status,
    headline,
    strengths,
    risks,
    actions,
    generatedAt: nowIso(),
  };
  summaries.set(db, summary);
  return summary;
}

/** The kept summary; the first read writes one. */
export function healthSummary(db: Db): HealthSummary {
  return summaries.get(db) ?? writeHealthSummary(db);
}
