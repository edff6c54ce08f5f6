/**
 * The finance kinds of report, each as the tables of its document, from the journal and the documents as they
 * are now. Amounts are exact decimal texts ("1150.5"); the columns that hold them are named in `amountColumns`.
 * A period bound left empty is open. Every journal entry counts, a reversed one and its mirror alike (they cancel
 * each other out), so the figures are those of the ledger at its dates:
 * - trial balance and balance sheet: balances as of the period's end (today when it is open);
 * - income statement, cash flow, project profitability, budget against actual and the tax declaration: the
 *   movements inside the period;
 * - a party's statement (over the period) and aging (as of its end): the party's documents, counted as its
 *   balance counts them.
 */
import type { Big } from 'big.js';

import type { Db } from '../db';
import type { FINANCE_REPORT_TYPES, ReportCell, ReportTable } from '../performance/records';
import { decimalText, readDecimal, sumDecimals } from './decimal';
import { allocationsOf, postingAccount } from './documents';
import { partyDocuments } from './parties';
import {
  type AccountType,
  type JournalEntryRecord,
  type JournalLineRecord,
  type LedgerAccountRecord,
  MONTH_KEYS,
} from './records';

export type FinanceReportType = (typeof FINANCE_REPORT_TYPES)[number];

export interface FinanceReportRequest {
  type: FinanceReportType;
  /** "YYYY-MM-DD", or "" for an open start. */
  from: string;
  /** "YYYY-MM-DD", or "" for an open end (today, where a report needs a day). */
  to: string;
  programId: string | null;
  partyType: 'CUSTOMER' | 'SUPPLIER' | null;
  partyId: string | null;
}

const TEXT = {
  total: 'الإجمالي',
  code: 'الرمز',
  account: 'الحساب',
  debit: 'مدين',
  credit: 'دائن',
  amount: 'المبلغ',
  item: 'البند',
};

const ZERO = readDecimal(0)!;
const money = (value: Big) => decimalText(value);

/** Debit-natured accounts (assets, expenses) count debits less credits; the others credits less debits. */
const DEBIT_NATURE: ReadonlySet<AccountType> = new Set(['ASSET', 'EXPENSE']);

interface Posting {
  entry: JournalEntryRecord;
  line: JournalLineRecord;
}

const inside = (day: string, from: string, to: string) =>
  (from === '' || day >= from) && (to === '' || day <= to);

/** Every journal line dated inside [from, to], in posting order. */
function postings(db: Db, from: string, to: string): Posting[] {
  return db.journalEntries
    .filter((entry) => inside(entry.date, from, to))
    .flatMap((entry) => entry.lines.map((line) => ({ entry, line })));
}

/** Debits and credits of each account over the postings. */
function sidesByAccount(lines: Posting[]): Map<string, { debit: Big; credit: Big }> {
  const sides = new Map<string, { debit: Big; credit: Big }>();
  for (const { line } of lines) {
    const at = sides.get(line.accountId) ?? { debit: ZERO, credit: ZERO };
    sides.set(line.accountId, {
      debit: at.debit.plus(line.debit),
      credit: at.credit.plus(line.credit),
    });
  }
  return sides;
}

/** An account's balance on its own side: debits less credits for assets and expenses, the reverse otherwise. */
function natural(account: LedgerAccountRecord, sides: { debit: Big; credit: Big }): Big {
  const net = sides.debit.minus(sides.credit);
  return DEBIT_NATURE.has(account.type) ? net : net.neg();
}

const accountLabel = (account: LedgerAccountRecord) => `${account.code} ${account.name}`;

/** The accounts by code, as the chart reads. */
const byCode = (db: Db) => db.ledgerAccounts.all().sort((a, b) => a.code.localeCompare(b.code));

/** The accounts of `types` that the postings touch, by code, with their balances on their own side. */
function accountRows(db: Db, lines: Posting[], types: AccountType[]) {
  const sides = sidesByAccount(lines);
  return byCode(db)
    .filter((a) => types.includes(a.type) && sides.has(a.id))
    .map((account) => ({ account, amount: natural(account, sides.get(account.id)!) }));
}

