/**
 * Reports made from the current data: the figures of a period and scope (the preview), and stored reports whose
 * document model is kept as it was when made, drawn as PDF or Excel on each download.
 */
import { hasPermission } from '../auth/permissions';
import type { Db } from '../db';
import { asOfKind, type FinanceReportType, financeTables } from '../finance/statements';
import { dayFromToday, nowIso } from '../frame/time';
import type { UserRecord } from '../org/records';
import { canSeeProgram } from '../work/access';
import {
  isOverdueTask,
  performanceOf,
  thresholdsOf,
  timelineProgress,
  WorkIndex,
} from '../work/programs';
import type { ProgramRecord } from '../work/records';
import { kpiActual, kpiProgress, visibleKpis } from './kpis';
import {
  FINANCE_REPORT_TYPES,
  type ReportDocument,
  type ReportRecord,
  type ReportTable,
  type ReportSection,
  type ReportType,
} from './records';

/**
 * Typed as a full record over ReportType, so adding a type without a title here fails to compile.
 * reportTitle builds on these strings.
 */
export const TYPE_TITLES: Record<ReportType, string> = {
  ORGANIZATION: 'تقرير المنظمة',
  DEPARTMENT: 'تقرير الإدارة',
  PROGRAM: 'تقرير البرنامج',
  MONTHLY: 'التقرير الشهري',
  QUARTERLY: 'التقرير الربعي',
  ANNUAL: 'التقرير السنوي',
  ACHIEVEMENTS: 'تقرير الإنجازات',
  CUSTOMERS: 'تقرير العملاء',
  KPI: 'تقرير مؤشرات الأداء',
  DELAYED_PROGRAMS: 'تقرير البرامج المتأخرة',
  EMPLOYEE_TASKS: 'تقرير مهام الموظفين',
  TRIAL_BALANCE: 'ميزان المراجعة',
  INCOME_STATEMENT: 'قائمة الدخل',
  BALANCE_SHEET: 'الميزانية العمومية',
  CASH_FLOW: 'قائمة التدفقات النقدية',
  PARTY_STATEMENT: 'كشف حساب',
  AGING: 'أعمار الذمم',
  PROJECT_PROFITABILITY: 'ربحية المشاريع',
  BUDGET_VS_ACTUAL: 'الموازنة مقابل الفعلي',
  TAX_DECLARATION: 'الإقرار الضريبي',
};

/**
 * Takes the place of the type's own title in storeFinalReport. A final report is stored with type
 * PROGRAM, so its title is what tells it apart from an ordinary program report.
 */
export const FINAL_REPORT_TITLE = 'التقرير الختامي';

const STATUS_AR: Record<ProgramRecord['status'], string> = {
  PLANNED: 'مخطط',
  ACTIVE: 'نشط',
  PAUSED: 'متوقف',
  COMPLETED: 'مكتمل',
  CANCELLED: 'ملغى',
};

/**
 * Splits reports into the two families treated differently throughout: finance types are drawn
 * from the ledger tables, the rest from reportData. As a type guard it also narrows the type for
 * the finance functions.
 */
export function isFinanceType(type: ReportType): type is FinanceReportType {
  return (FINANCE_REPORT_TYPES as readonly string[]).includes(type);
}

/** Who may read a stored report: its maker, or a holder of "report.generate" (finance ones: "finance.reports"). */
export function canSeeReport(user: UserRecord, report: ReportRecord): boolean {
  // Checked before the type, so the maker of a finance report can still open it after losing
  // "finance.reports".
  if (report.generatedById === user.id) return true;
  if (isFinanceType(report.type)) return hasPermission(user, 'finance.reports');
  return hasPermission(user, 'report.generate');
}

/**
 * An empty "from" or "to" means an open bound, and a null id means no narrowing. storeReport
 * spreads these fields into the stored record, so a field added here is stored too.
 */
export interface ReportRequest {
  type: ReportType;
  from: string;
  to: string;
  sections: ReportSection[];
  departmentId: string | null;
  programId: string | null;
  partyType: 'CUSTOMER' | 'SUPPLIER' | null;
  partyId: string | null;
}

/**
 * Compares dates as text, which works because year-month-day strings sort in calendar order. Both
 * bounds are inclusive, and cutting to ten characters drops the time: a timestamp at 18:00 on the
 * "to" day still counts, where the uncut text would sort after the bound.
 */
const within = (day: string, from: string, to: string) => {
  const d = day.slice(0, 10);
  return (from === '' || d >= from) && (to === '' || d <= to);
};

/** The programs a report covers: the user's visible programs, narrowed to the department or program asked. */
function scopePrograms(db: Db, user: UserRecord, request: ReportRequest): ProgramRecord[] {
  // The conditions add up: asking for a program and a department yields the program only if that
  // department owns it or is a partner in it. The visibility test comes from the user, so two
  // users can get different figures for the same request.
  return db.programs.filter(
    (p) =>
      canSeeProgram(user, p) &&
      (request.programId === null || p.id === request.programId) &&
      (request.departmentId === null ||
        p.departmentId === request.departmentId ||
        p.partnerDepartmentIds.includes(request.departmentId)),
  );
}

