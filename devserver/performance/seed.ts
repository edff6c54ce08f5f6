/** Demo KPIs with a value history, achievements and an audit log of recent weeks. */
import type { Db } from '../db';
import { Table } from '../frame/table';
import { dayFromToday, timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import { WORK_IDS } from '../work/seed';
import type { AchievementRecord, AuditRecord, KpiHistoryRecord, KpiRecord } from './records';

/** Ids of the KPIs that tests refer to. */
export const KPI_IDS = {
  beneficiaries: 'kpi-1',
  baskets: 'kpi-2',
  activities: 'kpi-3',
  tasks: 'kpi-4',
  customers: 'kpi-5',
  volunteerHours: 'kpi-6',
  retired: 'kpi-7',
} as const;

/**
 * Functions rather than constants, so the year is taken when the rows are built. The KPI periods
 * then always cover the current year.
 */
const yearStart = () => `${dayFromToday(0).slice(0, 4)}-01-01`;
const yearEnd = () => `${dayFromToday(0).slice(0, 4)}-12-31`;

function kpiRows(): KpiRecord[] {
  const P = WORK_IDS.programs;
  const D = SEED_IDS.departments;
  // Sixty days back puts the creation of the KPIs before the oldest history entry, which is twenty
  // days old.
  const created = timeAgo(60);
  // Fills in the plain defaults and spreads the given fields last, so a row states only what
  // differs. Target and source have no sensible default, so the type makes them required.
  const kpi = (
    id: string,
    name: string,
    fields: Partial<KpiRecord> & Pick<KpiRecord, 'target' | 'source'>,
  ): KpiRecord => ({
    id,
    name,
    unit: null,
    actual: 0,
    programId: null,
    departmentId: null,
    periodStart: null,
    periodEnd: null,
    isActive: true,
    createdById: SEED_IDS.users.manager,
    createdAt: created,
    updatedAt: created,
    ...fields,
  });
  // The rows cover different cases: manual and computed sources, with and without a period, and
  // one retired KPI. Computed ones give no actual and keep the stored 0. Volunteer hours stand at
  // 2400 against a target of 2000, a KPI past its goal, while beneficiaries at 320 of 500 are 64 %
  // of the way.
  return [
    kpi(KPI_IDS.beneficiaries, 'عدد المستفيدين من الورش', {
      source: 'MANUAL',
      target: 500,
      actual: 320,
      unit: 'مستفيد',
      programId: P.youth,
      departmentId: D.programs,
      periodStart: yearStart(),
      periodEnd: yearEnd(),
    }),
    kpi(KPI_IDS.baskets, 'السلال الغذائية الموزعة', {
      source: 'MANUAL',
      target: 1000,
      actual: 350,
      unit: 'سلة',
      programId: P.foodBaskets,
      departmentId: D.field,
    }),
    kpi(KPI_IDS.activities, 'الأنشطة الميدانية المنفذة', {
      source: 'ACTIVITIES',
      target: 20,
      programId: P.youth,
      departmentId: D.programs,
    }),
    kpi(KPI_IDS.tasks, 'Completed roadmap tasks', {
      source: 'TASKS',
      target: 12,
      programId: P.digital,
      departmentId: D.it,
    }),
    kpi(KPI_IDS.customers, 'الجهات المستفيدة', {
      source: 'CUSTOMERS',
      target: 8,
      unit: 'جهة',
      departmentId: D.executive,
    }),
    kpi(KPI_IDS.volunteerHours, 'Volunteer hours', {
      source: 'MANUAL',
      target: 2000,
      actual: 2400,
      unit: 'hours',
      programId: P.volunteers,
      periodStart: yearStart(),
    }),
    kpi(KPI_IDS.retired, 'مؤشر قديم متوقف', {
      source: 'MANUAL',
      target: 10,
      actual: 2,
      isActive: false,
    }),
  ];
}

/**
 * Each entry must start where the previous one for the same KPI ended, and the last must match the
 * actual in kpiRows. Beneficiaries go from 180 to 250 to 320, and baskets from 0 to 350. Change a
 * value there and it has to change here too.
 */
function kpiHistoryRows(): KpiHistoryRecord[] {
  const U = SEED_IDS.users;
  return [
    {
      id: 'kph-1',
      kpiId: KPI_IDS.beneficiaries,
      previousActual: 180,
      newActual: 250,
      note: 'ورشتا الأسبوع الأول',
      userId: U.projectManager,
      createdAt: timeAgo(20),
    },
    {
      id: 'kph-2',
      kpiId: KPI_IDS.beneficiaries,
      previousActual: 250,
      newActual: 320,
      note: null,
      userId: U.employee,
      createdAt: timeAgo(6),
    },
    {
      id: 'kph-3',
      kpiId: KPI_IDS.baskets,
      previousActual: 0,
      newActual: 350,
      note: 'الدفعة الأولى',
      userId: U.fieldOfficer,
      createdAt: timeAgo(4),
    },
  ];
}

/**
 * The dates are relative to today, so the demo data stays recent whenever it is seeded.
 */
function achievementRows(): AchievementRecord[] {
  const P = WORK_IDS.programs;
  const D = SEED_IDS.departments;
  const U = SEED_IDS.users;
  // The default date and creation time both lie ten days back. A row that sets one should set the
  // other as well, or it will seem to have been recorded on a different day than it happened.
  const achievement = (
    id: string,
    title: string,
    fields: Partial<AchievementRecord>,
  ): AchievementRecord => ({
    id,
    title,
    description: null,
    date: dayFromToday(-10),
    departmentId: null,
    programId: null,
    highlighted: false,
    source: 'MANUAL',
    imageUrl: null,
    createdById: U.manager,
    createdAt: timeAgo(10),
    ...fields,
  });
  // Rows with source AUTO set the creator to null explicitly, since the helper would otherwise
  // name the manager. The ids matter beyond this list: auditRows refers to "ach-2" and "ach-3" by
  // their text.
  return [
    achievement('ach-1', 'اكتمال مبادرة الحقيبة المدرسية', {
      description: 'وُزعت الحقائب على جميع المدارس المستهدفة قبل بدء العام الدراسي.',
      date: dayFromToday(-30),
      programId: P.schoolBags,
      departmentId: D.field,
      highlighted: true,
      source: 'AUTO',
      createdById: null,
      createdAt: timeAgo(30),
    }),
    achievement('ach-2', 'تجاوز ساعات التطوع المستهدفة', {
      description: 'Volunteer hours passed the yearly target.',
      date: dayFromToday(-12),
      programId: P.volunteers,
      source: 'AUTO',
      createdById: null,
      createdAt: timeAgo(12),
    }),
    achievement('ach-3', 'توقيع شراكة مع الغرفة التجارية', {
      description: 'شراكة لتدريب الشباب على ريادة الأعمال.',
      date: dayFromToday(-5),
      departmentId: D.executive,
      highlighted: true,
      createdAt: timeAgo(5),
    }),
    achievement('ach-4', 'إطلاق الهوية الإعلامية الجديدة', {
      date: dayFromToday(-2),
      programId: P.media,
      departmentId: D.media,
      createdById: U.designer,
      createdAt: timeAgo(2),
    }),
  ];
}

/**
 * The summaries are plain text that repeats names and values from other seed rows, such as 180 to
 * 250 for the beneficiaries KPI. Nothing links them, so a change in those rows must be copied here
 * by hand.
 */
function auditRows(): AuditRecord[] {
  const U = SEED_IDS.users;
  const P = WORK_IDS.programs;
  // Id and time are left out because they follow from a row's position. With 25 rows the first
  // gets "aud-1" and a time (25 - 0) * 5 + 1 = 126 hours back, and neighbours lie five hours
  // apart. Inserting a row shifts the ids after it and makes the rows before it five hours older.
  // A null user marks an entry made by the system.
  const rows: Omit<AuditRecord, 'id' | 'createdAt'>[] = [
    {
      action: 'program.create',
      summary: 'أنشأ البرنامج «برنامج تمكين الشباب»',
      userId: U.manager,
      entityId: P.youth,
    },
    {
      action: 'program.update',
      summary: 'عدّل البرنامج «حملة السلة الغذائية الرمضانية»',
      userId: U.manager,
      entityId: P.foodBaskets,
    },
    {
      action: 'task.create',
      summary: 'أضاف مهمة «تجهيز قاعة الورشة»',
      userId: U.projectManager,
      entityId: null,
    },
    {
      action: 'activity.create',
      summary: 'سجّل نشاط «ورشة ريادة الأعمال»',
      userId: U.employee,
      entityId: null,
    },
    {
      action: 'activity.review',
      summary: 'اعتمد نشاط «زيارة ميدانية»',
      userId: U.manager,
      entityId: null,
    },
    {
      action: 'kpi.value',
      summary: 'حدّث قيمة مؤشر «عدد المستفيدين من الورش» من 180 إلى 250',
      userId: U.projectManager,
      entityId: KPI_IDS.beneficiaries,
    },
    {
      action: 'file.upload',
      summary: 'رفع ملف «خطة الحملة.pdf»',
      userId: U.designer,
      entityId: null,
    },
    {
      action: 'user.update',
      summary: 'عدّل بيانات المستخدم «ليان العمري»',
      userId: U.admin,
      entityId: SEED_IDS.users.newcomer,
    },
    {
      action: 'letter.create',
      summary: 'أنشأ خطابًا إلى وزارة الموارد البشرية',
      userId: U.executive,
      entityId: null,
    },
    {
      action: 'report.generate',
      summary: 'أنشأ «التقرير الشهري»',
      userId: U.executive,
      entityId: null,
    },
    {
      action: 'ai.plan',
      summary: 'ولّد خطة تشغيلية بالذكاء الاصطناعي',
      userId: U.manager,
      entityId: null,
    },
    {
      action: 'organization.update',
      summary: 'عدّل إعدادات المنظمة',
      userId: U.admin,
      entityId: null,
    },
    {
      action: 'meeting.create',
      summary: 'جدول اجتماع «مراجعة الربع»',
      userId: U.executive,
      entityId: null,
    },
    {
      action: 'task.update',
      summary: 'غيّر حالة مهمة «حجز الموقع» إلى مكتملة',
      userId: U.employee,
      entityId: null,
    },
    {
      action: 'program.progress',
      summary: 'حدّث نسبة إنجاز «Digital Transformation Roadmap»',
      userId: U.itSpecialist,
      entityId: P.digital,
    },
    {
      action: 'kpi.value',
      summary: 'حدّث قيمة مؤشر «السلال الغذائية الموزعة» من 0 إلى 350',
      userId: U.fieldOfficer,
      entityId: KPI_IDS.baskets,
    },
    {
      action: 'achievement.create',
      summary: 'سجّل الإنجاز «توقيع شراكة مع الغرفة التجارية»',
      userId: U.manager,
      entityId: 'ach-3',
    },
    {
      action: 'activity.create',
      summary: 'سجّل نشاط «توزيع السلال»',
      userId: U.fieldOfficer,
      entityId: null,
    },
    {
      action: 'task.create',
      summary: 'أضاف مهمة «تصميم المنشورات»',
      userId: U.designer,
      entityId: null,
    },
    {
      action: 'program.update',
      summary: 'عدّل فريق «Volunteer Network Expansion»',
      userId: U.projectManager,
      entityId: P.volunteers,
    },
    {
      action: 'user.create',
      summary: 'أضاف المستخدم «ليان العمري»',
      userId: U.hrManager,
      entityId: null,
    },
    {
      action: 'achievement.create',
      summary: 'سجّل النظام الإنجاز «تجاوز ساعات التطوع المستهدفة»',
      userId: null,
      entityId: 'ach-2',
    },
    { action: 'activity.review', summary: 'أعاد نشاطًا للتعديل', userId: U.manager, entityId: null },
    { action: 'task.delete', summary: '', userId: U.projectManager, entityId: null },
    {
      action: 'program.close',
      summary: 'أغلق مبادرة الحقيبة المدرسية',
      userId: U.manager,
      entityId: P.schoolBags,
    },
  ];
  // Oldest first; one entry every few hours up to an hour ago.
  return rows.map((row, i) => ({
    ...row,
    id: `aud-${i + 1}`,
    createdAt: timeAgo(0, (rows.length - i) * 5 + 1),
  }));
}

/**
 * Puts new tables in place of whatever the database held, so calling it again throws away changes
 * made since and returns to the demo state.
 */
export function seedPerformance(db: Db): void {
  // The prefix matches the one in the seeded ids, such as "kpi-1". The tables below follow the
  // same pattern, so keep the two in step when renaming.
  db.kpis = new Table('kpi', kpiRows());
  // Rows point to KPIs through KPI_IDS rather than to loaded records, so the order of these
  // assignments doesn't matter.
  db.kpiHistory = new Table('kph', kpiHistoryRows());
  db.achievements = new Table('ach', achievementRows());
  // Starts empty, as a stored report needs a finished document. The seeded audit entry about a
  // monthly report therefore has no entity id.
  db.reports = new Table('rep', []);
  // Seeded with a few days of entries, so the audit page has something to filter by action before
  // anyone has used the system.
  db.auditLog = new Table('aud', auditRows());
}
