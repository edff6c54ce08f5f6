/**
 * The organization's books: the chart of accounts, cost centers, tax rates, the treasury (bank accounts and cash
 * boxes), journal entries and budgets; the expenses and advances that approved requests make; the suppliers and
 * the documents that make the parties' balances. Every amount is kept as an exact decimal text ("1250.5"), never
 * a float.
 */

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

export interface SalesInvoiceRecord {
  id: string;
  number: string;
  customerId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  status: 'DRAFT' | 'ISSUED' | 'PARTIAL' | 'PAID';
  subtotal: string;
  taxAmount: string;
  total: string;
}

export interface SupplierBillRecord {
  id: string;
  number: string;
  supplierId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  status: 'DRAFT' | 'APPROVED' | 'PARTIAL' | 'PAID';
  subtotal: string;
  taxAmount: string;
  total: string;
}

export interface PaymentRecord {
  id: string;
  number: string;
  direction: 'RECEIPT' | 'DISBURSEMENT';
  method: 'CASH' | 'BANK_TRANSFER' | 'CHEQUE' | 'CARD' | 'OTHER';
  date: string;
  amount: string;
  bankAccountId: string | null;
  cashBoxId: string | null;
  partyType: 'CUSTOMER' | 'SUPPLIER';
  partyId: string;
  reference: string | null;
}
