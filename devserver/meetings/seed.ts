/**
 * Demo meetings: held ones with minutes and decisions (one decision already turned into a task), a cancelled
 * one, and upcoming ones later today and over the next two weeks. Times are set at Riyadh office hours (UTC+3).
 */
import type { Db } from '../db';
import { Table } from '../frame/table';
import { dayFromToday, timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import { type MeetingDecisionRecord, type MeetingRecord, taskFromDecision } from './records';

/** Meeting ids that tests and browser tests use. */
export const MEETING_IDS = {
  /** Held, prg-1, created by the department manager; minutes and three decisions (one converted). */
  youthReview: 'mtg-1',
  /** Held, prg-2, created by the project manager (who does not hold "meeting.manage"); English minutes. */
  basketsReview: 'mtg-2',
  /** Held without minutes or decisions (board). */
  board: 'mtg-3',
  cancelled: 'mtg-4',
  /** Upcoming tomorrow, prg-5. */
  healthPlan: 'mtg-5',
  /** Later today, prg-2. */
  today: 'mtg-9',
} as const;

/** The instant of a day (from today) at an hour of Riyadh time. */
function riyadh(days: number, hour: number, minute = 0): string {
  // The day and the hour are joined as Riyadh time and then moved to UTC by taking off three
  // hours, which is constant because Riyadh has no summer time. `riyadh(-5, 13, 30)` gives 10:30
  // UTC five days ago. An hour below 3 would turn negative, and `Date.UTC` then rolls back to the
  // day before.
  const day = dayFromToday(days);
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // `Date.UTC` counts months from zero, hence `m - 1`.
  return new Date(Date.UTC(y, m - 1, d, hour - 3, minute)).toISOString();
}

function inHours(hours: number): string {
  // A quarter of an hour in milliseconds. Rounding up to a multiple of it gives a start that looks
  // planned and never comes earlier than asked: at 10:07, two hours ahead is 12:07, which becomes
  // 12:15.
  const quarter = 15 * 60 * 1000;
  return new Date(
    Math.ceil((Date.now() + hours * 60 * 60 * 1000) / quarter) * quarter,
  ).toISOString();
}

/**
 * A seed leaves out what `seedMeetings` can work out: both timestamps come from the start time,
 * and a missing status means 'SCHEDULED'.
 */
type MeetingSeed = Omit<MeetingRecord, 'createdAt' | 'updatedAt' | 'status'> &
  Partial<Pick<MeetingRecord, 'status'>> & {
    /**
     * `convert` asks for a task to be made from the decision. It is an instruction to the seeding
     * and is not stored with the decision.
     */
    decisions?: { text: string; responsibleId: string | null; convert?: boolean }[];
  };

/**
 * A function and not a constant, so the dates are worked out from the current day whenever it is
 * called. Past meetings state their status; upcoming ones leave it to the default. The meeting
 * tests depend on the creators and participants of mtg-1 and mtg-2, and on the first decision of
 * mtg-1 being converted.
 */
function meetings(): MeetingSeed[] {
  const U = SEED_IDS.users;
  const D = SEED_IDS.departments;
  return [
    {
      id: 'mtg-1',
      title: 'اجتماع متابعة برنامج تمكين الشباب',
      description: 'مراجعة نتائج الدفعة الأولى والتحضير للدفعة الثانية.',
      status: 'COMPLETED',
      scheduledAt: riyadh(-10, 10),
      durationMinutes: 60,
      location: 'قاعة الاجتماعات الرئيسية',
      programId: 'prg-1',
      departmentId: D.programs,
      participantIds: [U.manager, U.employee, U.designer, U.projectManager],
      agenda: [
        { text: 'نتائج تقييم الدفعة الأولى' },
        { text: 'جدول ورش الدفعة الثانية' },
        { text: 'خطة التغطية الإعلامية' },
      ],
      minutes:
        'ناقش الفريق نتائج الدفعة الأولى: أتم 92 متدربًا البرنامج وحصل 31 منهم على فرص عمل.\n' +
        'اتُّفق على بدء الدفعة الثانية خلال أسبوعين، وزيادة ورش المهارات الرقمية.\n' +
        'تتولى الإعلام تغطية حفل التخرج ونشر قصص النجاح.',
      createdById: U.manager,
      decisions: [
        {
          text: 'إعداد جدول ورش الدفعة الثانية ومشاركته مع الشركاء',
          responsibleId: U.employee,
          convert: true,
        },
        { text: 'تصميم ثلاث قصص نجاح للنشر على المنصات', responsibleId: U.designer },
        { text: 'رفع طلب ميزانية إضافية لورش المهارات الرقمية', responsibleId: null },
      ],
    },
    {
      id: 'mtg-2',
      title: 'Ramadan baskets logistics review',
      description: 'Warehouse stock, delivery routes and volunteer shifts.',
      status: 'COMPLETED',
      scheduledAt: riyadh(-5, 13, 30),
      durationMinutes: 45,
      location: 'مستودع الجمعية - حي الشفا',
      programId: 'prg-2',
      departmentId: D.field,
      participantIds: [U.projectManager, U.fieldOfficer, U.employee],
      agenda: [{ text: 'Stock count' }, { text: 'Routes for the southern districts' }],
      minutes:
        'Stock covers 640 baskets. Two routes added for Ad Dar Al Baida.\n' +
        'Volunteer shifts move to 16:00 to avoid the heat.',
      createdById: U.projectManager,
      decisions: [
        { text: 'Order 300 more baskets from the supplier', responsibleId: U.projectManager },
        { text: 'Publish the new volunteer shift table', responsibleId: U.fieldOfficer },
      ],
    },
    {
      id: 'mtg-3',
      title: 'اجتماع مجلس الإدارة الربعي',
      description: null,
      status: 'COMPLETED',
      scheduledAt: riyadh(-20, 18),
      durationMinutes: 120,
      location: 'مقر الجمعية - قاعة المجلس',
      programId: null,
      departmentId: D.executive,
      participantIds: [U.executive, U.chairman, U.boardMember, U.financeManager],
      agenda: [{ text: 'القوائم المالية للربع' }, { text: 'اعتماد خطة البرامج' }],
      minutes: null,
      createdById: U.executive,
    },
    {
      id: 'mtg-4',
      title: 'ورشة تخطيط التحول الرقمي',
      description: 'أُلغيت لتعارضها مع زيارة الجهة المانحة.',
      status: 'CANCELLED',
      scheduledAt: riyadh(-3, 11),
      durationMinutes: 90,
      location: null,
      programId: 'prg-3',
      departmentId: D.it,
      participantIds: [U.admin, U.itSpecialist],
      agenda: [],
      minutes: null,
      createdById: U.admin,
    },
    {
      id: 'mtg-5',
      title: 'مراجعة خطة حملة التوعية الصحية',
      description: 'تحديد مدارس الشهر القادم وتوزيع المحاضرين.',
      scheduledAt: riyadh(1, 10),
      durationMinutes: 60,
      location: 'قاعة التدريب',
      programId: 'prg-5',
      departmentId: D.field,
      participantIds: [U.manager, U.fieldOfficer, U.employee],
      agenda: [
        { text: 'قائمة المدارس' },
        { text: 'المحاضرون المتطوعون' },
        { text: 'المواد التوعوية' },
      ],
      minutes: null,
      createdById: U.manager,
    },
    {
      id: 'mtg-6',
      title: 'Weekly media sync',
      description: null,
      scheduledAt: riyadh(3, 9, 30),
      durationMinutes: 30,
      location: 'Online',
      programId: 'prg-7',
      departmentId: D.media,
      participantIds: [U.designer, U.employee],
      agenda: [{ text: 'Posts of the week' }],
      minutes: null,
      createdById: U.designer,
    },
    {
      id: 'mtg-7',
      title: 'اجتماع الإدارة التنفيذية الشهري',
      description: 'مؤشرات الأداء وسير البرامج والطلبات المعلقة.',
      scheduledAt: riyadh(7, 9),
      durationMinutes: 90,
      location: 'مكتب المدير التنفيذي',
      programId: null,
      departmentId: D.executive,
      participantIds: [U.executive, U.manager, U.financeManager, U.hrManager, U.admin],
      agenda: [{ text: 'مؤشرات الأداء' }, { text: 'البرامج المتأخرة' }],
      minutes: null,
      createdById: U.executive,
    },
    {
      id: 'mtg-8',
      title: 'لقاء الشريك: شركة الحلول الرقمية المتقدمة',
      description: null,
      scheduledAt: riyadh(14, 12),
      durationMinutes: 60,
      location: 'مقر الشركة - طريق الملك فهد',
      programId: 'prg-1',
      departmentId: null,
      participantIds: [U.manager, U.executive],
      agenda: [{ text: 'فرص التدريب التعاوني' }],
      minutes: null,
      createdById: U.manager,
    },
    {
      id: 'mtg-9',
      title: 'تنسيق توزيع اليوم',
      description: null,
      scheduledAt: inHours(2),
      durationMinutes: 20,
      location: 'مستودع الجمعية - حي الشفا',
      programId: 'prg-2',
      departmentId: D.field,
      participantIds: [U.projectManager, U.fieldOfficer],
      agenda: [],
      minutes: null,
      createdById: U.projectManager,
    },
    {
      id: 'mtg-10',
      title: 'مقابلات المرشحين لوظيفة منسق برامج',
      description: null,
      scheduledAt: riyadh(5, 11),
      durationMinutes: 120,
      location: 'الموارد البشرية',
      programId: null,
      departmentId: D.hr,
      participantIds: [U.hrManager, U.manager],
      agenda: [{ text: 'المرشح الأول' }, { text: 'المرشح الثاني' }],
      minutes: null,
      createdById: U.hrManager,
    },
  ];
}

/** Fills the meetings and their decisions; a decision marked for it becomes a task of the task store. */
export function seedMeetings(db: Db): void {
  // Works in two passes. The first builds plain rows and puts them into tables; the second makes
  // the tasks, which needs those tables. `db.programs`, `db.tasks` and `db.taskHistory` must be
  // there beforehand, because `taskFromDecision` reads or writes them.
  const rows: MeetingRecord[] = [];
  const decisions: MeetingDecisionRecord[] = [];
  for (const seed of meetings()) {
    // Takes the planned decisions out of the seed so that they do not end up as a field of the
    // meeting row. A seed without any gets an empty list.
    const { decisions: planned = [], ...fields } = seed;
    // Picks a creation age in days from the start time, where 864e5 is one day in milliseconds. A
    // start 10.1 days ago is floored to -11, giving 11 + 3 = 14. A start 1.2 days ahead is floored
    // to 1, giving -1 + 3 = 2. A start 13.9 days ahead would give -10, so the maximum lifts it to
    // 1 and no meeting is created in the future.
    const created = timeAgo(
      Math.max(1, -Math.floor((Date.parse(seed.scheduledAt) - Date.now()) / 864e5) + 3),
    );
    // The default status comes before the spread, so a status given in the seed wins.
    rows.push({ status: 'SCHEDULED', ...fields, createdAt: created, updatedAt: created });
    for (const d of planned) {
      // Ids are numbered across all meetings in seed order: mtg-1 gets dec-1 to dec-3 and mtg-2
      // gets dec-4 and dec-5. Adding a decision to an earlier meeting shifts the later ids.
      // `taskId` starts as null even for a decision to be converted.
      decisions.push({
        id: `dec-${decisions.length + 1}`,
        meetingId: seed.id,
        text: d.text,
        responsibleId: d.responsibleId,
        taskId: null,
        createdById: seed.createdById,
        createdAt: seed.scheduledAt,
      });
    }
  }
  // New tables replace whatever `db` held under these two names, so meetings added earlier are not
  // kept.
  db.meetings = new Table('mtg', rows);
  db.meetingDecisions = new Table('dec', decisions);
  // Calls `meetings()` again only to read the `convert` marks, which the stored rows do not carry.
  // The ids, the order and the marks are fixed, so both calls agree on them even though mtg-9's
  // start depends on the clock.
  meetings().forEach((seed) => {
    (seed.decisions ?? []).forEach((d, i) => {
      // Skipping happens inside the callback, so `i` still counts the unmarked decisions and stays
      // the position within the meeting.
      if (!d.convert) return;
      // Finds the row by its position among the decisions of the same meeting. This works because
      // the first pass added them in seed order; sorting or filtering `decisions` in between would
      // attach the task to the wrong one.
      const decision = decisions.filter((x) => x.meetingId === seed.id)[i]!;
      // Uses the same function as the convert route, so a seeded task gets the same fields and
      // history entry as one made by a user. The meeting's creator stands as the one who converted
      // it.
      const task = taskFromDecision(db, db.meetings.require(seed.id), decision, seed.createdById);
      // Without this link the task would exist but the decision would still look open, and
      // converting it would make a second task.
      db.meetingDecisions.update(decision.id, { taskId: task.id });
    });
  });
}