/** A table of accounts and amounts with a total row; the total too, for the summaries. */
function amountTable(
  heading: string,
  rows: { account: LedgerAccountRecord; amount: Big }[],
): { table: ReportTable; total: Big } {
  const total = sumDecimals(rows.map((r) => money(r.amount)));
  return {
    table: {
      heading,
      columns: [TEXT.account, TEXT.amount],
      rows: [
        ...rows.map((r) => [accountLabel(r.account), money(r.amount)]),
        [TEXT.total, money(total)],
      ],
      amountColumns: [1],
    },
    total,
  };
}

function trialBalance(db: Db, to: string): ReportTable[] {
  const sides = sidesByAccount(postings(db, '', to));
  let debits = ZERO;
  let credits = ZERO;
  const rows = byCode(db)
    .filter((a) => sides.has(a.id))
    .map((account) => {
      const { debit, credit } = sides.get(account.id)!;
      const net = debit.minus(credit);
      const [d, c] = net.gte(0) ? [net, ZERO] : [ZERO, net.neg()];
      debits = debits.plus(d);
      credits = credits.plus(c);
      return [account.code, account.name, money(d), money(c)];
    });
  return [
    {
      heading: 'أرصدة الحسابات',
      columns: [TEXT.code, TEXT.account, TEXT.debit, TEXT.credit],
      rows: [...rows, ['', TEXT.total, money(debits), money(credits)]],
      amountColumns: [2, 3],
      widths: [1, 3, 1.5, 1.5],
    },
  ];
}

function incomeStatement(db: Db, from: string, to: string): ReportTable[] {
  const lines = postings(db, from, to);
  const revenue = amountTable('الإيرادات', accountRows(db, lines, ['REVENUE']));
  const expenses = amountTable('المصروفات', accountRows(db, lines, ['EXPENSE']));
  return [
    revenue.table,
    expenses.table,
    {
      heading: 'النتيجة',
      columns: [TEXT.item, TEXT.amount],
      rows: [
        ['إجمالي الإيرادات', money(revenue.total)],
        ['إجمالي المصروفات', money(expenses.total)],
        ['صافي الفائض (العجز)', money(revenue.total.minus(expenses.total))],
      ],
      amountColumns: [1],
    },
  ];
}

function balanceSheet(db: Db, to: string): ReportTable[] {
  const lines = postings(db, '', to);
  const assets = amountTable('الأصول', accountRows(db, lines, ['ASSET']));
  const liabilities = amountTable('الخصوم', accountRows(db, lines, ['LIABILITY']));
  const result = accountRows(db, lines, ['REVENUE', 'EXPENSE']).reduce(
    (sum, r) => (r.account.type === 'REVENUE' ? sum.plus(r.amount) : sum.minus(r.amount)),
    ZERO,
  );
  const equityRows = accountRows(db, lines, ['EQUITY']).map((r) => [
    accountLabel(r.account),
    money(r.amount),
  ]);
  const equity = sumDecimals(equityRows.map((r) => r[1]!)).plus(result);
  return [
    assets.table,
    liabilities.table,
    {
      heading: 'صافي الأصول',
      columns: [TEXT.account, TEXT.amount],
      rows: [
        ...equityRows,
        ['فائض (عجز) الفترات حتى التاريخ', money(result)],
        [TEXT.total, money(equity)],
      ],
      amountColumns: [1],
    },
    {
      heading: 'التوازن',
      columns: [TEXT.item, TEXT.amount],
      rows: [
        ['إجمالي الأصول', money(assets.total)],
        ['إجمالي الخصوم وصافي الأصول', money(liabilities.total.plus(equity))],
      ],
      amountColumns: [1],
    },
  ];
}

