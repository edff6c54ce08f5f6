/**
 * The demo organization: a development association with seven departments (one unit nested under the programs
 * department) and fifteen people covering every role.
 */
import { seedPasswordHash } from '../frame/passwords';
import { dayFromToday, timeAgo } from '../frame/time';
import { organizationSettings } from '../organization/seed';
import { benchTotal } from '../frame/benchSeed';
import type { DepartmentRecord, OrganizationRecord, PositionRecord, UserRecord } from './records';

/** Ids of seed records that tests and other seed families refer to. */
export const SEED_IDS = {
  organization: 'org-1',
  departments: {
    executive: 'dep-1',
    programs: 'dep-2',
    field: 'dep-3',
    finance: 'dep-4',
    hr: 'dep-5',
    it: 'dep-6',
    media: 'dep-7',
  },
  users: {
    admin: 'usr-1',
    executive: 'usr-2',
    chairman: 'usr-3',
    boardMember: 'usr-4',
    manager: 'usr-5',
    projectManager: 'usr-6',
    financeManager: 'usr-7',
    accountant: 'usr-8',
    employee: 'usr-9',
    hrManager: 'usr-10',
    fieldOfficer: 'usr-11',
    newcomer: 'usr-12',
    designer: 'usr-13',
    itSpecialist: 'usr-14',
    former: 'usr-15',
  },
} as const;

/** Demo sign-in addresses (all use the demo password). */
export const DEMO_ACCOUNTS = {
  admin: 'admin@tovarin.app',
  executive: 'ceo@tovarin.app',
  chairman: 'chairman@tovarin.app',
  boardMember: 'board@tovarin.app',
  manager: 'manager@tovarin.app',
  projectManager: 'projects@tovarin.app',
  financeManager: 'finance@tovarin.app',
  accountant: 'accountant@tovarin.app',
  employee: 'employee@tovarin.app',
  hrManager: 'hr@tovarin.app',
  fieldOfficer: 'field@tovarin.app',
  newcomer: 'newcomer@tovarin.app',
  designer: 'designer@tovarin.app',
  itSpecialist: 'it@tovarin.app',
  former: 'former@tovarin.app',
} as const;

/**
 * Builds a new object on each call, so changes made to one seeded organization do not reach the
 * next.
 */
export function organization(): OrganizationRecord {
  // Letters have two named approvers, while activities and AI plans are null and go by role and
  // permission, so the seed covers both ways of approving.
  return {
    id: SEED_IDS.organization,
    name: 'جمعية توفارين للتنمية المجتمعية',
    nameEn: 'Tovarin Community Development Association',
    commercialRegistration: '1010654321',
    taxNumber: '310123456700003',
    email: 'info@tovarin.app',
    phone: '+966 11 234 5678',
    website: 'https://tovarin.app',
    city: 'الرياض',
    address: 'حي الملقا، طريق الأمير محمد بن سعد، الرياض 13521',
    approvers: {
      letters: [SEED_IDS.users.executive, SEED_IDS.users.admin],
      activities: null,
      aiPlans: null,
    },
    settings: organizationSettings(),
  };
}

/**
 * The order of the list matters: the directory tests expect dep-1 first and the ids in ascending
 * order. Ids come from SEED_IDS, so users, positions and tests point to the same departments.
 */
export function departments(): DepartmentRecord[] {
  const D = SEED_IDS.departments;
  const U = SEED_IDS.users;
  // The defaults describe a top-level department. `parentId` stands before `type`, so an entry
  // with another type must also pass its parent, as the field unit does.
  const dep = (
    id: string,
    name: string,
    nameEn: string,
    color: string,
    managerId: string | null,
    description: string,
    parentId: string | null = null,
    type = 'إدارة',
  ): DepartmentRecord => ({
    id,
    name,
    nameEn,
    parentId,
    type,
    color,
    description,
    managerId,
    isActive: true,
    createdAt: timeAgo(400),
  });
  // Two entries are special. The field unit is the only nested one and shares its manager with the
  // programs department above it, which lets tests follow visibility down the tree. The media
  // department has no manager, so answers with a null manager occur in the demo data.
  return [
    dep(
      D.executive,
      'الإدارة التنفيذية',
      'Executive Office',
      '#1F3A5F',
      U.executive,
      'قيادة الجمعية ومتابعة خططها الاستراتيجية.',
    ),
    dep(
      D.programs,
      'إدارة البرامج والمشاريع',
      'Programs & Projects',
      '#E4602A',
      U.manager,
      'تخطيط البرامج المجتمعية وتنفيذها وقياس أثرها.',
    ),
    dep(
      D.field,
      'وحدة العمل الميداني',
      'Field Operations Unit',
      '#2A9D8F',
      U.manager,
      'الزيارات الميدانية وتوثيق الأنشطة في المواقع.',
      D.programs,
      'وحدة',
    ),
    dep(
      D.finance,
      'الإدارة المالية',
      'Finance',
      '#6C5CE7',
      U.financeManager,
      'الحسابات والميزانيات والمدفوعات.',
    ),
    dep(
      D.hr,
      'الموارد البشرية',
      'Human Resources',
      '#D4A017',
      U.hrManager,
      'التوظيف وشؤون الموظفين والتدريب.',
    ),
    dep(
      D.it,
      'تقنية المعلومات',
      'Information Technology',
      '#0984E3',
      U.admin,
      'الأنظمة والبنية التقنية والدعم الفني.',
    ),
    dep(
      D.media,
      'الإعلام والاتصال',
      'Media & Communications',
      '#E84393',
      null,
      'الهوية الإعلامية والنشر والتواصل مع الجمهور.',
    ),
  ];
}

