/**
 * The organization's books: the chart of accounts, cost centers, tax rates, the treasury (bank accounts and cash
 * boxes), journal entries and budgets; the expenses and advances that approved requests make; the suppliers and
 * the documents that make the parties' balances. Every amount is kept as an exact decimal text ("1250.5"), never
 * a float.
 */

/**
 * The number a new entry or document takes: its prefix, the year of its own date and the next running number of
 * that year after those taken. `yearNumber(["INV-2026-0003"], "INV", "2026-05-01")` is "INV-2026-0004"; a date
 * in 2027 starts again at "INV-2027-0001". The rules and the demo data number their records through it.
 */
export function yearNumber(taken: Iterable<string>, prefix: string, date: string): string {
  const head = `${prefix}-${date.slice(0, 4)}-`;
  let last = 0;
  for (const number of taken) {
    if (number.startsWith(head)) last = Math.max(last, Number(number.slice(head.length)) || 0);
  }
  return `${head}${String(last + 1).padStart(4, '0')}`;
}

export type AccountType = 'ASSET' | 'LIABILITY' | 'EQUITY' | 'REVENUE' | 'EXPENSE';
export const ACCOUNT_TYPES: readonly AccountType[] = [
  'ASSET',
  'LIABILITY',
  'EQUITY',
  'REVENUE',
  'EXPENSE',
];

/** A decimal text as the books keep it: plain notation, no trailing zeros ("0.9", "-12", "1500"). */
export type Decimal = string;

export interface LedgerAccountRecord {
  id: string;
  code: string;
  name: string;
  nameEn: string | null;
  type: AccountType;
  parentId: string | null;
  /** False for a header account that only groups its children. */
  postable: boolean;
  requiresCostCenter: boolean;
  requiresParty: boolean;
  isActive: boolean;
  createdAt: string;
}

export interface CostCenterRecord {
  id: string;
  code: string;
  name: string;
  nameEn: string | null;
  parentId: string | null;
  isActive: boolean;
  /** The department the cost center stands for (made by the sync). */
  departmentId: string | null;
  /** The program the cost center stands for. */
  programId: string | null;
  createdAt: string;
}

export interface TaxRateRecord {
  id: string;
  name: string;
  /** Percent: "15" is 15 %. */
  rate: Decimal;
  isActive: boolean;
}

export interface BankAccountRecord {
  id: string;
  name: string;
  bankName: string | null;
  iban: string | null;
  /** A postable asset account. */
  accountId: string;
  isActive: boolean;
  createdAt: string;
}

export interface CashBoxRecord {
  id: string;
  name: string;
  /** A postable asset account. */
  accountId: string;
  isActive: boolean;
  createdAt: string;
}

export type PartyType = 'CUSTOMER' | 'SUPPLIER' | 'EMPLOYEE';
export const PARTY_TYPES: readonly PartyType[] = ['CUSTOMER', 'SUPPLIER', 'EMPLOYEE'];

export interface JournalLineRecord {
  id: string;
  accountId: string;
  /** "0" on a credit line. */
  debit: Decimal;
  /** "0" on a debit line. */
  credit: Decimal;
  costCenterId: string | null;
  partyType: PartyType | null;
  partyId: string | null;
  description: string | null;
}

export type JournalEntryStatus = 'POSTED' | 'REVERSED';

export interface JournalEntryRecord {
  id: string;
  /** "JE-2026-0001": the year of the posting date and a running number. */
  number: string;
  date: string;
  status: JournalEntryStatus;
  memo: string | null;
  /** The kind of document that produced the entry ("MANUAL", "EXPENSE", "REVERSAL", …). */
  sourceType: string;
  sourceId: string | null;
  /** The entry that reverses this one, once reversed. */
  reversedById: string | null;
  createdById: string | null;
  createdAt: string;
  lines: JournalLineRecord[];
}

export const MONTH_KEYS = [
  'month1',
  'month2',
  'month3',
  'month4',
  'month5',
  'month6',
  'month7',
  'month8',
  'month9',
  'month10',
  'month11',
  'month12',
] as const;
export type MonthKey = (typeof MONTH_KEYS)[number];

export type BudgetLineRecord = { accountId: string } & Record<MonthKey, Decimal>;

