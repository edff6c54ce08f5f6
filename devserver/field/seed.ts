/**
 * Demo field work: about forty recorded activities over the last weeks in the running programs (some awaiting
 * approval, two sent back, one figure correction), their photos as small PNGs, and the due activity updates
 * of the programs that report weekly, daily or every two weeks. Meetings come from `meetings/seed.ts`.
 *
 * Runs after the program families are in the data set: it reads their programs and program activities.
 */
import type { Db } from '../db';
import { samplePdf, samplePng } from '../frame/samples';
import { Table } from '../frame/table';
import { dayFromToday, timeAgo } from '../frame/time';
import { seedMeetings } from '../meetings/seed';
import { SEED_IDS } from '../org/seed';
import { ACTIVITY_TYPE_IDS } from './activityTypeSeed';
import type { ActivityRecord, ActivityReminderRecord, FieldValue } from './records';

/** Activity ids that tests and browser tests use. */
export const FIELD_WORK_IDS = {
  /** prg-1, workshop awaiting approval, two photos, recorded by the employee. */
  pendingWorkshop: 'act-1',
  /** prg-1, program activity counting the latest value (trainees), awaiting approval, no photos. */
  pendingLatest: 'act-2',
  /** prg-1, approved workshop with three photos, recorded by the employee. */
  approvedWorkshop: 'act-3',
  /** prg-1, partner meeting recorded against a type alone, with a PDF. */
  partnerMeeting: 'act-6',
  /** prg-1, sent back to the employee. */
  rejected: 'act-8',
  /** prg-2, basket distribution (sum) awaiting approval, with a place and a position. */
  pendingDistribution: 'act-13',
  /** prg-2, field visit with every kind of field filled. */
  fieldVisit: 'act-15',
} as const;

/**
 * Shorthand for one demo activity. activities() turns it into an ActivityRecord, filling omitted
 * options with null (false for adjustment), while photos and pdf never reach the record and are
 * read by addPhotos() alone.
 */
interface Row {
  /**
   * Age in days, counted back from today. The activity date, the creation time and the review time
   * are all derived from it, so the demo data stays recent whenever it is seeded.
   */
  days: number;
  programId: string;
  /**
   * Null records the work against an activity type alone, as the partner meeting in prg-1 does.
   */
  programActivityId: string | null;
  /**
   * Takes effect only when no program activity is found; otherwise activities() uses the type of
   * the program activity instead.
   */
  typeId: string;
  by: string;
  /**
   * Any status other than SUBMITTED, so REJECTED as well as REVIEWED, gives the record a reviewer
   * and a review time.
   */
  status: ActivityRecord['status'];
  /**
   * How many PNG files addPhotos() makes. Keep it at three or fewer, because each row has just
   * three photo numbers to itself.
   */
  photos: number;
  /**
   * Field values by key, copied to the record as they are; nothing here checks the keys against
   * the activity type. The correction row passes an empty object.
   */
  data: Record<string, FieldValue>;
  title?: string;
  summary?: string;
  /**
   * The figure kept beside the fields. Left out it is stored as null, while an explicit 0 would
   * stay 0.
   */
  quantity?: number;
  /**
   * Place name, latitude and longitude, or the name alone. The two forms rule out a latitude
   * without a longitude; with the name alone both coordinates become null.
   */
  place?: [string, number, number] | [string];
  reviewNote?: string;
  adjustment?: boolean;
  /**
   * File name of one extra PDF attachment. The content is the same sample text whatever the name
   * says.
   */
  pdf?: string;
}

/**
 * Photo colours, picked in rotation by activity index plus photo number, so the photos of one
 * activity differ from one another as long as there are no more of them than colours.
 */
const COLORS = ['#E4602A', '#2A9D8F', '#6C5CE7', '#0984E3', '#D4A017', '#E84393', '#1F3A5F'];

/**
 * Builds the table afresh on each call. activities() and addPhotos() both call it and rely on
 * getting the same rows in the same order, so nothing in here may depend on chance or on the state
 * of the data set.
 */