/** The kind of movement an entry is, as the cash flow names it. */
function flowSource(db: Db, entry: JournalEntryRecord): string {
  switch (entry.sourceType) {
    case 'PAYMENT': {
      const payment = entry.sourceId ? db.payments.get(entry.sourceId) : undefined;
      return payment?.direction === 'DISBURSEMENT' ? 'مدفوعات للموردين' : 'مقبوضات من العملاء';
    }
    case 'EXPENSE':
      return 'صرف المصروفات';
    case 'EMPLOYEE_ADVANCE':
      return 'صرف سلف الموظفين';
    case 'ADVANCE_SETTLEMENT':
      return 'تسوية سلف الموظفين';
    case 'OPENING':
      return 'الأرصدة الافتتاحية';
    case 'REVERSAL':
      return 'قيود عكسية';
    case 'MANUAL':
      return 'قيود يدوية';
    default:
      return entry.sourceType;
  }
}

function cashFlow(db: Db, from: string, to: string): ReportTable[] {
  const holdings = new Set([
    ...db.bankAccounts.all().map((b) => b.accountId),
    ...db.cashBoxes.all().map((b) => b.accountId),
  ]);
  const before = from === '' ? [] : postings(db, '', dayBefore(from));
  const during = postings(db, from, to).filter((p) => holdings.has(p.line.accountId));
  const opening = sidesByAccount(before.filter((p) => holdings.has(p.line.accountId)));
  const moved = sidesByAccount(during);
  const totals = { opening: ZERO, inflow: ZERO, outflow: ZERO };
  const accountRowsOut = byCode(db)
    .filter((a) => holdings.has(a.id))
    .map((account) => {
      const start = opening.get(account.id);
      const open = start ? start.debit.minus(start.credit) : ZERO;
      const { debit, credit } = moved.get(account.id) ?? { debit: ZERO, credit: ZERO };
      totals.opening = totals.opening.plus(open);
      totals.inflow = totals.inflow.plus(debit);
      totals.outflow = totals.outflow.plus(credit);
      return [
        accountLabel(account),
        money(open),
        money(debit),
        money(credit),
        money(open.plus(debit).minus(credit)),
      ];
    });
  const closing = totals.opening.plus(totals.inflow).minus(totals.outflow);
  const bySource = new Map<string, { inflow: Big; outflow: Big }>();
  for (const { entry, line } of during) {
    const source = flowSource(db, entry);
    const at = bySource.get(source) ?? { inflow: ZERO, outflow: ZERO };
    bySource.set(source, {
      inflow: at.inflow.plus(line.debit),
      outflow: at.outflow.plus(line.credit),
    });
  }
  return [
    {
      heading: 'البنوك والصناديق',
      columns: [TEXT.account, 'رصيد أول الفترة', 'الداخل', 'الخارج', 'رصيد آخر الفترة'],
      rows: [
        ...accountRowsOut,
        [
          TEXT.total,
          money(totals.opening),
          money(totals.inflow),
          money(totals.outflow),
          money(closing),
        ],
      ],
      amountColumns: [1, 2, 3, 4],
      widths: [3, 1.4, 1.4, 1.4, 1.4],
    },
    {
      heading: 'الحركة حسب المصدر',
      columns: ['المصدر', 'الداخل', 'الخارج', 'الصافي'],
      rows: [
        ...[...bySource].map(([source, { inflow, outflow }]) => [
          source,
          money(inflow),
          money(outflow),
          money(inflow.minus(outflow)),
        ]),
        [
          TEXT.total,
          money(totals.inflow),
          money(totals.outflow),
          money(totals.inflow.minus(totals.outflow)),
        ],
      ],
      amountColumns: [1, 2, 3],
      widths: [2, 1, 1, 1],
    },
  ];
}

/** The day before a "YYYY-MM-DD" date. */
function dayBefore(day: string): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/** Whole days from `a` to `b` ("YYYY-MM-DD" both). */
const daysBetween = (a: string, b: string) =>
  Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86400000);

/**
 * A party's statement: the balance before the period, each document and payment inside it with the running
 * balance, and the balance at its end. Its documents are those the party's balance counts, so over a period
 * that reaches today the closing balance is the party's balance.
 */