/** The preview's figures of a general report. */
export function reportData(db: Db, user: UserRecord, request: ReportRequest) {
  const { from, to } = request;
  const programs = scopePrograms(db, user, request);
  // Activities and KPIs below are matched against this set, which keeps records of programs the
  // user can't see out of the counts.
  const ids = new Set(programs.map((p) => p.id));
  const index = new WorkIndex(db);
  const thresholds = thresholdsOf(db);
  const figures = programs.map((program) => {
    const progress = index.progressOf(program);
    // Performance weighs the progress reached against the share of the timeline gone by. Programs
    // in other states are never marked as delayed, whatever their progress.
    const delayed =
      program.status === 'ACTIVE' &&
      performanceOf(progress, timelineProgress(program), thresholds) === 'DELAYED';
    return { program, progress, delayed };
  });
  // Active programs are counted as they stand now. The period narrows completed programs,
  // activities and new customers, not this list.
  const active = figures.filter((f) => f.program.status === 'ACTIVE');
  // The closing time places a completed program in the period. Without one the last update stands
  // in, so a later edit can move such a program to another period.
  const completed = figures.filter(
    (f) =>
      f.program.status === 'COMPLETED' &&
      within(f.program.closedAt ?? f.program.updatedAt, from, to),
  );
  // Adjustment entries are left out of both the count and the activities table, since both read
  // this one list.
  const activities = db.activities.filter(
    (a) => !a.isAdjustment && ids.has(a.programId) && within(a.date, from, to),
  );
  // Customers are counted for the whole organization: the department and program of the request
  // don't narrow them.
  const newCustomers = db.customers.filter((c) => c.isActive && within(c.createdAt, from, to));
  // The mean covers active programs and is rounded to a whole number: 40, 55 and 71 sum to 166,
  // and 166 / 3 gives 55. The zero case avoids a division by zero, which would yield NaN.
  const averageProgress =
    active.length === 0
      ? 0
      : Math.round(active.reduce((sum, f) => sum + f.progress, 0) / active.length);
  // A KPI tied to a program needs that program to be covered, while one without a program passes
  // the first filter. With a department asked, it must then belong to that department or hang on a
  // covered program, which includes programs where the department is a partner.
  const kpis = visibleKpis(db, user)
    .filter((k) => k.programId === null || ids.has(k.programId))
    .filter(
      (k) =>
        request.departmentId === null ||
        k.departmentId === request.departmentId ||
        (k.programId !== null && ids.has(k.programId)),
    )
    .map((k) => {
      // Worked out once and used for both the shown value and the progress, so the two can't
      // disagree.
      const actual = kpiActual(db, k);
      return {
        id: k.id,
        name: k.name,
        actual,
        target: k.target,
        progress: kpiProgress(actual, k.target),
      };
    });
  return {
    period: { from, to },
    totals: {
      activePrograms: active.length,
      completedPrograms: completed.length,
      delayedPrograms: active.filter((f) => f.delayed).length,
      activities: activities.length,
      newCustomers: newCustomers.length,
      averageProgress,
    },
    kpis,
    delayedPrograms: active
      .filter((f) => f.delayed)
      .map((f) => ({ id: f.program.id, name: f.program.name, progressPercent: f.progress })),
    programs: figures,
    activityRecords: activities,
  };
}

/** The report's title: the type's own, with the department, program or party it is about. */
export function reportTitle(db: Db, request: ReportRequest): string {
  const base = TYPE_TITLES[request.type];
  const program = request.programId ? db.programs.get(request.programId) : undefined;
  const department = request.departmentId ? db.departments.get(request.departmentId) : undefined;
  const parties = request.partyType === 'SUPPLIER' ? db.suppliers : db.customers;
  const party = request.partyId ? parties.get(request.partyId) : undefined;
  // The first name found wins, in the order program, department, party. A request with both a
  // program and a department is titled by the program alone.
  const about = program?.name ?? department?.name ?? party?.name;
  return about ? `${base} — ${about}` : base;
}