/**
 * All accounts get the same demo password, but each hash is made with the account's own email as
 * well. Records are built anew on each call.
 */
export function users(demoPassword: string): UserRecord[] {
  const D = SEED_IDS.departments;
  const U = SEED_IDS.users;
  const A = DEMO_ACCOUNTS;
  // Counts the accounts as they are built and feeds the generated numbers and dates. They
  // therefore depend on the position in the list: an account inserted in the middle shifts the
  // values of all that follow, while one added at the end leaves the others alone.
  let n = 0;
  const user = (
    id: string,
    email: string,
    name: string,
    role: UserRecord['role'],
    departmentId: string | null,
    jobTitle: string,
    extra: Partial<UserRecord> = {},
  ): UserRecord => {
    // Raised before use, so the first account works with 1, not 0.
    n += 1;
    // For the first account the ID number is 73429150 + 7919 = 73437069, which the leading "10"
    // brings to the ten digits that user administration demands. It also gets employee number
    // TV-1001 and a hire date 900 - 45 = 855 days back. The hire date moves 45 days closer per
    // account, so from the 21st on it would lie in the future. `extra` comes last and overrides
    // any of these defaults.
    return {
      id,
      name,
      email,
      passwordHash: seedPasswordHash(email, demoPassword),
      nationalId: `10${String(73429150 + n * 7919).padStart(8, '0')}`,
      phone: `+9665${String(50000000 + n * 1234567).slice(0, 8)}`,
      jobTitle,
      avatarUrl: null,
      role,
      departmentId,
      viewDepartmentIds: [],
      permissions: [],
      deniedPermissions: [],
      status: 'ACTIVE',
      mustChangePassword: false,
      employeeNumber: `TV-${String(1000 + n)}`,
      hireDate: dayFromToday(-(900 - n * 45)),
      positionId: null,
      managerId: null,
      employmentStatus: 'ACTIVE',
      contractType: 'FULL_TIME',
      salary: null,
      lastLoginAt: null,
      createdAt: timeAgo(400 - n),
      ...extra,
    };
  };
  // The extras set up cases the rules need: a manager who may also view the media department, a
  // project manager with a denied permission, an employee and an HR manager with personal grants,
  // a newcomer who must change the password, and a disabled former employee. The newcomer's hire
  // date of 3 days ago replaces the generated 360. Salaries are given to some accounts only, the
  // others keep null.
  return [
    user(U.admin, A.admin, 'ريم الحربي', 'ADMIN', D.it, 'مديرة الأنظمة', { salary: 18000 }),
    user(
      U.executive,
      A.executive,
      'عبدالله القحطاني',
      'EXECUTIVE_DIRECTOR',
      D.executive,
      'المدير التنفيذي',
      {
        salary: 32000,
      },
    ),
    user(
      U.chairman,
      A.chairman,
      'د. فهد الشمري',
      'BOARD_CHAIRMAN',
      D.executive,
      'رئيس مجلس الإدارة',
      {
        contractType: 'PART_TIME',
      },
    ),
    user(
      U.boardMember,
      A.boardMember,
      'نورة السبيعي',
      'BOARD_MEMBER',
      D.executive,
      'عضو مجلس الإدارة',
      {
        contractType: 'PART_TIME',
      },
    ),
    user(
      U.manager,
      A.manager,
      'محمد الغامدي',
      'DEPARTMENT_MANAGER',
      D.programs,
      'مدير إدارة البرامج',
      {
        managerId: U.executive,
        viewDepartmentIds: [D.media],
        salary: 21000,
      },
    ),
    user(
      U.projectManager,
      A.projectManager,
      'Sarah Mitchell',
      'PROJECT_MANAGER',
      D.programs,
      'Project Manager',
      {
        managerId: U.manager,
        contractType: 'CONTRACTOR',
        deniedPermissions: ['file.delete'],
      },
    ),
    user(
      U.financeManager,
      A.financeManager,
      'أحمد الزهراني',
      'FINANCE_MANAGER',
      D.finance,
      'المدير المالي',
      {
        managerId: U.executive,
        salary: 24000,
      },
    ),
    user(U.accountant, A.accountant, 'Omar Haddad', 'ACCOUNTANT', D.finance, 'Senior Accountant', {
      managerId: U.financeManager,
    }),
    user(U.employee, A.employee, 'فاطمة الدوسري', 'EMPLOYEE', D.programs, 'منسقة برامج', {
      managerId: U.manager,
      permissions: ['kpi.update'],
      salary: 11000,
    }),
    user(
      U.hrManager,
      A.hrManager,
      'هند المطيري',
      'DEPARTMENT_MANAGER',
      D.hr,
      'مديرة الموارد البشرية',
      {
        managerId: U.executive,
        permissions: ['hr.manage', 'hr.salary.view'],
      },
    ),
    user(U.fieldOfficer, A.fieldOfficer, 'يوسف البلوي', 'EMPLOYEE', D.field, 'أخصائي ميداني', {
      managerId: U.manager,
    }),
    user(U.newcomer, A.newcomer, 'ليان العمري', 'EMPLOYEE', D.programs, 'متدربة برامج', {
      managerId: U.manager,
      mustChangePassword: true,
      employmentStatus: 'PROBATION',
      hireDate: dayFromToday(-3),
    }),
    user(U.designer, A.designer, 'Daniel Brooks', 'EMPLOYEE', D.media, 'Graphic Designer', {
      contractType: 'CONTRACTOR',
    }),
    user(U.itSpecialist, A.itSpecialist, 'ماجد العنزي', 'EMPLOYEE', D.it, 'أخصائي دعم فني', {
      managerId: U.admin,
    }),
    user(U.former, A.former, 'خالد السالم', 'EMPLOYEE', D.field, 'أخصائي ميداني سابق', {
      status: 'DISABLED',
      employmentStatus: 'TERMINATED',
    }),
  ];
}