function rows(): Row[] {
  const U = SEED_IDS.users;
  const T = ACTIVITY_TYPE_IDS;
  // The helpers below take the basic fields of a type as arguments and the optional ones in
  // `extra`. The spread comes last, so a key repeated in `extra` would replace the argument.
  const workshop = (
    trainer: string,
    attendees: number,
    extra: Record<string, FieldValue> = {},
  ) => ({
    trainer,
    attendees,
    ...extra,
  });
  // The count of baskets is the activity's quantity (the program activity sums it), not a field.
  const basket = (district: string, extra: Record<string, FieldValue> = {}) => ({
    district,
    supervisor: U.fieldOfficer,
    ...extra,
  });
  // With no `extra`, fields such as familyMembers are absent rather than null. The rejected visit
  // of prg-2 is built that way, which matches its review note about missing data.
  const visit = (
    visitedParty: string,
    purpose: string,
    extra: Record<string, FieldValue> = {},
  ) => ({
    visitedParty,
    purpose,
    ...extra,
  });
  // Only the platform is required; the link and the reach are left out of the data when a post has
  // none.
  const post = (platform: string, extra: Record<string, FieldValue> = {}) => ({
    platform,
    ...extra,
  });
  // Takes no `extra`: each lecture has exactly these three fields.
  const lecture = (speaker: string, audience: number, venue: string) => ({
    speaker,
    audience,
    venue,
  });
  // Returns its argument unchanged. The parameter type makes the compiler check each literal
  // against Row, so a misspelled key is reported at the row itself and `place` is read as a tuple
  // rather than a plain array.
  const row = (r: Row) => r;
  // Position decides identity: the first row becomes act-1, the second act-2 and so on.
  // FIELD_WORK_IDS and REMINDER_PLAN name activities by these ids, so a row inserted in the middle
  // shifts every later id and silently points them at other work. Add new rows at the end.
  return [
    // Youth empowerment (prg-1): workshops (pac-1), registered trainees (pac-2), posts (pac-3).
    row({
      days: 1,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.employee,
      status: 'SUBMITTED',
      photos: 2,
      data: workshop('أ. سامي الحربي', 28, {
        hours: 3,
        track: 'المهارات الرقمية',
        certificates: true,
      }),
      summary: 'ورشة مهارات Excel المتقدمة للدفعة الثانية.',
      place: ['مركز التدريب - حي الملقا', 24.8078, 46.6119],
    }),
    row({
      days: 3,
      programId: 'prg-1',
      programActivityId: 'pac-2',
      typeId: T.workshop,
      by: U.employee,
      status: 'SUBMITTED',
      photos: 0,
      quantity: 214,
      data: workshop('فريق التسجيل', 214),
      title: 'تحديث عدد المتدربين المسجلين',
    }),
    row({
      days: 4,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.employee,
      status: 'REVIEWED',
      photos: 3,
      data: workshop('م. نوف القحطاني', 31, {
        hours: 4,
        track: 'ريادة الأعمال',
        certificates: false,
        evaluation: 'تفاعل ممتاز، وطلب المشاركون جلسة متابعة عن التمويل.',
      }),
      summary: 'ورشة إعداد خطة عمل لمشروع صغير.',
    }),
    row({
      days: 6,
      programId: 'prg-1',
      programActivityId: 'pac-3',
      typeId: T.mediaPost,
      by: U.designer,
      status: 'REVIEWED',
      photos: 1,
      data: post('إنستغرام', { link: 'https://instagram.com/p/tovarin-youth', reach: 5400 }),
    }),
    row({
      days: 8,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.manager,
      status: 'REVIEWED',
      photos: 2,
      data: workshop('Daniel Brooks', 24, { hours: 2, track: 'المهارات الشخصية' }),
      summary: 'Personal branding workshop for the second cohort.',
    }),
    row({
      days: 10,
      programId: 'prg-1',
      programActivityId: null,
      typeId: T.partnerMeeting,
      by: U.manager,
      status: 'REVIEWED',
      photos: 0,
      title: 'لقاء الشريك الاستراتيجي',
      data: {
        partner: 'شركة الحلول الرقمية المتقدمة',
        outcome: 'الاتفاق على 40 فرصة تدريب تعاوني للخريجين.',
        agreementSigned: true,
      },
      pdf: 'محضر لقاء الشريك.pdf',
    }),
    row({
      days: 11,
      programId: 'prg-1',
      programActivityId: 'pac-2',
      typeId: T.workshop,
      by: U.manager,
      status: 'REVIEWED',
      photos: 0,
      quantity: 180,
      data: workshop('فريق التسجيل', 180),
    }),
    row({
      days: 13,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.employee,
      status: 'REJECTED',
      photos: 0,
      data: workshop('أ. سامي الحربي', 22),
      reviewNote: 'أرفق صور الحضور وكشف الأسماء.',
    }),
    row({
      days: 15,
      programId: 'prg-1',
      programActivityId: 'pac-3',
      typeId: T.mediaPost,
      by: U.designer,
      status: 'REVIEWED',
      photos: 1,
      data: post('إكس', { reach: 12000 }),
    }),
    row({
      days: 18,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.employee,
      status: 'REVIEWED',
      photos: 2,
      data: workshop('م. نوف القحطاني', 30, { hours: 3 }),
    }),
    row({
      days: 22,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.employee,
      status: 'REVIEWED',
      photos: 1,
      data: workshop('أ. سامي الحربي', 26, { track: 'المهارات الرقمية' }),
    }),
    row({
      days: 0,
      programId: 'prg-1',
      programActivityId: 'pac-3',
      typeId: T.mediaPost,
      by: U.designer,
      status: 'SUBMITTED',
      photos: 1,
      data: post('الموقع الإلكتروني', { link: 'https://tovarin.app/news/youth-cohort-2' }),
    }),
    // Ramadan food baskets (prg-2): distribution (pac-4, sum of baskets), family visits (pac-5).
    row({
      days: 0,
      programId: 'prg-2',
      programActivityId: 'pac-4',
      typeId: T.distribution,
      by: U.fieldOfficer,
      status: 'SUBMITTED',
      photos: 2,
      quantity: 120,
      data: basket('الشفا', { volunteers: 14, startTime: '16:30' }),
      place: ['حي الشفا - جامع الراجحي', 24.5647, 46.6938],
    }),
    row({
      days: 1,
      programId: 'prg-2',
      programActivityId: 'pac-4',
      typeId: T.distribution,
      by: U.fieldOfficer,
      status: 'SUBMITTED',
      photos: 0,
      quantity: 95,
      data: basket('العزيزية', { volunteers: 9 }),
      place: ['حي العزيزية'],
    }),
    row({
      days: 2,
      programId: 'prg-2',
      programActivityId: 'pac-5',
      typeId: T.fieldVisit,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 1,
      data: visit('أسرة أبو محمد - حي بدر', 'تقييم احتياج', {
        familyMembers: 7,
        visitTime: '11:00',
        followUpDate: dayFromToday(7),
        needsFollowUp: true,
        companion: U.employee,
        observations: 'الأسرة تحتاج سلة شهرية ودعمًا لإيجار المسكن.',
      }),
      place: ['حي بدر', 24.5412, 46.7321],
    }),
    row({
      days: 2,
      programId: 'prg-2',
      programActivityId: 'pac-4',
      typeId: T.distribution,
      by: U.projectManager,
      status: 'REVIEWED',
      photos: 2,
      quantity: 140,
      data: basket('بدر', { volunteers: 12 }),
    }),
    row({
      days: 3,
      programId: 'prg-2',
      programActivityId: 'pac-5',
      typeId: T.fieldVisit,
      by: U.employee,
      status: 'REVIEWED',
      photos: 1,
      data: visit('أسرة أم سلطان - حي الشفا', 'متابعة', { familyMembers: 5, needsFollowUp: false }),
    }),
    row({
      days: 4,
      programId: 'prg-2',
      programActivityId: 'pac-4',
      typeId: T.distribution,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 3,
      quantity: 160,
      data: basket('الدار البيضاء', { volunteers: 18, startTime: '17:00' }),
      place: ['حي الدار البيضاء', 24.5573, 46.7664],
    }),
    row({
      days: 5,
      programId: 'prg-2',
      programActivityId: 'pac-5',
      typeId: T.fieldVisit,
      by: U.fieldOfficer,
      status: 'SUBMITTED',
      photos: 0,
      data: visit('أسرة العنزي - حي العزيزية', 'متابعة', { familyMembers: 9 }),
    }),
    row({
      days: 6,
      programId: 'prg-2',
      programActivityId: 'pac-4',
      typeId: T.distribution,
      by: U.employee,
      status: 'REVIEWED',
      photos: 1,
      quantity: 110,
      data: basket('الشفا'),
    }),
    row({
      days: 8,
      programId: 'prg-2',
      programActivityId: 'pac-5',
      typeId: T.fieldVisit,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 2,
      data: visit('أسرة الشهري - حي بدر', 'تسليم مساعدة', { familyMembers: 6, visitTime: '10:15' }),
    }),
    row({
      days: 9,
      programId: 'prg-2',
      programActivityId: 'pac-4',
      typeId: T.distribution,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 2,
      quantity: 200,
      data: basket('الشفا', { volunteers: 22 }),
    }),
    row({
      days: 12,
      programId: 'prg-2',
      programActivityId: 'pac-5',
      typeId: T.fieldVisit,
      by: U.employee,
      status: 'REJECTED',
      photos: 0,
      data: visit('أسرة في حي العزيزية', 'تقييم احتياج'),
      reviewNote: 'البيانات ناقصة: عدد أفراد الأسرة واسمها.',
    }),
    row({
      days: 14,
      programId: 'prg-2',
      programActivityId: null,
      typeId: T.distribution,
      by: U.projectManager,
      status: 'REVIEWED',
      photos: 1,
      title: 'توزيع تجريبي قبل انطلاق الحملة',
      data: basket('بدر', { volunteers: 5 }),
    }),
    // Community health (prg-5): lectures (pac-7), home visits (pac-8), a retired phone campaign (pac-9).
    row({
      days: 1,
      programId: 'prg-5',
      programActivityId: 'pac-7',
      typeId: T.lecture,
      by: U.fieldOfficer,
      status: 'SUBMITTED',
      photos: 1,
      data: lecture('د. هالة السديري', 65, 'مدرسة الملك فهد الابتدائية'),
    }),
    row({
      days: 5,
      programId: 'prg-5',
      programActivityId: 'pac-8',
      typeId: T.fieldVisit,
      by: U.employee,
      status: 'REVIEWED',
      photos: 1,
      data: visit('أسرة القرني - حي النسيم', 'متابعة', { familyMembers: 4, needsFollowUp: true }),
    }),
    row({
      days: 7,
      programId: 'prg-5',
      programActivityId: 'pac-7',
      typeId: T.lecture,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 2,
      data: lecture('Dr. Laura Bennett', 40, 'مركز حي النسيم'),
    }),
    row({
      days: 9,
      programId: 'prg-5',
      programActivityId: 'pac-8',
      typeId: T.fieldVisit,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 0,
      data: visit('أسرة الحربي - حي النسيم', 'تقييم احتياج'),
    }),
    row({
      days: 16,
      programId: 'prg-5',
      programActivityId: 'pac-7',
      typeId: T.lecture,
      by: U.manager,
      status: 'REVIEWED',
      photos: 1,
      data: lecture('د. فيصل العتيبي', 80, 'جامع الحي'),
    }),
    row({
      days: 20,
      programId: 'prg-5',
      programActivityId: 'pac-9',
      typeId: T.lecture,
      by: U.employee,
      status: 'REVIEWED',
      photos: 0,
      quantity: 45,
      data: lecture('فريق الاتصال', 45, 'هاتفيًا'),
    }),
    row({
      days: 25,
      programId: 'prg-5',
      programActivityId: 'pac-7',
      typeId: T.lecture,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 1,
      data: lecture('د. هالة السديري', 52, 'مدرسة الأندلس'),
    }),
    // Media (prg-7): published designs (pac-11).
    row({
      days: 0,
      programId: 'prg-7',
      programActivityId: 'pac-11',
      typeId: T.mediaPost,
      by: U.employee,
      status: 'SUBMITTED',
      photos: 1,
      data: post('إكس', { reach: 800 }),
    }),
    row({
      days: 2,
      programId: 'prg-7',
      programActivityId: 'pac-11',
      typeId: T.mediaPost,
      by: U.designer,
      status: 'REVIEWED',
      photos: 2,
      data: post('إنستغرام', { reach: 3100 }),
    }),
    row({
      days: 5,
      programId: 'prg-7',
      programActivityId: 'pac-11',
      typeId: T.mediaPost,
      by: U.employee,
      status: 'REVIEWED',
      photos: 1,
      data: post('الموقع الإلكتروني'),
    }),
    row({
      days: 9,
      programId: 'prg-7',
      programActivityId: 'pac-11',
      typeId: T.mediaPost,
      by: U.designer,
      status: 'REVIEWED',
      photos: 1,
      data: post('إكس', { reach: 9600 }),
    }),
    row({
      days: 12,
      programId: 'prg-7',
      programActivityId: null,
      typeId: T.mediaPost,
      by: U.employee,
      status: 'REVIEWED',
      photos: 0,
      title: 'Annual report teaser',
      data: post('إكس', { reach: 15000 }),
    }),
    // Volunteers (prg-6, paused) and the finished school bags initiative (prg-4).
    row({
      days: 30,
      programId: 'prg-6',
      programActivityId: 'pac-10',
      typeId: T.workshop,
      by: U.projectManager,
      status: 'REVIEWED',
      photos: 1,
      data: workshop('Sarah Mitchell', 18, { hours: 2 }),
    }),
    row({
      days: 24,
      programId: 'prg-6',
      programActivityId: 'pac-10',
      typeId: T.workshop,
      by: U.newcomer,
      status: 'SUBMITTED',
      photos: 0,
      data: workshop('Sarah Mitchell', 11),
    }),
    row({
      days: 160,
      programId: 'prg-4',
      programActivityId: 'pac-6',
      typeId: T.distribution,
      by: U.fieldOfficer,
      status: 'REVIEWED',
      photos: 2,
      quantity: 500,
      data: basket('العزيزية', { volunteers: 30 }),
    }),
    row({
      days: 155,
      programId: 'prg-4',
      programActivityId: 'pac-6',
      typeId: T.distribution,
      by: U.manager,
      status: 'REVIEWED',
      photos: 1,
      quantity: 312,
      data: basket('بدر', { volunteers: 21 }),
    }),
    // A correction of the workshops figure of prg-1 (two workshops held before the app was used).
    row({
      days: 7,
      programId: 'prg-1',
      programActivityId: 'pac-1',
      typeId: T.workshop,
      by: U.manager,
      status: 'REVIEWED',
      photos: 0,
      quantity: 2,
      data: {},
      adjustment: true,
      summary: 'ورشتان نُفذتا قبل بدء التسجيل في التطبيق.',
    }),
  ];
}

