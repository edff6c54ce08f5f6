/**
 * Demo data of programs and work: programs in every state with their teams, milestones, program activities and
 * files; tasks (open, overdue, done, personal) with comments,
 * watchers and history. Dates are relative to the day the data is built.
 *
 * SEED_PROGRAMS=N (a whole number) adds generated programs until there are N in all, for benches.
 */
import { ACTIVITY_TYPE_IDS } from '../field/activityTypeSeed';
import type { StoredFileRecord } from '../files/records';
import { samplePdf, samplePng } from '../frame/samples';
import { dayFromToday, timeAgo } from '../frame/time';
import { benchTotal } from '../frame/benchSeed';
import { SEED_IDS } from '../org/seed';
import {
  type MemberRole,
  type MilestoneRecord,
  type ProgramActivityRecord,
  type ProgramMemberRecord,
  type ProgramRecord,
  type ProgramStatus,
  ROLE_RIGHTS,
  TASK_STATUS_AR,
  type TaskCommentRecord,
  type TaskHistoryRecord,
  type TaskRecord,
} from './records';

/** Ids of the work records that tests and other seed families refer to. */
export const WORK_IDS = {
  programs: {
    youth: 'prg-1',
    foodBaskets: 'prg-2',
    digital: 'prg-3',
    schoolBags: 'prg-4',
    health: 'prg-5',
    volunteers: 'prg-6',
    media: 'prg-7',
    literacy: 'prg-8',
  },
} as const;

// Seed ids are read when the rows are built.
const users = () => SEED_IDS.users;
const departments = () => SEED_IDS.departments;
/**
 * P and T are bound once at load, while users() and departments() go back to SEED_IDS on every
 * call. Code that needs an org id has to call them inside a builder, not keep the result at module
 * level.
 */
const P = WORK_IDS.programs;
const T = ACTIVITY_TYPE_IDS;

// ---------------------------------------------------------------------------------------------------------------
// Programs

let memberCounter = 0;

/**
 * Builds one team entry. With no `permissions` argument the member gets the rights of the role
 * from ROLE_RIGHTS, so an EXECUTION member starts with five. An explicit empty array is kept as it
 * is, because only null and undefined fall through `??`.
 */
function member(userId: string, role: MemberRole, permissions?: string[]): ProgramMemberRecord {
  // Counting before the id is made makes the first member mem-1. The counter is shared by the
  // whole module, so ids follow the order in which the calls are evaluated, and moving a program
  // or a member in the list renumbers those after it.
  memberCounter += 1;
  // The rights are spread into a new array because the ROLE_RIGHTS lists are shared constants.
  // Without the copy, editing one member's permissions would change the role's defaults, and with
  // them every other member that points to the same list.
  return {
    id: `mem-${memberCounter}`,
    userId,
    role,
    permissions: [...(permissions ?? ROLE_RIGHTS[role])],
  };
}

/**
 * Fills in a program row from the few fields that have no sensible default. The Pick part makes
 * the compiler insist on those; the rest may be left out and take the values below.
 */
function program(
  fields: Pick<
    ProgramRecord,
    'id' | 'name' | 'description' | 'status' | 'departmentId' | 'managerId' | 'startDate'
  > &
    Partial<ProgramRecord>,
): ProgramRecord {
  // Both timestamps start from this one value, so a program that gives only createdAt, as the
  // generated ones do, also gets it as updatedAt. One that changed later passes both: the school
  // bags program has 210 and 150 days ago.
  const created = fields.createdAt ?? timeAgo(120);
  // `fields` is spread last so that whatever the caller gives wins over the defaults. That
  // includes a key given as undefined, which would overwrite its default, so leave a key out
  // instead of passing undefined. The creator falls back to the manager, and to the admin user
  // when managerId is null.
  return {
    priority: 'MEDIUM',
    frequency: 'NONE',
    planPeriod: null,
    progressPercent: 0,
    manualProgress: false,
    endDate: null,
    budget: null,
    contractValue: null,
    partnerDepartmentIds: [],
    customerId: null,
    members: [],
    objectives: [],
    closureSummary: null,
    closedAt: null,
    createdById: fields.managerId ?? users().admin,
    createdAt: created,
    updatedAt: created,
    ...fields,
  };
}

/**
 * Builds the eight demo programs, prg-1 to prg-8, with their teams. bulkPrograms numbers its rows
 * from the length of this list, so the ids here must stay an unbroken run from 1; a gap or a ninth
 * id out of step would make a generated id clash with a demo one.
 */