/** Job titles: most belong to one department, two are open to all; one is retired. */
export function positions(): PositionRecord[] {
  const D = SEED_IDS.departments;
  // Active unless told otherwise; only the data entry position passes false, so lists that hide
  // inactive positions have something to hide.
  const position = (
    id: string,
    title: string,
    titleEn: string,
    departmentId: string | null,
    isActive = true,
  ): PositionRecord => ({ id, title, titleEn, departmentId, isActive, createdAt: timeAgo(380) });
  // The 7 handed to `bulkPositions` must equal the number of entries written out above it. If an
  // eighth were added by hand without raising it, the generated ones would start at pos-8 again
  // and repeat its id.
  return [
    position('pos-1', 'منسق برامج', 'Programs Coordinator', D.programs),
    position('pos-2', 'أخصائي ميداني', 'Field Specialist', D.field),
    position('pos-3', 'محاسب', 'Accountant', D.finance),
    position('pos-4', 'أخصائي موارد بشرية', 'HR Specialist', D.hr),
    position('pos-5', 'مساعد إداري', 'Administrative Assistant', null),
    position('pos-6', 'متدرب', 'Trainee', null),
    position('pos-7', 'مدخل بيانات', 'Data Entry Clerk', D.it, false),
    ...bulkPositions(7, benchTotal('SEED_POSITIONS', process.env.SEED_POSITIONS)),
  ];
}

/** Generated positions `pos-<existing + 1>`… up to `total` in all, spread over the departments (for benches). */
function bulkPositions(existing: number, total: number): PositionRecord[] {
  // `Object.values` keeps the order in which the keys are written, so index 0 is dep-1 and index 6
  // is dep-7.
  const departments = Object.values(SEED_IDS.departments);
  const out: PositionRecord[] = [];
  // `total` includes the fixed positions: with 7 existing, a total of 10 adds pos-8 to pos-10, and
  // a total of 7 or less adds nothing.
  for (let n = existing + 1; n <= total; n++) {
    // Every fifth position is open to all departments, the rest rotate by remainder: 8 % 7 = 1
    // gives dep-2, 14 % 7 = 0 gives dep-1, and 10 is a multiple of 5 and gets null. The remainder
    // stays below the list's length, so the lookup finds a department each time.
    out.push({
      id: `pos-${n}`,
      title: `وظيفة ${n}`,
      titleEn: `Position ${n}`,
      departmentId: n % 5 === 0 ? null : departments[n % departments.length]!,
      isActive: true,
      createdAt: timeAgo(300),
    });
  }
  return out;
}