/**
 * Expands the rows into full records. Programs and program activities must already be in `db`: if
 * a program activity is not found, the record quietly loses its link and falls back to the type of
 * the row.
 */
function activities(db: Db): ActivityRecord[] {
  const U = SEED_IDS.users;
  return rows().map((r, i) => {
    // The second argument runs from 10 down to 3 and starts again every eight rows (index 0 gives
    // 10, index 7 gives 3, index 8 gives 10), so neighbouring rows of the same day do not share
    // one creation time.
    const recorded = timeAgo(r.days, 10 - (i % 8));
    const reviewed = r.status !== 'SUBMITTED';
    const programActivity = r.programActivityId
      ? db.programActivities.get(r.programActivityId)
      : undefined;
    // The reviewer is normally the manager of the program. U.manager stands in when the program is
    // not found or has no manager.
    const manager = db.programs.get(r.programId)?.managerId ?? U.manager;
    // The reviewer is never the person who recorded the work: if that person is the manager,
    // U.executive reviews instead. The review falls one day after the recording, so a row of 4
    // days is reviewed at timeAgo(3), and the lower bound of 0 keeps a review of today's work out
    // of the future. reminderId starts as null because the reminders are built later and fill it
    // in.
    return {
      id: `act-${i + 1}`,
      programId: r.programId,
      programActivityId: programActivity ? programActivity.id : null,
      activityTypeId: programActivity ? programActivity.activityTypeId : r.typeId,
      title: r.title ?? null,
      date: dayFromToday(-r.days),
      data: r.data,
      summary: r.summary ?? null,
      quantity: r.quantity ?? null,
      locationName: r.place?.[0] ?? null,
      latitude: r.place?.[1] ?? null,
      longitude: r.place?.[2] ?? null,
      status: r.status,
      recordedById: r.by,
      reviewedById: reviewed ? (r.by === manager ? U.executive : manager) : null,
      reviewedAt: reviewed ? timeAgo(Math.max(0, r.days - 1)) : null,
      reviewNote: r.reviewNote ?? null,
      reminderId: null,
      isAdjustment: r.adjustment ?? false,
      createdAt: recorded,
      updatedAt: recorded,
    };
  });
}