/** The document of a report, from the data as it is now. */
export function reportDocument(
  db: Db,
  user: UserRecord,
  request: ReportRequest,
  title: string,
): ReportDocument {
  // Each date is isolated: after the Arabic label its hyphens would otherwise break it into reordered parts.
  const day = (value: string | undefined) => `\u2068${value || '—'}\u2069`;
  // Held in a constant so that the check below narrows it. Spreading it over the request then
  // hands financeTables a finance type without a cast.
  const { type } = request;
  if (isFinanceType(type)) {
    // A report on a position at one moment shows a single date, and an open "to" is printed as
    // today. The other finance reports show both bounds, with a dash for an open one.
    const today = dayFromToday(0);
    const subtitle = asOfKind(type)
      ? `كما في: ${day(request.to || today)}`
      : `الفترة: ${day(request.from)} — ${day(request.to)}`;
    return { title, subtitle, tables: financeTables(db, { ...request, type }, today) };
  }
  const subtitle = `الفترة: ${day(request.from)} — ${day(request.to)}`;
  const tables: ReportTable[] = [];
  const data = reportData(db, user, request);
  // Sections are only looked up here, so the tables keep the fixed order of the checks below,
  // whatever order was asked for.
  const sections = new Set(request.sections);
  if (sections.has('numbers')) {
    const t = data.totals;
    tables.push({
      heading: 'الأرقام الرئيسية',
      columns: ['البند', 'القيمة'],
      rows: [
        ['البرامج النشطة', t.activePrograms],
        ['البرامج المكتملة', t.completedPrograms],
        ['البرامج المتأخرة', t.delayedPrograms],
        ['الأنشطة', t.activities],
        ['العملاء الجدد', t.newCustomers],
        ['متوسط الإنجاز %', t.averageProgress],
      ],
    });
  }
  if (sections.has('programs')) {
    tables.push({
      heading: 'البرامج',
      columns: ['البرنامج', 'الحالة', 'الإنجاز %'],
      rows: data.programs.map((f) => [f.program.name, STATUS_AR[f.program.status], f.progress]),
    });
  }
  if (sections.has('activities')) {
    // Built once to avoid searching the programs for each activity row.
    const names = new Map(data.programs.map((f) => [f.program.id, f.program.name]));
    tables.push({
      heading: 'الأنشطة',
      columns: ['النشاط', 'البرنامج', 'التاريخ'],
      rows: data.activityRecords.map((a) => [
        a.title ?? '—',
        names.get(a.programId) ?? '—',
        a.date,
      ]),
    });
  }
  if (sections.has('kpis')) {
    tables.push({
      heading: 'مؤشرات الأداء',
      columns: ['المؤشر', 'الفعلي', 'المستهدف', 'الإنجاز %'],
      rows: data.kpis.map((k) => [k.name, k.actual, k.target, k.progress ?? 0]),
    });
  }
  if (sections.has('achievements')) {
    // An achievement tied to a program needs that program to be covered. One without a program is
    // listed unless the request is about a single program.
    const ids = new Set(data.programs.map((f) => f.program.id));
    tables.push({
      heading: 'الإنجازات',
      columns: ['الإنجاز', 'التاريخ'],
      rows: db.achievements
        .filter(
          (a) =>
            within(a.date, request.from, request.to) &&
            (a.programId === null ? request.programId === null : ids.has(a.programId)),
        )
        .map((a) => [a.title, a.date]),
    });
  }
  if (sections.has('tasks')) {
    const ids = new Set(data.programs.map((f) => f.program.id));
    // Tasks are counted as they stand now, without regard to the period. Deleted tasks and those
    // outside a program are left out.
    const tasks = db.tasks.filter(
      (t) => !t.deletedAt && t.programId !== null && ids.has(t.programId),
    );
    tables.push({
      heading: 'المهام',
      columns: ['البند', 'العدد'],
      rows: [
        ['كل المهام', tasks.length],
        ['المكتملة', tasks.filter((t) => t.status === 'COMPLETED').length],
        ['المتأخرة', tasks.filter((t) => isOverdueTask(t)).length],
      ],
    });
  }
  if (sections.has('delayed')) {
    tables.push({
      heading: 'البرامج المتأخرة',
      columns: ['البرنامج', 'الإنجاز %'],
      rows: data.delayedPrograms.map((p) => [p.name, p.progressPercent]),
    });
  }
  return { title, subtitle, tables };
}

/** Stores a report with its document as made now. */
export function storeReport(
  db: Db,
  user: UserRecord,
  request: ReportRequest,
  title = reportTitle(db, request),
  document = reportDocument(db, user, request, title),
): ReportRecord {
  // The defaults run from left to right, so the document is built under the title just settled. A
  // caller may pass a ready document instead, and later downloads draw the stored one.
  return db.reports.insert({
    ...request,
    title,
    generatedById: user.id,
    createdAt: nowIso(),
    document,
  });
}

/**
 * Leaves out the stored document, which keeps lists small. The maker is looked up now, so a
 * renamed user appears under the new name and a missing one as null.
 */
export function reportAnswer(db: Db, report: ReportRecord) {
  const by = report.generatedById ? db.users.get(report.generatedById) : undefined;
  return {
    id: report.id,
    title: report.title,
    type: report.type,
    from: report.from,
    to: report.to,
    createdAt: report.createdAt,
    generatedBy: by ? { id: by.id, name: by.name } : null,
  };
}

/** The final report of a closed program: its whole life, every section, stored as a program report. */
export function storeFinalReport(db: Db, user: UserRecord, program: ProgramRecord): ReportRecord {
  // The period runs from the start day to the closing day, or to today if no closing time is set.
  // Times are cut off because the bounds are compared as plain days.
  const request: ReportRequest = {
    type: 'PROGRAM',
    from: program.startDate.slice(0, 10),
    to: (program.closedAt ?? nowIso()).slice(0, 10),
    sections: ['numbers', 'activities', 'kpis', 'achievements', 'tasks'],
    departmentId: null,
    programId: program.id,
    partyType: null,
    partyId: null,
  };
  // Passing a title skips the default one, and the document is then built under it as well.
  return storeReport(db, user, request, `${FINAL_REPORT_TITLE} — ${program.name}`);
}