function partyStatement(db: Db, request: FinanceReportRequest): ReportTable[] {
  const { movements } = partyDocuments(db, request.partyType!, request.partyId!);
  const { from, to } = request;
  const earlier = movements.filter((m) => from !== '' && m.date < from);
  const opening = earlier.reduce((sum, m) => sum.plus(m.charge).minus(m.paid), ZERO);
  let balance = opening;
  let charged = ZERO;
  let paid = ZERO;
  const rows = movements
    .filter((m) => inside(m.date, from, to))
    .map((m) => {
      balance = balance.plus(m.charge).minus(m.paid);
      charged = charged.plus(m.charge);
      paid = paid.plus(m.paid);
      return [
        m.date,
        m.label,
        money(readDecimal(m.charge)!),
        money(readDecimal(m.paid)!),
        money(balance),
      ];
    });
  return [
    {
      heading: 'الحركات',
      columns: ['التاريخ', 'البيان', 'المستحق', 'المسدد', 'الرصيد'],
      rows: [
        [from, 'الرصيد الافتتاحي', '0', '0', money(opening)],
        ...rows,
        [to, 'الرصيد الختامي', money(charged), money(paid), money(balance)],
      ],
      amountColumns: [2, 3, 4],
      widths: [1.2, 2.2, 1.2, 1.2, 1.2],
    },
  ];
}

const AGING_BUCKETS = [
  { label: 'لم يحن أجله', upTo: 0 },
  { label: 'من 1 إلى 30 يومًا', upTo: 30 },
  { label: 'من 31 إلى 60 يومًا', upTo: 60 },
  { label: 'من 61 إلى 90 يومًا', upTo: 90 },
  { label: 'أكثر من 90 يومًا', upTo: Infinity },
] as const;

/**
 * What the party still owed (or was owed) at the end of the period, document by document, by days past due:
 * each counted document dated by then with what its payments dated by then left of it, and the part of those
 * payments not applied to any document. The total is the party's balance on that day.
 */
function aging(db: Db, request: FinanceReportRequest, asOf: string): ReportTable[] {
  const { documents, payments } = partyDocuments(db, request.partyType!, request.partyId!);
  const buckets = AGING_BUCKETS.map(() => ZERO);
  const rows = documents
    .filter((d) => d.date <= asOf)
    .flatMap((d) => {
      const left = readDecimal(d.total)!.minus(
        sumDecimals(
          allocationsOf(db, d.ref)
            .filter((a) => a.payment.date <= asOf)
            .map((a) => a.amount),
        ),
      );
      if (left.lte(0)) return [];
      const due = d.dueDate ?? d.date;
      const late = Math.max(0, daysBetween(due, asOf));
      const bucket = AGING_BUCKETS.findIndex((b) => late <= b.upTo);
      buckets[bucket] = buckets[bucket]!.plus(left);
      return [[d.label, d.date, due, late, money(left)]];
    });
  const unapplied = payments
    .filter((p) => p.date <= asOf)
    .reduce(
      (sum, p) => sum.plus(p.amount).minus(sumDecimals(p.allocations.map((a) => a.amount))),
      ZERO,
    );
  const owed = buckets.reduce((sum, b) => sum.plus(b), ZERO).minus(unapplied);
  return [
    {
      heading: 'المستندات المفتوحة',
      columns: ['المستند', 'التاريخ', 'الاستحقاق', 'أيام التأخير', 'المتبقي'],
      rows,
      amountColumns: [4],
      widths: [2.6, 1.2, 1.2, 1, 1.2],
    },
    {
      heading: 'حسب أيام التأخير',
      columns: ['الفئة', TEXT.amount],
      rows: [
        ...AGING_BUCKETS.map((b, i) => [b.label, money(buckets[i]!)]),
        ['دفعات غير مخصصة لمستند', money(unapplied.neg())],
        [TEXT.total, money(owed)],
      ],
      amountColumns: [1],
    },
  ];
}

/** The document an entry stands for: a reversal's is that of the entry it reverses. */
function sourceOf(db: Db, entry: JournalEntryRecord): { type: string; id: string | null } {
  if (entry.sourceType === 'REVERSAL' && entry.sourceId) {
    const original = db.journalEntries.get(entry.sourceId);
    if (original) return { type: original.sourceType, id: original.sourceId };
  }
  return { type: entry.sourceType, id: entry.sourceId };
}