/**
 * Attaches the sample files to the activities. `list` must be in the order of rows(), since the
 * photo count and the PDF name are found by index and not by id.
 */
function addPhotos(db: Db, list: ActivityRecord[]): void {
  const table = rows();
  list.forEach((activity, i) => {
    // The assertion holds while the list has no more entries than the table, which is the case
    // when it comes straight from activities().
    const row = table[i]!;
    for (let n = 0; n < row.photos; n++) {
      // The colour index wraps around: activity index 5 with photo 2 gives 7 % 7 = 0, the first
      // colour.
      const bytes = samplePng(COLORS[(i + n) % COLORS.length]!, 24);
      // Each row owns three consecutive numbers: index 2 gets IMG_2046 to IMG_2048 and index 3
      // starts at IMG_2049. A fourth photo would repeat the first name of the next row. Uploader
      // and time are copied from the activity, so the file agrees with the record it is linked to.
      db.files.insert({
        kind: 'activity',
        name: `IMG_${2040 + i * 3 + n}.png`,
        mimeType: 'image/png',
        bytes,
        size: bytes.length,
        links: { programId: activity.programId, activityId: activity.id },
        uploadedById: activity.recordedById,
        createdAt: activity.createdAt,
      });
    }
    // Independent of the photo count: the partner meeting has no photos and still gets its PDF.
    if (row.pdf) {
      const bytes = samplePdf(['Partner meeting minutes', 'Youth Empowerment Program']);
      db.files.insert({
        kind: 'activity',
        name: row.pdf,
        mimeType: 'application/pdf',
        bytes,
        size: bytes.length,
        links: { programId: activity.programId, activityId: activity.id },
        uploadedById: activity.recordedById,
        createdAt: activity.createdAt,
      });
    }
  });
}