export interface BudgetRecord {
  id: string;
  year: number;
  name: string | null;
  departmentId: string | null;
  programId: string | null;
  costCenterId: string | null;
  lines: BudgetLineRecord[];
  createdById: string | null;
  createdAt: string;
  updatedAt: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Records made by approved requests: expenses (from expense and purchase requests) and employee advances (from
// advance requests).

export type ExpenseStatus = 'PENDING_DISBURSEMENT' | 'DISBURSED';

export interface ExpenseRecord {
  id: string;
  /** The approved request that made it; at most one expense per request. */
  requestId: string | null;
  description: string;
  amount: string;
  status: ExpenseStatus;
  requesterId: string;
  programId: string | null;
  createdAt: string;
  updatedAt: string;
}

export type AdvanceStatus = 'PENDING_DISBURSEMENT' | 'DISBURSED' | 'PARTIALLY_SETTLED' | 'SETTLED';

export interface EmployeeAdvanceRecord {
  id: string;
  /** The approved request that made it; at most one advance per request. */
  requestId: string | null;
  employeeId: string;
  amount: string;
  /** "0" before any settlement. */
  settledAmount: string;
  reason: string | null;
  status: AdvanceStatus;
  createdAt: string;
  updatedAt: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Suppliers, and the documents that make the balances of the parties: sales invoices to customers, supplier
// bills and payments.

export const SUPPLIER_STATUSES = ['ACTIVE', 'INACTIVE'] as const;

export interface SupplierRecord {
  id: string;
  name: string;
  nameEn: string | null;
  taxNumber: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  notes: string | null;
  status: (typeof SUPPLIER_STATUSES)[number];
  createdAt: string;
}

/** One line of an invoice or a bill: `amount` = quantity × unitPrice, `taxAmount` = amount × rate / 100, unrounded. */
export interface DocumentLineRecord {
  id: string;
  description: string;
  /** Above 0, as a decimal text. */
  quantity: Decimal;
  /** Above 0. */
  unitPrice: Decimal;
  taxRateId: string | null;
  costCenterId: string | null;
  amount: Decimal;
  taxAmount: Decimal;
}

export interface SalesInvoiceLineRecord extends DocumentLineRecord {
  /** A postable revenue account. */
  revenueAccountId: string;
}

export interface SupplierBillLineRecord extends DocumentLineRecord {
  /** A postable expense account. */
  expenseAccountId: string;
}

export const SALES_INVOICE_STATUSES = ['DRAFT', 'ISSUED', 'PARTIAL', 'PAID'] as const;
export const SUPPLIER_BILL_STATUSES = ['DRAFT', 'APPROVED', 'PARTIAL', 'PAID'] as const;

/**
 * A sales invoice: "DRAFT" until issued ("ISSUED"), then "PARTIAL" or "PAID" as receipts are allocated to it.
 * `subtotal` is the sum of the line amounts, `taxAmount` of the line taxes, `total` their sum.
 */
export interface SalesInvoiceRecord {
  id: string;
  /** "INV-2026-0001": the year of the invoice date and a running number. */
  number: string;
  customerId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  notes: string | null;
  status: (typeof SALES_INVOICE_STATUSES)[number];
  subtotal: Decimal;
  taxAmount: Decimal;
  total: Decimal;
  lines: SalesInvoiceLineRecord[];
  createdById: string | null;
  createdAt: string;
}

/** A supplier bill, the twin of an invoice: "DRAFT", "APPROVED", then "PARTIAL" or "PAID" as it is paid. */
export interface SupplierBillRecord {
  id: string;
  /** "BILL-2026-0001". */
  number: string;
  supplierId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  notes: string | null;
  status: (typeof SUPPLIER_BILL_STATUSES)[number];
  subtotal: Decimal;
  taxAmount: Decimal;
  total: Decimal;
  lines: SupplierBillLineRecord[];
  createdById: string | null;
  createdAt: string;
}

export const PAYMENT_DIRECTIONS = ['RECEIPT', 'DISBURSEMENT'] as const;
export const PAYMENT_METHODS = ['CASH', 'BANK_TRANSFER', 'CHEQUE', 'CARD', 'OTHER'] as const;
export const PAYMENT_PARTY_TYPES = ['CUSTOMER', 'SUPPLIER'] as const;

/** The part of a payment applied to one invoice (a receipt) or one bill (a disbursement). */
export interface PaymentAllocationRecord {
  salesInvoiceId: string | null;
  supplierBillId: string | null;
  amount: Decimal;
}

/** Money received from a customer or paid to a supplier through one bank account or cash box. */
export interface PaymentRecord {
  id: string;
  /** "RCT-2026-0001" for a receipt, "PAY-2026-0001" for a disbursement. */
  number: string;
  direction: (typeof PAYMENT_DIRECTIONS)[number];
  method: (typeof PAYMENT_METHODS)[number];
  date: string;
  amount: Decimal;
  bankAccountId: string | null;
  cashBoxId: string | null;
  partyType: (typeof PAYMENT_PARTY_TYPES)[number];
  partyId: string;
  reference: string | null;
  allocations: PaymentAllocationRecord[];
  createdById: string | null;
  createdAt: string;
}