/**
 * The program a line is for: its cost center's program; else, for a line without cost center, the program of
 * the invoice, bill or expense its entry stands for.
 */
function programOf(db: Db, { entry, line }: Posting): string | null {
  if (line.costCenterId !== null) return db.costCenters.get(line.costCenterId)?.programId ?? null;
  const source = sourceOf(db, entry);
  if (source.id === null) return null;
  switch (source.type) {
    case 'SALES_INVOICE':
      return db.salesInvoices.get(source.id)?.programId ?? null;
    case 'SUPPLIER_BILL':
      return db.supplierBills.get(source.id)?.programId ?? null;
    case 'EXPENSE':
      return db.expenses.get(source.id)?.programId ?? null;
    default:
      return null;
  }
}

/**
 * Revenue less expenses per program over the period: the one asked, or every program with figures in the
 * period, then what no program carries, so that the total is the income statement's result.
 */
function projectProfitability(db: Db, request: FinanceReportRequest): ReportTable[] {
  const figures = new Map<string | null, { revenue: Big; expense: Big }>();
  for (const posting of postings(db, request.from, request.to)) {
    const account = db.ledgerAccounts.get(posting.line.accountId);
    if (!account || (account.type !== 'REVENUE' && account.type !== 'EXPENSE')) continue;
    const program = programOf(db, posting);
    const at = figures.get(program) ?? { revenue: ZERO, expense: ZERO };
    const amount = natural(account, {
      debit: readDecimal(posting.line.debit)!,
      credit: readDecimal(posting.line.credit)!,
    });
    if (account.type === 'REVENUE') at.revenue = at.revenue.plus(amount);
    else at.expense = at.expense.plus(amount);
    figures.set(program, at);
  }
  const row = (name: string, f = { revenue: ZERO, expense: ZERO }): ReportCell[] => [
    name,
    money(f.revenue),
    money(f.expense),
    money(f.revenue.minus(f.expense)),
  ];
  const table = (rows: ReportCell[][]): ReportTable[] => [
    {
      heading: 'المشاريع',
      columns: ['المشروع', 'الإيرادات', 'المصروفات', 'الهامش'],
      rows,
      amountColumns: [1, 2, 3],
      widths: [2.5, 1, 1, 1],
    },
  ];
  if (request.programId !== null) {
    const program = db.programs.get(request.programId);
    return table([row(program?.name ?? request.programId, figures.get(request.programId))]);
  }
  const all = [...figures.values()];
  return table([
    ...db.programs.filter((p) => figures.has(p.id)).map((p) => row(p.name, figures.get(p.id))),
    row('دون مشروع', figures.get(null)),
    row(TEXT.total, {
      revenue: all.reduce((sum, f) => sum.plus(f.revenue), ZERO),
      expense: all.reduce((sum, f) => sum.plus(f.expense), ZERO),
    }),
  ]);
}