/** "2026-W07": the ISO week of a local date "YYYY-MM-DD". */
export function isoWeekKey(day: string): string {
  // Splitting the text by hand keeps the calendar day as written. The input must be three numbers
  // joined by hyphens; other text leads to NaN in the key.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Months count from zero in Date, hence the minus one. Working in UTC keeps the local time zone
  // and daylight saving from moving the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  // getUTCDay() gives 0 for Sunday, but an ISO week ends on Sunday, so 0 becomes 7 and Monday
  // stays 1.
  const weekday = date.getUTCDay() || 7;
  // Moves to the Thursday of the same week, because an ISO week belongs to the year that holds its
  // Thursday. Friday 2027-01-01 has weekday 5 and moves back one day to 2026-12-31; setUTCDate
  // carries over month and year borders by itself.
  date.setUTCDate(date.getUTCDate() + 4 - weekday);
  // Must come after the move to Thursday, since it needs the year of that Thursday and not the
  // year of the input day.
  const yearStart = Date.UTC(date.getUTCFullYear(), 0, 1);
  // Day of the year counted from 1, divided by 7 and rounded up. 2026-02-12 is a Thursday and day
  // 43, and 43 / 7 rounds up to week 7.
  const week = Math.ceil(((date.getTime() - yearStart) / 86400000 + 1) / 7);
  // The year is again that of the Thursday, so 2027-01-01 gives "2026-W53". The padding keeps keys
  // of one year in order when sorted as text.
  return `${date.getUTCFullYear()}-W${String(week).padStart(2, '0')}`;
}