function programs(): ProgramRecord[] {
  const U = users();
  const D = departments();
  // Starting again from 0 gives the members the same ids on each build. The demo teams take mem-1
  // to mem-19, and generated programs carry on from mem-20, which is why this function has to run
  // before bulkPrograms.
  memberCounter = 0;
  // The rows cover the different shapes a record can take. Budgets appear as a number (450000), as
  // decimal text ('180000.00') and as null (volunteers). Where manualProgress is left off, as for
  // the youth program, the stored 45 is not the figure the answers give. The completed and the
  // cancelled program both carry a closure summary and a closedAt.
  return [
    program({
      id: P.youth,
      name: 'برنامج تمكين الشباب',
      description: 'تدريب 300 شاب وشابة على مهارات سوق العمل بالشراكة مع القطاع الخاص.',
      status: 'ACTIVE',
      priority: 'HIGH',
      frequency: 'WEEKLY',
      planPeriod: 'ANNUAL',
      progressPercent: 45,
      startDate: dayFromToday(-90),
      endDate: dayFromToday(120),
      budget: 450000,
      customerId: 'cus-1',
      departmentId: D.programs,
      partnerDepartmentIds: [D.media],
      managerId: U.manager,
      members: [
        member(U.manager, 'MANAGER'),
        member(U.employee, 'EXECUTION'),
        member(U.designer, 'MEDIA'),
      ],
      objectives: [
        { text: 'تدريب 300 مستفيد', target: '300' },
        { text: 'توظيف 40% من الخريجين', target: '40%' },
      ],
    }),
    program({
      id: P.foodBaskets,
      name: 'حملة السلة الغذائية الرمضانية',
      description: 'توزيع 1,200 سلة غذائية على الأسر المستحقة في أحياء جنوب الرياض.',
      status: 'ACTIVE',
      priority: 'URGENT',
      frequency: 'DAILY',
      planPeriod: 'QUARTERLY',
      progressPercent: 72,
      manualProgress: true,
      startDate: dayFromToday(-30),
      endDate: dayFromToday(10),
      budget: '180000.00',
      customerId: 'cus-2',
      departmentId: D.field,
      managerId: U.projectManager,
      createdById: U.projectManager,
      members: [
        member(U.projectManager, 'MANAGER'),
        member(U.fieldOfficer, 'COORDINATION'),
        member(U.employee, 'DOCUMENTATION'),
      ],
      objectives: [{ text: 'توزيع 1,200 سلة غذائية', target: '1200' }],
    }),
    program({
      id: P.digital,
      name: 'Digital Transformation Roadmap',
      description: 'Move the association’s records and approvals to one digital platform.',
      status: 'PLANNED',
      frequency: 'MONTHLY',
      planPeriod: 'ANNUAL',
      startDate: dayFromToday(14),
      endDate: dayFromToday(200),
      budget: '250000.00',
      contractValue: '240000.00',
      departmentId: D.it,
      managerId: U.admin,
      members: [member(U.admin, 'MANAGER'), member(U.itSpecialist, 'MEMBER')],
      objectives: [{ text: 'Paperless approvals', target: '100%' }],
    }),
    program({
      id: P.schoolBags,
      name: 'مبادرة الحقيبة المدرسية',
      description: 'تجهيز 800 حقيبة مدرسية للطلاب من الأسر ذات الدخل المحدود.',
      status: 'COMPLETED',
      progressPercent: 100,
      manualProgress: true,
      startDate: dayFromToday(-200),
      endDate: dayFromToday(-150),
      budget: 96000,
      customerId: 'cus-3',
      departmentId: D.programs,
      managerId: U.manager,
      members: [member(U.manager, 'MANAGER'), member(U.fieldOfficer, 'EXECUTION')],
      objectives: [{ text: 'توزيع 800 حقيبة', target: '800' }],
      closureSummary: 'وُزعت 812 حقيبة على 23 مدرسة، وتجاوزت المبادرة هدفها بنسبة 1.5%.',
      closedAt: timeAgo(150),
      createdAt: timeAgo(210),
      updatedAt: timeAgo(150),
    }),
    program({
      id: P.health,
      name: 'برنامج التوعية الصحية المجتمعية',
      description: 'محاضرات وزيارات توعوية عن الأمراض المزمنة في الأحياء الأكثر احتياجًا.',
      status: 'ACTIVE',
      priority: 'HIGH',
      frequency: 'BIWEEKLY',
      planPeriod: 'SEMI_ANNUAL',
      startDate: dayFromToday(-150),
      endDate: dayFromToday(30),
      budget: 120000,
      customerId: 'cus-2',
      departmentId: D.field,
      partnerDepartmentIds: [D.programs],
      managerId: U.manager,
      members: [
        member(U.manager, 'MANAGER'),
        member(U.fieldOfficer, 'EXECUTION'),
        member(U.employee, 'COORDINATION'),
      ],
      objectives: [
        { text: 'تنفيذ 20 محاضرة توعوية', target: '20' },
        { text: 'الوصول إلى 500 مستفيد', target: '500' },
      ],
    }),
    program({
      id: P.volunteers,
      name: 'Volunteer Network Expansion',
      description: 'Recruit and train neighbourhood volunteers for the field programs.',
      status: 'PAUSED',
      priority: 'LOW',
      frequency: 'MONTHLY',
      progressPercent: 30,
      manualProgress: true,
      startDate: dayFromToday(-60),
      endDate: dayFromToday(90),
      departmentId: D.programs,
      managerId: U.projectManager,
      createdById: U.projectManager,
      members: [member(U.projectManager, 'MANAGER'), member(U.newcomer, 'MEMBER')],
      objectives: [{ text: 'Onboard 60 volunteers', target: '60' }],
    }),
    program({
      id: P.media,
      name: 'حملة الهوية الإعلامية السنوية',
      description: 'تجديد الهوية البصرية للجمعية ونشر قصص الأثر على المنصات.',
      status: 'ACTIVE',
      frequency: 'WEEKLY',
      startDate: dayFromToday(-45),
      endDate: dayFromToday(60),
      budget: 35000,
      contractValue: 30000,
      departmentId: D.media,
      managerId: U.designer,
      createdById: U.manager,
      members: [member(U.designer, 'MANAGER'), member(U.employee, 'MEDIA')],
      objectives: [{ text: 'نشر 40 تصميمًا', target: '40' }],
    }),
    program({
      id: P.literacy,
      name: 'ورش الثقافة المالية للأسر',
      description: 'ورش عن إدارة ميزانية الأسرة والادخار.',
      status: 'CANCELLED',
      priority: 'LOW',
      progressPercent: 15,
      manualProgress: true,
      startDate: dayFromToday(-100),
      endDate: dayFromToday(-10),
      budget: 40000,
      departmentId: D.finance,
      managerId: U.financeManager,
      members: [member(U.financeManager, 'MANAGER'), member(U.accountant, 'EXECUTION')],
      closureSummary:
        'أُلغيت الورش بعد انسحاب الجهة الممولة، ونُقلت المواد التدريبية إلى مكتبة المعرفة.',
      closedAt: timeAgo(12),
      createdAt: timeAgo(110),
      updatedAt: timeAgo(12),
    }),
  ];
}