/** The months of `year` (1–12) that the period touches. */
function monthsOf(year: number, from: string, to: string): number[] {
  return MONTH_KEYS.map((_, i) => i + 1).filter((month) => {
    const start = `${year}-${String(month).padStart(2, '0')}-01`;
    const end = dayBefore(
      month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`,
    );
    return (to === '' || start <= to) && (from === '' || end >= from);
  });
}

/**
 * Each budget whose year the period touches, over the whole months the period touches: per line its planned
 * amount, the actual movement of its account in those months on its own side (narrowed to the budget's cost
 * center, department or program), and what is left (planned less actual).
 */
function budgetVsActual(db: Db, request: FinanceReportRequest): ReportTable[] {
  return db.budgets.all().flatMap((budget) => {
    const months = monthsOf(budget.year, request.from, request.to);
    if (months.length === 0) return [];
    const first = `${budget.year}-${String(months[0]).padStart(2, '0')}-01`;
    const lastMonth = months[months.length - 1]!;
    const last = dayBefore(
      lastMonth === 12
        ? `${budget.year + 1}-01-01`
        : `${budget.year}-${String(lastMonth + 1).padStart(2, '0')}-01`,
    );
    const inScope = (posting: Posting) => {
      const center = posting.line.costCenterId
        ? db.costCenters.get(posting.line.costCenterId)
        : undefined;
      if (budget.costCenterId !== null) return posting.line.costCenterId === budget.costCenterId;
      if (budget.departmentId !== null) return center?.departmentId === budget.departmentId;
      if (budget.programId !== null) return programOf(db, posting) === budget.programId;
      return true;
    };
    const sides = sidesByAccount(postings(db, first, last).filter(inScope));
    let planned = ZERO;
    let actual = ZERO;
    const rows = budget.lines.map((line) => {
      const account = db.ledgerAccounts.get(line.accountId);
      const plan = sumDecimals(months.map((m) => line[MONTH_KEYS[m - 1]!]));
      const spent =
        account && sides.has(account.id) ? natural(account, sides.get(account.id)!) : ZERO;
      planned = planned.plus(plan);
      actual = actual.plus(spent);
      return [
        account ? accountLabel(account) : line.accountId,
        money(plan),
        money(spent),
        money(plan.minus(spent)),
      ];
    });
    const span =
      months.length === 1 ? `الشهر ${lastMonth}` : `الأشهر من ${months[0]} إلى ${lastMonth}`;
    return [
      {
        heading: `${budget.name ?? 'موازنة'} ${budget.year} (${span})`,
        columns: [TEXT.account, 'الموازنة', 'الفعلي', 'المتبقي'],
        rows: [...rows, [TEXT.total, money(planned), money(actual), money(planned.minus(actual))]],
        amountColumns: [1, 2, 3],
        widths: [2.5, 1, 1, 1],
      },
    ];
  });
}

/** The VAT of the period from the VAT account: credits are output tax (sales), debits input tax (purchases). */
function taxDeclaration(db: Db, from: string, to: string): ReportTable[] {
  const vat = postingAccount(db, 'vat');
  let output = ZERO;
  let input = ZERO;
  const rows = postings(db, from, to)
    .filter((p) => p.line.accountId === vat)
    .map(({ entry, line }) => {
      output = output.plus(line.credit);
      input = input.plus(line.debit);
      return [
        entry.date,
        entry.number,
        entry.memo ?? flowSource(db, entry),
        line.credit,
        line.debit,
      ];
    });
  return [
    {
      heading: 'قيود الضريبة',
      columns: ['التاريخ', 'القيد', 'البيان', 'ضريبة المخرجات', 'ضريبة المدخلات'],
      rows,
      amountColumns: [3, 4],
      widths: [1.1, 1.2, 2.6, 1.2, 1.2],
    },
    {
      heading: 'الإقرار',
      columns: [TEXT.item, TEXT.amount],
      rows: [
        ['ضريبة المخرجات (المبيعات)', money(output)],
        ['ضريبة المدخلات (المشتريات والمصروفات)', money(input)],
        ['صافي الضريبة المستحقة', money(output.minus(input))],
      ],
      amountColumns: [1],
    },
  ];
}

/** Whether a kind reports balances on a day (its period's end) rather than the movements of a period. */
export const asOfKind = (type: FinanceReportType) =>
  type === 'TRIAL_BALANCE' || type === 'BALANCE_SHEET' || type === 'AGING';

/** The tables of a finance report; `today` stands for an open end where a kind needs a day. */
export function financeTables(db: Db, request: FinanceReportRequest, today: string): ReportTable[] {
  const { from, to } = request;
  const asOf = to || today;
  switch (request.type) {
    case 'TRIAL_BALANCE':
      return trialBalance(db, asOf);
    case 'INCOME_STATEMENT':
      return incomeStatement(db, from, to);
    case 'BALANCE_SHEET':
      return balanceSheet(db, asOf);
    case 'CASH_FLOW':
      return cashFlow(db, from, to);
    case 'PARTY_STATEMENT':
      return partyStatement(db, request);
    case 'AGING':
      return aging(db, request, asOf);
    case 'PROJECT_PROFITABILITY':
      return projectProfitability(db, request);
    case 'BUDGET_VS_ACTUAL':
      return budgetVsActual(db, request);
    case 'TAX_DECLARATION':
      return taxDeclaration(db, from, to);
  }
}