/**
 * Due updates per reporting program: [days from today, the activity that answered it, or a skip reason, or
 * nothing while it is open]. Future ones are open and only the calendar shows them.
 */
const REMINDER_PLAN: {
  programId: string;
  /**
   * True makes the due date itself the period key; false uses the ISO week, also for the program
   * that reports every two weeks. Dues of a program with week keys must therefore fall in
   * different weeks, or two of them would share a key.
   */
  daily: boolean;
  /**
   * Negative offsets are in the past. Give an activity id or a skip reason, not both: the activity
   * would decide the status while the reason was still stored.
   */
  dues: [number, string | null, string?][];
}[] = [
  {
    programId: 'prg-1',
    daily: false,
    dues: [
      [-21, 'act-10'],
      [-14, null, 'تأجلت الورشة بسبب اختبارات نهاية الفصل.'],
      [-7, 'act-3'],
      [0, null],
      [7, null],
    ],
  },
  {
    programId: 'prg-2',
    daily: true,
    dues: [
      [-3, 'act-17'],
      [-2, 'act-15'],
      [-1, null],
      [0, null],
      [1, null],
    ],
  },
  {
    programId: 'prg-5',
    daily: false,
    dues: [
      [-28, 'act-31'],
      [-14, null],
      [0, null],
      [14, null],
    ],
  },
  {
    programId: 'prg-7',
    daily: false,
    dues: [
      [-14, 'act-35'],
      [-7, 'act-34'],
      [0, null],
      [7, null],
    ],
  },
];