/**
 * Arabic and English name pairs. bulkPrograms picks a pair by n modulo the length and adds n to
 * the name, so names stay distinct when the themes come round again.
 */
const BULK_THEMES = [
  ['برنامج دعم الأسر المنتجة', 'Productive Families Support'],
  ['مبادرة الحي النظيف', 'Clean Neighbourhood Initiative'],
  ['برنامج كفالة الأيتام', 'Orphan Sponsorship Program'],
  ['حملة التبرع بالدم', 'Blood Donation Drive'],
  ['برنامج محو الأمية الرقمية', 'Digital Literacy Program'],
  ['مبادرة السقيا', 'Water Supply Initiative'],
  ['برنامج رعاية كبار السن', 'Elderly Care Program'],
  ['ملتقى رواد الأعمال', 'Young Entrepreneurs Forum'],
] as const;
/**
 * A status is repeated to give it more weight: three of the seven slots are ACTIVE, so about three
 * in seven generated programs are. The order matters too, since the slot is n modulo 7: program 9
 * lands on slot 2, PLANNED, and program 11 on slot 4, COMPLETED.
 */
const BULK_STATUSES: ProgramStatus[] = [
  'ACTIVE',
  'ACTIVE',
  'PLANNED',
  'PAUSED',
  'COMPLETED',
  'ACTIVE',
  'CANCELLED',
];

