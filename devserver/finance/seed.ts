/**
 * The demo books: a bilingual chart of accounts for a development association, cost centers for some departments
 * (the sync makes the rest), tax rates, two bank accounts and a cash box, a few posted entries (each balanced
 * line by line) and a budget for this year.
 */
import type { Db } from '../db';
import { Table } from '../frame/table';
import { dayFromToday, timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import { WORK_IDS } from '../work/seed';
import {
  type AccountType,
  type BankAccountRecord,
  type BudgetRecord,
  type CashBoxRecord,
  type CostCenterRecord,
  type JournalEntryRecord,
  type JournalLineRecord,
  type LedgerAccountRecord,
  type TaxRateRecord,
  yearNumber,
} from './records';

/** Ids of the finance records that tests and later finance areas refer to. */
export const FINANCE_IDS = {
  accounts: {
    assets: 'acc-1000',
    cash: 'acc-1100',
    ahliBank: 'acc-1110',
    rajhiBank: 'acc-1120',
    mainCash: 'acc-1130',
    receivables: 'acc-1200',
    customers: 'acc-1210',
    advances: 'acc-1220',
    equipment: 'acc-1310',
    suppliers: 'acc-2100',
    vatPayable: 'acc-2200',
    accrued: 'acc-2300',
    netAssets: 'acc-3100',
    donations: 'acc-4100',
    grants: 'acc-4200',
    services: 'acc-4300',
    salaries: 'acc-5100',
    rent: 'acc-5200',
    programCosts: 'acc-5300',
    stationery: 'acc-5400',
    legacy: 'acc-5900',
  },
  costCenters: {
    executive: 'cc-1',
    programs: 'cc-2',
    finance: 'cc-3',
    youth: 'cc-4',
    retired: 'cc-5',
  },
  taxRates: { vat: 'tax-1', reduced: 'tax-2', retired: 'tax-3' },
  bankAccounts: { ahli: 'bnk-1', rajhi: 'bnk-2' },
  cashBoxes: { main: 'box-1' },
  entries: { opening: 'je-1', grant: 'je-2', rent: 'je-3', youth: 'je-4' },
  budgets: { operations: 'bud-1' },
} as const;

const A = FINANCE_IDS.accounts;
const CC = FINANCE_IDS.costCenters;

/**
 * The chart as a tree through `parentId`. Every account used as a parent here is a header, and the
 * seeded entries and budget name leaf accounts only; keep both true when adding rows. The type
 * matters beyond display: the statements use it to decide whether a balance is debits less credits
 * or the reverse.
 */
function accountRows(): LedgerAccountRecord[] {
  // With no flags an account is postable, active and free of cost center and party demands, so a
  // row states only what differs. All accounts are dated 380 days back, ahead of the cost centers
  // (370), the bank accounts and cash box (360) and the oldest entry (60).
  const account = (
    id: string,
    code: string,
    name: string,
    nameEn: string,
    type: AccountType,
    parentId: string | null,
    flags: Partial<
      Pick<LedgerAccountRecord, 'postable' | 'requiresCostCenter' | 'requiresParty' | 'isActive'>
    > = {},
  ): LedgerAccountRecord => ({
    id,
    code,
    name,
    nameEn,
    type,
    parentId,
    postable: flags.postable ?? true,
    requiresCostCenter: flags.requiresCostCenter ?? false,
    requiresParty: flags.requiresParty ?? false,
    isActive: flags.isActive ?? true,
    createdAt: timeAgo(380),
  });
  const header = { postable: false };
  // Salaries, rent and program costs demand a cost center while stationery does not, which is why
  // the stationery line in `entryRows` may go without one. Customers, employee advances and
  // suppliers demand a party; the entries seeded here carry none and so stay off those accounts.
  return [
    account(A.assets, '1000', 'الأصول', 'Assets', 'ASSET', null, header),
    account(
      A.cash,
      '1100',
      'النقدية وما في حكمها',
      'Cash and cash equivalents',
      'ASSET',
      A.assets,
      header,
    ),
    account(
      A.ahliBank,
      '1110',
      'البنك الأهلي - الحساب الجاري',
      'Al Ahli Bank - current account',
      'ASSET',
      A.cash,
    ),
    account(
      A.rajhiBank,
      '1120',
      'مصرف الراجحي - حساب التبرعات',
      'Al Rajhi Bank - donations account',
      'ASSET',
      A.cash,
    ),
    account(A.mainCash, '1130', 'الصندوق الرئيسي', 'Main cash box', 'ASSET', A.cash),
    account(A.receivables, '1200', 'الذمم المدينة', 'Receivables', 'ASSET', A.assets, header),
    account(A.customers, '1210', 'العملاء', 'Customers', 'ASSET', A.receivables, {
      requiresParty: true,
    }),
    account(A.advances, '1220', 'سلف الموظفين', 'Employee advances', 'ASSET', A.receivables, {
      requiresParty: true,
    }),
    account(A.equipment, '1310', 'الأجهزة والمعدات', 'Equipment', 'ASSET', A.assets),
    account('acc-2000', '2000', 'الخصوم', 'Liabilities', 'LIABILITY', null, header),
    account(A.suppliers, '2100', 'الموردون', 'Suppliers', 'LIABILITY', 'acc-2000', {
      requiresParty: true,
    }),
    account(
      A.vatPayable,
      '2200',
      'ضريبة القيمة المضافة المستحقة',
      'VAT payable',
      'LIABILITY',
      'acc-2000',
    ),
    account(A.accrued, '2300', 'مصروفات مستحقة', 'Accrued expenses', 'LIABILITY', 'acc-2000'),
    account('acc-3000', '3000', 'صافي الأصول', 'Net assets', 'EQUITY', null, header),
    account(
      A.netAssets,
      '3100',
      'صافي الأصول غير المقيدة',
      'Unrestricted net assets',
      'EQUITY',
      'acc-3000',
    ),
    account('acc-4000', '4000', 'الإيرادات', 'Revenue', 'REVENUE', null, header),
    account(A.donations, '4100', 'التبرعات', 'Donations', 'REVENUE', 'acc-4000'),
    account(A.grants, '4200', 'المنح الحكومية', 'Government grants', 'REVENUE', 'acc-4000'),
    account(A.services, '4300', 'إيرادات الخدمات', 'Service revenue', 'REVENUE', 'acc-4000'),
    account('acc-5000', '5000', 'المصروفات', 'Expenses', 'EXPENSE', null, header),
    account(A.salaries, '5100', 'الرواتب والأجور', 'Salaries and wages', 'EXPENSE', 'acc-5000', {
      requiresCostCenter: true,
    }),
    account(A.rent, '5200', 'الإيجارات', 'Rent', 'EXPENSE', 'acc-5000', {
      requiresCostCenter: true,
    }),
    account(A.programCosts, '5300', 'مصروفات البرامج', 'Program expenses', 'EXPENSE', 'acc-5000', {
      requiresCostCenter: true,
    }),
    account(
      A.stationery,
      '5400',
      'القرطاسية والمطبوعات',
      'Stationery and printing',
      'EXPENSE',
      'acc-5000',
    ),
    account(
      A.legacy,
      '5900',
      'مصروفات متنوعة (موقوف)',
      'Miscellaneous (retired)',
      'EXPENSE',
      'acc-5000',
      { isActive: false },
    ),
  ];
}

function costCenterRows(): CostCenterRecord[] {
  const D = SEED_IDS.departments;
  // A link left out becomes null, not undefined. The statements rely on `programId` to assign a
  // line to a program, and a center without one puts its lines under no program.
  const center = (
    id: string,
    code: string,
    name: string,
    nameEn: string,
    parentId: string | null,
    links: { departmentId?: string; programId?: string; isActive?: boolean } = {},
  ): CostCenterRecord => ({
    id,
    code,
    name,
    nameEn,
    parentId,
    isActive: links.isActive ?? true,
    departmentId: links.departmentId ?? null,
    programId: links.programId ?? null,
    createdAt: timeAgo(370),
  });
  // Only the youth center carries a program, so of the seeded entries just the 3250.5 of training
  // tools counts towards a project. Its parent, the programs department's center, is not consulted
  // for that.
  return [
    center(CC.executive, 'CC-D1', 'الإدارة التنفيذية', 'Executive Office', null, {
      departmentId: D.executive,
    }),
    center(CC.programs, 'CC-D2', 'إدارة البرامج والمشاريع', 'Programs & Projects', null, {
      departmentId: D.programs,
    }),
    center(CC.finance, 'CC-D4', 'الإدارة المالية', 'Finance', null, { departmentId: D.finance }),
    center(CC.youth, 'CC-P1', 'برنامج تمكين الشباب', 'Youth empowerment program', CC.programs, {
      programId: WORK_IDS.programs.youth,
    }),
    center(CC.retired, 'CC-OLD', 'مشروع منتهٍ', 'Closed project', null, { isActive: false }),
  ];
}

/**
 * Rates are percent texts: "15" on 18000 gives 2700, the tax in the seeded rent entry.
 */
function taxRateRows(): TaxRateRecord[] {
  return [
    { id: FINANCE_IDS.taxRates.vat, name: 'ضريبة القيمة المضافة 15%', rate: '15', isActive: true },
    { id: FINANCE_IDS.taxRates.reduced, name: 'نسبة مخفضة 5%', rate: '5', isActive: true },
    { id: FINANCE_IDS.taxRates.retired, name: 'معفى (0%) - ملغاة', rate: '0', isActive: false },
  ];
}

/**
 * Each row points to its own postable asset account from `accountRows`. The cash flow report finds
 * the money accounts through these `accountId` values, so an account that no bank account or cash
 * box names is left out of it.
 */
function bankAccountRows(): BankAccountRecord[] {
  return [
    {
      id: FINANCE_IDS.bankAccounts.ahli,
      name: 'الحساب الجاري - الأهلي',
      bankName: 'البنك الأهلي السعودي',
      iban: 'SA03 1000 0000 6080 1016 7519',
      accountId: A.ahliBank,
      isActive: true,
      createdAt: timeAgo(360),
    },
    {
      id: FINANCE_IDS.bankAccounts.rajhi,
      name: 'حساب التبرعات - الراجحي',
      bankName: 'مصرف الراجحي',
      iban: null,
      accountId: A.rajhiBank,
      isActive: true,
      createdAt: timeAgo(360),
    },
  ];
}

function cashBoxRows(): CashBoxRecord[] {
  return [
    {
      id: FINANCE_IDS.cashBoxes.main,
      name: 'الصندوق الرئيسي',
      accountId: A.mainCash,
      isActive: true,
      createdAt: timeAgo(360),
    },
  ];
}

/**
 * The fields go by position, with "0" on the side not used. A line with a description but no cost
 * center must pass `undefined` in the fourth place, or the description would be read as a cost
 * center id.
 */
type SeedLine = [
  accountId: string,
  debit: string,
  credit: string,
  costCenterId?: string,
  description?: string,
];

/**
 * These rows go straight into the table and not through the posting rule, so whoever edits them
 * must keep debits equal to credits, use postable accounts and give a cost center where the
 * account demands one.
 */
function entryRows(): JournalEntryRecord[] {
  // Shared by all the `entry` calls below: each reads the numbers given so far and adds its own,
  // so the order of the calls decides the numbering.
  const taken: string[] = [];
  const entry = (
    id: string,
    daysAgo: number,
    memo: string | null,
    sourceType: string,
    lines: SeedLine[],
  ): JournalEntryRecord => {
    // Dates move with the current day, so the entries can fall in two years. On 20 January the
    // entries of 60 and 30 days ago take 0001 and 0002 of the old year, and those of 12 and 3 days
    // ago start again at 0001 of the new one.
    const date = dayFromToday(-daysAgo);
    // Numbered by the year of its own date, in posting order, as the posting rule numbers new entries.
    const number = yearNumber(taken, 'JE', date);
    // Without this the next entry of the same year would get the same number again.
    taken.push(number);
    // `sourceId` stays null even for the "EXPENSE" entry, as no expense record stands behind it.
    // The cash flow still names its kind from `sourceType`. Line ids come from the entry id and a
    // position counted from 1, such as "je-3-l2".
    return {
      id,
      number,
      date,
      status: 'POSTED',
      memo,
      sourceType,
      sourceId: null,
      reversedById: null,
      createdById: SEED_IDS.users.financeManager,
      createdAt: timeAgo(daysAgo),
      lines: lines.map(
        ([accountId, debit, credit, costCenterId, description], index): JournalLineRecord => ({
          id: `${id}-l${index + 1}`,
          accountId,
          debit,
          credit,
          costCenterId: costCenterId ?? null,
          partyType: null,
          partyId: null,
          description: description ?? null,
        }),
      ),
    };
  };
  const E = FINANCE_IDS.entries;
  // Listed oldest first, so numbers rise with dates. Each entry balances: the opening has 250000 +
  // 84500.75 + 5000 = 339500.75, the rent 18000 + 2700 = 20700, the youth supplies 3250.5 + 412.25
  // = 3662.75. Taken alone, they leave 349300 in the Ahli account and 1337.25 in the cash box. The
  // debit of 2700 on the VAT account counts as input tax in the tax declaration.
  return [
    entry(E.opening, 60, 'الرصيد الافتتاحي', 'OPENING', [
      [A.ahliBank, '250000', '0'],
      [A.rajhiBank, '84500.75', '0'],
      [A.mainCash, '5000', '0'],
      [A.netAssets, '0', '339500.75'],
    ]),
    entry(E.grant, 30, 'منحة وزارة الموارد البشرية للبرامج', 'MANUAL', [
      [A.ahliBank, '120000', '0'],
      [A.grants, '0', '120000'],
    ]),
    entry(E.rent, 12, null, 'EXPENSE', [
      [A.rent, '18000', '0', CC.executive, 'إيجار المقر - ربع سنوي'],
      [A.vatPayable, '2700', '0'],
      [A.ahliBank, '0', '20700'],
    ]),
    entry(E.youth, 3, 'مستلزمات ورش تمكين الشباب', 'MANUAL', [
      [A.programCosts, '3250.5', '0', CC.youth, 'أدوات تدريب'],
      [A.stationery, '412.25', '0', undefined, 'مطبوعات'],
      [A.mainCash, '0', '3662.75'],
    ]),
  ];
}

function budgetRows(): BudgetRecord[] {
  // The budget follows the current year, so an entry that falls in last year is outside it.
  const year = Number(dayFromToday(0).slice(0, 4));
  // Fills all twelve month keys with one amount, since a budget line must have each of them: 6000
  // a month plans 72000 for the year.
  const months = (amount: string) => ({
    month1: amount,
    month2: amount,
    month3: amount,
    month4: amount,
    month5: amount,
    month6: amount,
    month7: amount,
    month8: amount,
    month9: amount,
    month10: amount,
    month11: amount,
    month12: amount,
  });
  // With department, program and cost center all null, budget against actual counts every posting
  // on the two accounts, whatever its cost center. The seeded rent of 18000 equals three planned
  // months of 6000.
  return [
    {
      id: FINANCE_IDS.budgets.operations,
      year,
      name: 'الموازنة التشغيلية',
      departmentId: null,
      programId: null,
      costCenterId: null,
      lines: [
        { accountId: A.salaries, ...months('85000') },
        { accountId: A.rent, ...months('6000') },
      ],
      createdById: SEED_IDS.users.financeManager,
      createdAt: timeAgo(40),
      updatedAt: timeAgo(40),
    },
  ];
}

/** The finance tables of a fresh copy of the demo data. */
export function seedFinance(): Pick<
  Db,
  | 'ledgerAccounts'
  | 'costCenters'
  | 'taxRates'
  | 'bankAccounts'
  | 'cashBoxes'
  | 'journalEntries'
  | 'budgets'
> {
  // Rows are built anew on each call, so a fresh copy shares no row objects with an earlier one
  // and its dates are worked out again. The first argument matches the prefix of the ids in that
  // table, as in "acc-1000" or "je-1"; keep the two in step.
  return {
    ledgerAccounts: new Table('acc', accountRows()),
    costCenters: new Table('cc', costCenterRows()),
    taxRates: new Table('tax', taxRateRows()),
    bankAccounts: new Table('bnk', bankAccountRows()),
    cashBoxes: new Table('box', cashBoxRows()),
    journalEntries: new Table('je', entryRows()),
    budgets: new Table('bud', budgetRows()),
  };
}