/**
 * Turns the plan into records and links them both ways with the activities. It looks activities up
 * in `db`, so that table has to be filled first.
 */
function reminders(db: Db): ActivityReminderRecord[] {
  const out: ActivityReminderRecord[] = [];
  for (const plan of REMINDER_PLAN) {
    for (const [offset, activityId, skipReason] of plan.dues) {
      const dueDate = dayFromToday(offset);
      // An id that matches no activity is treated like null, so a wrong id in the plan shows up
      // only as an update that is still open.
      const activity = activityId ? db.activities.get(activityId) : undefined;
      // Numbered across all programs in plan order, before the push: prg-1 takes rem-1 to rem-5
      // and prg-2 starts at rem-6. Adding a due in an earlier plan renumbers the later ones.
      const id = `rem-${out.length + 1}`;
      // Taken from the due date, and null for future dues. It is stored only if the update was
      // recorded or skipped, so an overdue open one still ends up with null.
      const resolvedAt = offset <= 0 ? timeAgo(-offset) : null;
      // An activity takes precedence over a skip reason, and with neither the update is OPEN. A
      // recorded update is resolved by whoever recorded the activity, a skipped one by the demo
      // employee. For prg-1, offset -7 names act-3 and becomes RECORDED, -14 has only a reason and
      // becomes SKIPPED, and 0 stays OPEN.
      out.push({
        id,
        programId: plan.programId,
        periodKey: plan.daily ? dueDate : isoWeekKey(dueDate),
        dueDate,
        status: activity ? 'RECORDED' : skipReason ? 'SKIPPED' : 'OPEN',
        activityId: activity ? activity.id : null,
        skipReason: skipReason ?? null,
        resolvedById: activity
          ? activity.recordedById
          : skipReason
            ? SEED_IDS.users.employee
            : null,
        resolvedAt: activity || skipReason ? resolvedAt : null,
        createdAt: timeAgo(-offset + 7),
      });
      // Sets the other half of the link, so that act-10 points to rem-1 just as rem-1 points to
      // act-10. An activity named by two dues would keep only the later id.
      if (activity) activity.reminderId = id;
    }
  }
  return out;
}

/** Fills activities, their photos, the due updates and the meetings (after the program families). */
export function seedRecordedWork(db: Db): void {
  // Replaces the whole table instead of adding to it. It has to come first, because the photos and
  // the reminders below both read the activities from `db`.
  db.activities = new Table('act', activities(db));
  addPhotos(db, db.activities.all());
  // Building these records also writes reminderId into the activities they answer, so this step
  // changes more than its own table.
  db.activityReminders = new Table('rem', reminders(db));
  seedMeetings(db);
}