/** Generated programs after the demo ones, until there are `total` programs. */
function bulkPrograms(existing: number, total: number): ProgramRecord[] {
  // Everything about a generated row comes from its number n and the day of the build, with no
  // randomness, so the same total gives the same programs on each run and bench results can be
  // compared.
  const U = users();
  const D = departments();
  // These two lists sit inside the function because they hold org ids, which are read at build
  // time. They have six and five entries, against seven statuses and eight themes, so the cycles
  // drift apart and neighbouring rows get varied combinations.
  const BULK_DEPARTMENTS = [D.programs, D.field, D.media, D.it, D.hr, D.finance];
  const BULK_MANAGERS = [U.manager, U.projectManager, U.admin, U.hrManager, U.financeManager];
  const out: ProgramRecord[] = [];
  // n is the program's number, not an array index, hence the start at existing + 1 and the
  // inclusive end. With 8 existing and a total of 10 it makes prg-9 and prg-10; with a total at or
  // below `existing` the loop does not run and the result is empty.
  for (let n = existing + 1; n <= total; n++) {
    // The remainder is always a valid index as long as the list is not empty, which is what the
    // `!` here and on the next two lines relies on.
    const [ar, en] = BULK_THEMES[n % BULK_THEMES.length]!;
    const status = BULK_STATUSES[n % BULK_STATUSES.length]!;
    const managerId = BULK_MANAGERS[n % BULK_MANAGERS.length]!;
    // Completed and cancelled rows both count as closed, which sets their progress to 100 and
    // gives them a closure summary. Other rows get a progress spread over 0 to 99 by n * 37 modulo
    // 100.
    const closed = status === 'COMPLETED' || status === 'CANCELLED';
    // Program 9, for example, is 'Clean Neighbourhood Initiative 9': PLANNED, MEDIUM priority (9 %
    // 4 = 1), progress 33 (333 % 100), started 9 days ago, ending in 69 days, and with no budget
    // because 9 divides by 3. Program 10 gets the budget '60000.00' (10 * 5000 + 10000).
    // manualProgress is on so that the stored progress is the one shown.
    out.push(
      program({
        id: `prg-${n}`,
        name: n % 2 === 0 ? `${ar} ${n}` : `${en} ${n}`,
        description: null,
        status,
        priority: (['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const)[n % 4],
        progressPercent: closed ? 100 : (n * 37) % 100,
        manualProgress: true,
        startDate: dayFromToday(-(n % 200)),
        endDate: dayFromToday(60 + (n % 150)),
        budget: n % 3 === 0 ? null : `${(n % 50) * 5000 + 10000}.00`,
        departmentId: BULK_DEPARTMENTS[n % BULK_DEPARTMENTS.length]!,
        managerId,
        members: [member(managerId, 'MANAGER')],
        closureSummary: closed ? 'أُغلق البرنامج.' : null,
        createdAt: timeAgo(200 - (n % 150)),
      }),
    );
  }
  return out;
}

/** The total asked for by SEED_PROGRAMS, or 0 when unset; anything but a whole number is refused. */
export function bulkProgramTotal(raw: string | undefined = process.env.SEED_PROGRAMS): number {
  // The default for `raw` is evaluated on each call, so the environment variable is read when the
  // seed is built and not at import. Passing undefined reads the environment as well; to stand in
  // for it, a caller has to pass a string.
  return benchTotal('SEED_PROGRAMS', raw);
}

/**
 * Builds the milestones of the demo programs. Ids are given by position, and tasks() refers to
 * them as literal text such as 'mst-2', so add new milestones at the end: one inserted higher up
 * would shift the later ids and attach tasks to the wrong milestone, even in another program.
 */
function milestones(): MilestoneRecord[] {
  const created = timeAgo(100);
  // A local counter, so each build starts again at mst-1 with nothing to reset.
  let n = 0;
  const ms = (
    programId: string,
    title: string,
    dueOffset: number | null,
    status: MilestoneRecord['status'],
    description: string | null = null,
  ): MilestoneRecord => {
    // dueOffset counts days from today, negative for the past. It is compared with null and not
    // tested for truth, so that 0 means due today and only null means no due date.
    n += 1;
    return {
      id: `mst-${n}`,
      programId,
      title,
      description,
      dueDate: dueOffset === null ? null : dayFromToday(dueOffset),
      status,
      createdAt: created,
      updatedAt: created,
    };
  };
  // In this order youth has mst-1 to mst-3, food baskets 4 and 5, digital 6 and 7, school bags 8
  // and 9, and health 10 and 11. Within a program the order is also the order in which its
  // milestones are listed.
  return [
    ms(P.youth, 'اختيار المتدربين', -60, 'COMPLETED', 'مقابلات وفرز 600 متقدم.'),
    ms(P.youth, 'الدفعة الأولى من التدريب', 20, 'IN_PROGRESS'),
    ms(P.youth, 'معرض التوظيف', 110, 'PLANNED', 'بالتعاون مع 15 جهة توظيف.'),
    ms(P.foodBaskets, 'حصر الأسر المستحقة', -5, 'DELAYED'),
    ms(P.foodBaskets, 'التوزيع في الأحياء', 8, 'IN_PROGRESS'),
    ms(P.digital, 'Requirements workshop', 30, 'PLANNED'),
    ms(P.digital, 'Vendor selection', 75, 'PLANNED', 'Compare three platforms and pick one.'),
    ms(P.schoolBags, 'شراء الحقائب', -180, 'COMPLETED'),
    ms(P.schoolBags, 'التوزيع على المدارس', -152, 'COMPLETED'),
    ms(P.health, 'محاضرات الفصل الأول', -40, 'COMPLETED'),
    ms(P.health, 'الزيارات المنزلية', 15, 'DELAYED'),
  ];
}

/**
 * Builds the program activities, numbered by position like the milestones. The positional
 * arguments are the ones each row states; a responsible person, a department, a description or a
 * retired state goes in `extra`.
 */
function programActivities(): ProgramActivityRecord[] {
  const U = users();
  const D = departments();
  const created = timeAgo(100);
  let n = 0;
  const pa = (
    programId: string,
    name: string,
    activityTypeId: string,
    measure: ProgramActivityRecord['measure'],
    target: number | null,
    unit: string | null,
    extra: Partial<ProgramActivityRecord> = {},
  ): ProgramActivityRecord => {
    // `extra` is spread last below, so it can replace any default, as `isActive: false` does for
    // the phone campaign.
    n += 1;
    return {
      id: `pac-${n}`,
      programId,
      name,
      description: null,
      activityTypeId,
      measure,
      unit,
      target,
      responsibleId: null,
      departmentId: null,
      isActive: true,
      createdAt: created,
      updatedAt: created,
      ...extra,
    };
  };
  // One activity type can serve several items of a program: youth has a workshop item that is a
  // COUNT with target 24 and another that is a LATEST with target 300, so the type alone does not
  // identify an item. The health program also holds the special cases, home visits with target 0,
  // which means no target, and a retired item. The digital and literacy programs have none.
  return [
    pa(P.youth, 'ورش تدريبية', T.workshop, 'COUNT', 24, 'ورشة', {
      description: 'ورش مهارات العمل والمقابلات.',
      responsibleId: U.employee,
      departmentId: D.programs,
    }),
    pa(P.youth, 'المتدربون المسجلون', T.workshop, 'LATEST', 300, 'متدرب', {
      responsibleId: U.manager,
    }),
    pa(P.youth, 'محتوى توعوي منشور', T.mediaPost, 'COUNT', 12, 'منشور', {
      responsibleId: U.designer,
      departmentId: D.media,
    }),
    pa(P.foodBaskets, 'توزيع السلال', T.distribution, 'SUM', 1200, 'سلة', {
      responsibleId: U.fieldOfficer,
    }),
    pa(P.foodBaskets, 'زيارات حصر الأسر', T.fieldVisit, 'COUNT', 150, 'زيارة', {
      responsibleId: U.fieldOfficer,
    }),
    pa(P.schoolBags, 'توزيع الحقائب', T.distribution, 'SUM', 800, 'حقيبة'),
    pa(P.health, 'محاضرات توعوية', T.lecture, 'COUNT', 20, 'محاضرة', {
      responsibleId: U.fieldOfficer,
      departmentId: D.field,
    }),
    pa(P.health, 'زيارات منزلية', T.fieldVisit, 'COUNT', 0, 'زيارة', { departmentId: D.programs }),
    pa(P.health, 'حملة اتصال هاتفي', T.lecture, 'SUM', 200, 'مكالمة', { isActive: false }),
    pa(P.volunteers, 'Volunteer onboarding sessions', T.workshop, 'COUNT', 10, 'session'),
    pa(P.media, 'تصاميم منشورة', T.mediaPost, 'COUNT', 40, 'تصميم', { responsibleId: U.designer }),
  ];
}

// ---------------------------------------------------------------------------------------------------------------
// Tasks

function tasks(): TaskRecord[] {
  // Unlike milestones, tasks carry their ids in the rows. comments() refers to tsk-1, tsk-4,
  // tsk-12 and tsk-19 by text, so those ids must stay with the same tasks.
  const U = users();
  // One string shared by the rows as the default for both createdAt and updatedAt. history()
  // depends on the two being exactly equal for a task that sets neither.
  const created = timeAgo(20);
  // Fills in a shared task: created by the manager user, not personal, not recurring, without
  // watchers. The due date follows the same rule as for milestones, and `extra` is applied last so
  // that a row can change any of these.
  const task = (
    id: string,
    title: string,
    programId: string | null,
    assigneeId: string | null,
    status: TaskRecord['status'],
    priority: TaskRecord['priority'],
    dueOffset: number | null,
    extra: Partial<TaskRecord> = {},
  ): TaskRecord => ({
    id,
    title,
    description: null,
    status,
    priority,
    dueDate: dueOffset === null ? null : dayFromToday(dueOffset),
    notes: null,
    isPersonal: false,
    programId,
    assigneeId,
    milestoneId: null,
    recurrence: 'NONE',
    recurrenceEndDate: null,
    watcherIds: [],
    createdById: U.manager,
    createdAt: created,
    updatedAt: created,
    deletedAt: null,
    ...extra,
  });
  // Builds an entry a user keeps for themselves: no program, and the same user as assignee and
  // creator. dayOffset sets the due date and, with its sign turned, the age of the row, so -3 is
  // due three days ago and was also created and updated three days ago. Offsets should therefore
  // be zero or negative, since a positive one would ask timeAgo for a negative age.
  const personal = (
    id: string,
    title: string,
    userId: string,
    status: TaskRecord['status'],
    dayOffset: number,
    description: string | null = null,
  ) =>
    task(id, title, null, userId, status, 'MEDIUM', dayOffset, {
      isPersonal: true,
      createdById: userId,
      description,
      createdAt: timeAgo(-dayOffset),
      updatedAt: timeAgo(-dayOffset),
    });
  // A task is overdue here when its offset is negative and its status is still open, as with tsk-4
  // (-2, IN_PROGRESS) and tsk-7 (-1, BLOCKED). Finished tasks have negative offsets too without
  // being late. A milestoneId must belong to the same program as its task: tsk-6 is a digital task
  // and points to mst-7, a digital milestone.
  return [
    task(
      'tsk-1',
      'إعداد خطة التدريب للدفعة الثانية',
      P.youth,
      U.employee,
      'IN_PROGRESS',
      'HIGH',
      5,
      {
        description: 'تحديد المدربين والقاعات وجدول الجلسات.',
        watcherIds: [U.manager],
        milestoneId: 'mst-2',
      },
    ),
    task(
      'tsk-2',
      'التواصل مع جهات التوظيف الشريكة',
      P.youth,
      U.employee,
      'NOT_STARTED',
      'MEDIUM',
      12,
      {
        milestoneId: 'mst-3',
      },
    ),
    task('tsk-3', 'تصميم هوية البرنامج للنشر', P.youth, U.designer, 'COMPLETED', 'LOW', -7, {
      updatedAt: timeAgo(8),
    }),
    task(
      'tsk-4',
      'حصر الأسر المستحقة في حي الشفا',
      P.foodBaskets,
      U.fieldOfficer,
      'IN_PROGRESS',
      'URGENT',
      -2,
      {
        createdById: U.projectManager,
        notes: 'تم حصر 140 أسرة حتى الآن.',
        milestoneId: 'mst-4',
        watcherIds: [U.projectManager],
      },
    ),
    task('tsk-5', 'توثيق التوزيع بالصور', P.foodBaskets, U.employee, 'NOT_STARTED', 'HIGH', 3, {
      createdById: U.projectManager,
      milestoneId: 'mst-5',
    }),
    task(
      'tsk-6',
      'Shortlist platform vendors',
      P.digital,
      U.itSpecialist,
      'NOT_STARTED',
      'MEDIUM',
      21,
      {
        createdById: U.admin,
        milestoneId: 'mst-7',
      },
    ),
    task('tsk-7', 'مراجعة التقرير المالي الربعي', null, U.accountant, 'BLOCKED', 'HIGH', -1, {
      createdById: U.financeManager,
      notes: 'بانتظار كشوف البنك.',
    }),
    task('tsk-8', 'زيارة ميدانية لمستودع الجمعية', null, U.employee, 'COMPLETED', 'MEDIUM', -1, {
      isPersonal: true,
      createdById: U.employee,
      description: 'جرد السلال قبل التوزيع.',
    }),
    task('tsk-9', 'حجز قاعات التدريب', P.youth, U.employee, 'COMPLETED', 'MEDIUM', -10, {
      milestoneId: 'mst-2',
      updatedAt: timeAgo(11),
    }),
    task('tsk-10', 'إعداد استبيان رضا المتدربين', P.youth, U.newcomer, 'NOT_STARTED', 'LOW', 25, {
      milestoneId: 'mst-2',
      description: 'استبيان قصير بعد كل ورشة.',
    }),
    task('tsk-11', 'متابعة عقود المدربين', P.youth, U.manager, 'IN_PROGRESS', 'HIGH', -4, {
      watcherIds: [U.executive],
    }),
    task(
      'tsk-12',
      'Prepare the employer briefing deck',
      P.youth,
      U.designer,
      'IN_PROGRESS',
      'MEDIUM',
      9,
      {
        milestoneId: 'mst-3',
      },
    ),
    task(
      'tsk-13',
      'تنسيق سيارات التوزيع',
      P.foodBaskets,
      U.fieldOfficer,
      'NOT_STARTED',
      'HIGH',
      1,
      {
        createdById: U.projectManager,
        recurrence: 'DAILY',
        recurrenceEndDate: dayFromToday(10),
      },
    ),
    task(
      'tsk-14',
      'استلام السلال من المورد',
      P.foodBaskets,
      U.projectManager,
      'COMPLETED',
      'URGENT',
      -12,
      {
        createdById: U.projectManager,
        updatedAt: timeAgo(12),
      },
    ),
    task(
      'tsk-15',
      'رفع كشف المستفيدين للإدارة',
      P.foodBaskets,
      U.employee,
      'NOT_STARTED',
      'MEDIUM',
      -3,
      {
        createdById: U.projectManager,
      },
    ),
    task(
      'tsk-16',
      'Collect requirements from each department',
      P.digital,
      U.admin,
      'IN_PROGRESS',
      'HIGH',
      28,
      {
        createdById: U.admin,
        milestoneId: 'mst-6',
      },
    ),
    task(
      'tsk-17',
      'Draft the data migration plan',
      P.digital,
      U.itSpecialist,
      'NOT_STARTED',
      'MEDIUM',
      45,
      {
        createdById: U.admin,
      },
    ),
    task('tsk-18', 'أرشفة مستندات المبادرة', P.schoolBags, U.manager, 'COMPLETED', 'LOW', -148, {
      createdAt: timeAgo(160),
      updatedAt: timeAgo(149),
    }),
    task(
      'tsk-19',
      'جدولة محاضرات الفصل الثاني',
      P.health,
      U.fieldOfficer,
      'IN_PROGRESS',
      'HIGH',
      -6,
      {
        recurrence: 'BIWEEKLY',
        watcherIds: [U.manager],
      },
    ),
    task('tsk-20', 'التنسيق مع المراكز الصحية', P.health, U.employee, 'BLOCKED', 'MEDIUM', 4, {
      notes: 'بانتظار موافقة المركز.',
    }),
    task('tsk-21', 'طباعة المطويات التوعوية', P.health, U.designer, 'COMPLETED', 'LOW', -20, {
      updatedAt: timeAgo(21),
    }),
    task(
      'tsk-22',
      'تقرير نتائج الزيارات المنزلية',
      P.health,
      U.fieldOfficer,
      'NOT_STARTED',
      'MEDIUM',
      14,
      {
        milestoneId: 'mst-11',
      },
    ),
    task(
      'tsk-23',
      'Interview volunteer coordinators',
      P.volunteers,
      U.projectManager,
      'CANCELLED',
      'LOW',
      -15,
      {
        createdById: U.projectManager,
      },
    ),
    task(
      'tsk-24',
      'Update the volunteer handbook',
      P.volunteers,
      U.newcomer,
      'NOT_STARTED',
      'LOW',
      30,
      {
        createdById: U.projectManager,
      },
    ),
    task('tsk-25', 'تصميم قوالب منشورات الشهر', P.media, U.designer, 'IN_PROGRESS', 'MEDIUM', 2, {
      createdById: U.designer,
      recurrence: 'MONTHLY',
    }),
    task('tsk-26', 'تصوير قصة أثر لمستفيد', P.media, U.employee, 'NOT_STARTED', 'HIGH', -1, {
      createdById: U.designer,
      watcherIds: [U.designer],
    }),
    task(
      'tsk-27',
      'تحديث دليل السياسات المالية',
      null,
      U.financeManager,
      'IN_PROGRESS',
      'MEDIUM',
      18,
      {
        createdById: U.executive,
      },
    ),
    task('tsk-28', 'تجديد عقود الموظفين المتعاقدين', null, U.hrManager, 'NOT_STARTED', 'HIGH', 7, {
      createdById: U.executive,
      watcherIds: [U.executive],
    }),
    personal(
      'tsk-29',
      'إدخال بيانات الأسر في النظام',
      U.employee,
      'COMPLETED',
      -3,
      '45 أسرة من حي الشفا.',
    ),
    personal('tsk-30', 'حضور دورة السلامة الميدانية', U.fieldOfficer, 'COMPLETED', -9),
    personal('tsk-31', 'Reorganised the shared drive', U.itSpecialist, 'IN_PROGRESS', -1),
    personal('tsk-32', 'مراجعة ملفات المتطوعين الجدد', U.manager, 'COMPLETED', -2),
  ];
}

/**
 * Builds the comments on four of the tasks. Each one also becomes a history event through
 * history(), with the same author and time.
 */
function comments(): TaskCommentRecord[] {
  const U = users();
  // Takes hours and not days, so that comments on one task can be placed less than a day apart.
  // The largest value, 90 hours, is under four days, well after those tasks were created 20 days
  // ago.
  const at = (hours: number) => new Date(Date.now() - hours * 60 * 60 * 1000).toISOString();
  return [
    {
      id: 'tcm-1',
      taskId: 'tsk-1',
      authorId: U.manager,
      body: 'نحتاج الخطة قبل اجتماع الأحد.',
      createdAt: at(50),
    },
    {
      id: 'tcm-2',
      taskId: 'tsk-1',
      authorId: U.employee,
      body: 'تم تأكيد ثلاثة مدربين، وبقي مدرب واحد.',
      createdAt: at(26),
    },
    {
      id: 'tcm-3',
      taskId: 'tsk-4',
      authorId: U.projectManager,
      body: 'ركّز على الأسر التي لم تُزر من قبل.',
      createdAt: at(70),
    },
    {
      id: 'tcm-4',
      taskId: 'tsk-4',
      authorId: U.fieldOfficer,
      body: 'الحصر متأخر بسبب إغلاق بعض الطرق.',
      createdAt: at(20),
    },
    {
      id: 'tcm-5',
      taskId: 'tsk-12',
      authorId: U.manager,
      body: 'Please keep it under ten slides.',
      createdAt: at(30),
    },
    {
      id: 'tcm-6',
      taskId: 'tsk-19',
      authorId: U.manager,
      body: 'أرسل الجدول للمراكز الصحية بعد اعتماده.',
      createdAt: at(90),
    },
  ];
}

/** "created" for every task, a status change for the finished ones, and one event per seeded comment. */
function history(taskRows: TaskRecord[], commentRows: TaskCommentRecord[]): TaskHistoryRecord[] {
  // Events are gathered task by task and then comment by comment, and put in time order only at
  // the end.
  const out: TaskHistoryRecord[] = [];
  // The id given here only completes the record type while events are collected; the final step
  // replaces it once the order is known.
  const add = (entry: Omit<TaskHistoryRecord, 'id'>) =>
    out.push({ id: `thi-${out.length + 1}`, ...entry });
  for (const t of taskRows) {
    add({
      taskId: t.id,
      action: 'created',
      summary: `أُنشئت المهمة: ${t.title}`,
      actorId: t.createdById,
      createdAt: t.createdAt,
    });
    // Tasks in progress get a status event as well as finished ones. NOT_STARTED has no change to
    // report, and BLOCKED tasks show only their creation and comments.
    if (t.status === 'COMPLETED' || t.status === 'CANCELLED' || t.status === 'IN_PROGRESS') {
      // The rows hold just the current status, so the change is told as one step from NOT_STARTED,
      // made by the assignee at updatedAt. A completed task therefore has no separate event for
      // having been in progress.
      add({
        taskId: t.id,
        action: 'status_changed',
        summary: `الحالة: ${TASK_STATUS_AR.NOT_STARTED} ← ${TASK_STATUS_AR[t.status]}`,
        actorId: t.assigneeId,
        createdAt: t.updatedAt,
      });
    }
  }
  // The summary is a fixed phrase; the text of the comment stays in the comment row and is not
  // copied into the history.
  for (const c of commentRows) {
    add({
      taskId: c.taskId,
      action: 'comment_added',
      summary: 'أُضيف تعليق',
      actorId: c.authorId,
      createdAt: c.createdAt,
    });
  }
  // Timestamps are compared as text, which gives time order only while they all share one ISO
  // format. Equal ones return 0 and the sort is stable, so tsk-1, whose two events carry the same
  // timestamp, keeps its creation before its status change. Ids are then given again from 1,
  // making thi-1 the oldest event, the creation of tsk-18.
  return out
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
    .map((e, i) => ({
      ...e,
      id: `thi-${i + 1}`,
    }));
}

// ---------------------------------------------------------------------------------------------------------------
// Files

function files(): StoredFileRecord[] {
  // Builds the stored files with their contents in memory. The sample builders make small real
  // bodies, so a row has bytes to serve as well as a name and a type.
  const U = users();
  let n = 0;
  const file = (
    name: string,
    mimeType: string,
    content: Buffer,
    links: Record<string, string>,
    uploadedById: string,
    daysAgo: number,
    kind = 'program',
  ): StoredFileRecord => {
    // Ids follow the order of the list, fil-1 to fil-9. The size is taken from the buffer itself,
    // so it cannot disagree with the bytes.
    n += 1;
    return {
      id: `fil-${n}`,
      kind,
      name,
      mimeType,
      size: content.length,
      bytes: content,
      links,
      uploadedById,
      createdAt: timeAgo(daysAgo),
    };
  };
  const png = 'image/png';
  const pdf = 'application/pdf';
  // `links` says what a file belongs to, and `kind` has to agree with it. The first eight are
  // linked by programId and use the default kind 'program'; the last is linked to a user through
  // userDocumentOfId and so passes 'employeeDocument'.
  return [
    file(
      'خطة برنامج تمكين الشباب.pdf',
      pdf,
      samplePdf([
        'Youth Empowerment Program',
        'Plan for the year',
        'Tovarin Community Development Association',
      ]),
      { programId: P.youth },
      U.manager,
      80,
    ),
    file('افتتاح البرنامج.png', png, samplePng('#E4602A'), { programId: P.youth }, U.designer, 60),
    file(
      'Workshop group photo.png',
      png,
      samplePng('#2A9D8F'),
      { programId: P.youth },
      U.employee,
      12,
    ),
    file(
      'كشف الأسر المستحقة.pdf',
      pdf,
      samplePdf(['Eligible families list', 'South Riyadh districts']),
      { programId: P.foodBaskets },
      U.projectManager,
      25,
    ),
    file(
      'صورة التوزيع - حي الشفا.png',
      png,
      samplePng('#6C5CE7'),
      { programId: P.foodBaskets },
      U.fieldOfficer,
      3,
    ),
    file(
      'Roadmap draft v2.pdf',
      pdf,
      samplePdf(['Digital Transformation Roadmap', 'Draft 2']),
      { programId: P.digital },
      U.admin,
      5,
    ),
    file(
      'التقرير الختامي للمبادرة.pdf',
      pdf,
      samplePdf(['School Bags Initiative', 'Final report']),
      { programId: P.schoolBags },
      U.manager,
      149,
    ),
    file(
      'محاضرة المركز الصحي.png',
      png,
      samplePng('#0984E3'),
      { programId: P.health },
      U.fieldOfficer,
      18,
    ),
    file(
      'عقد العمل - فاطمة الدوسري.pdf',
      pdf,
      samplePdf(['Employment contract', 'TV-1009']),
      { userDocumentOfId: U.employee },
      U.hrManager,
      300,
      'employeeDocument',
    ),
  ];
}

/**
 * The tables that seedWork returns together. Rows refer to each other by id across them, so they
 * should be loaded as one set; a part taken from another build would carry different timestamps.
 */
export interface WorkSeed {
  /**
   * The demo programs come first, followed by any generated ones, which have no milestones,
   * activities, tasks or files of their own.
   */
  programs: ProgramRecord[];
  milestones: MilestoneRecord[];
  programActivities: ProgramActivityRecord[];
  tasks: TaskRecord[];
  taskComments: TaskCommentRecord[];
  /**
   * Derived from `tasks` and `taskComments` at build time. A row added to either of them
   * afterwards gets no event here.
   */
  taskHistory: TaskHistoryRecord[];
  files: StoredFileRecord[];
}

/** The work records of a fresh data set. */
export function seedWork(): WorkSeed {
  // This comes first because it resets the member counter that bulkPrograms goes on using.
  const programRows = programs();
  const total = bulkProgramTotal();
  // The total includes the demo programs and never removes any: 0 or 8 leaves the list as it is,
  // while 100 adds 92 rows, prg-9 to prg-100.
  if (total > programRows.length) programRows.push(...bulkPrograms(programRows.length, total));
  // Tasks and comments are kept in variables because they are needed twice, as tables and as the
  // input of history(). Calling the builders again for the history would read the clock a second
  // time, and its times could differ from those in the rows.
  const taskRows = tasks();
  const commentRows = comments();
  return {
    programs: programRows,
    milestones: milestones(),
    programActivities: programActivities(),
    tasks: taskRows,
    taskComments: commentRows,
    taskHistory: history(taskRows, commentRows),
    files: files(),
  };
}
