/**
 * The demo's suppliers with their bills and payments, and the customers' invoices and receipt. Every document's
 * lines, amounts, allocations and status agree with the rules of `documents.ts` and `payments.ts`:
 * - the first supplier's bills (1250.1 and 800.2) are paid by one payment of 2050.3: its balance is exactly 0;
 * - the second supplier has a bill partly paid (1000, 400 paid), an approved one still owed (575.25) and a draft;
 * - the first customer's invoice of 1150.5 is partly collected (500), the second is a draft; the second
 *   customer's invoice of 3581.25 (two lines at 15 % and 5 %) is issued and not collected yet.
 */
import { dayFromToday, timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import {
  type PaymentAllocationRecord,
  type PaymentRecord,
  type SalesInvoiceLineRecord,
  type SalesInvoiceRecord,
  type SupplierBillLineRecord,
  type SupplierBillRecord,
  type SupplierRecord,
  yearNumber,
} from './records';

/** Ids of the parties' documents that tests and demos refer to. */
export const PARTY_IDS = {
  suppliers: { office: 'sup-1', printing: 'sup-2', catering: 'sup-3' },
  /** inv-1 PARTIAL (650.5 left), inv-2 DRAFT, inv-3 ISSUED (3581.25 left). */
  invoices: { partial: 'inv-1', draft: 'inv-2', issued: 'inv-3' },
  /** bil-1 and bil-2 PAID, bil-3 PARTIAL (600 left), bil-4 APPROVED (575.25 left), bil-5 DRAFT. */
  bills: { paper: 'bil-1', ink: 'bil-2', partial: 'bil-3', approved: 'bil-4', draft: 'bil-5' },
  payments: { suppliesPaid: 'pay-1', printingPart: 'pay-2', receipt: 'pay-3' },
} as const;

/** Line amounts as the rules compute them, written out: [description, quantity, unitPrice, taxRateId, costCenterId, amount, tax]. */
type SeedLine = [string, string, string, string | null, string | null, string, string];

function lineRows(docId: string, lines: SeedLine[]) {
  return lines.map(
    ([description, quantity, unitPrice, taxRateId, costCenterId, amount, tax], i) => ({
      id: `${docId}-l${i + 1}`,
      description,
      quantity,
      unitPrice,
      taxRateId,
      costCenterId,
      amount,
      taxAmount: tax,
    }),
  );
}

/** Numbers the documents in their order, each by its own date's year, as the rules number new ones. */
function numbered<T extends { date: string; number: string }>(
  docs: T[],
  prefix: (doc: T) => string,
): T[] {
  const taken: string[] = [];
  return docs.map((doc) => {
    const number = yearNumber(taken, prefix(doc), doc.date);
    taken.push(number);
    return { ...doc, number };
  });
}

const SERVICES = 'acc-4300';
const STATIONERY = 'acc-5400';
const PROGRAM_COSTS = 'acc-5300';
const VAT = 'tax-1';
const REDUCED = 'tax-2';

export function seedParties(): {
  suppliers: SupplierRecord[];
  supplierBills: SupplierBillRecord[];
  salesInvoices: SalesInvoiceRecord[];
  payments: PaymentRecord[];
} {
  const base = { email: null, address: null, notes: null, createdAt: dayFromToday(-200) };
  const S = PARTY_IDS.suppliers;
  const suppliers: SupplierRecord[] = [
    {
      ...base,
      id: S.office,
      name: 'مؤسسة التوريدات المكتبية',
      nameEn: 'Office Supplies Est.',
      taxNumber: '300111222300003',
      phone: '+966 11 410 2020',
      status: 'ACTIVE',
    },
    {
      ...base,
      id: S.printing,
      name: 'شركة الطباعة الحديثة',
      nameEn: 'Modern Printing Co.',
      taxNumber: null,
      phone: '+966 12 600 7788',
      email: 'sales@modernprint.sa',
      status: 'ACTIVE',
    },
    {
      ...base,
      id: S.catering,
      name: 'Catering Partners',
      nameEn: 'Catering Partners',
      taxNumber: null,
      phone: null,
      status: 'INACTIVE',
    },
  ];
  const author = { createdById: SEED_IDS.users.financeManager };
  const bill = (
    id: string,
    supplierId: string,
    days: number,
    status: SupplierBillRecord['status'],
    amounts: { subtotal: string; taxAmount: string; total: string },
    lines: SeedLine[],
    accounts: string[],
  ): SupplierBillRecord => ({
    id,
    number: '',
    supplierId,
    programId: null,
    date: dayFromToday(-days),
    dueDate: dayFromToday(30 - days),
    notes: null,
    status,
    ...amounts,
    lines: lineRows(id, lines).map((line, i): SupplierBillLineRecord => ({
      ...line,
      expenseAccountId: accounts[i]!,
    })),
    ...author,
    createdAt: timeAgo(days),
  });
  const invoice = (
    id: string,
    customerId: string,
    days: number,
    dueDays: number | null,
    status: SalesInvoiceRecord['status'],
    amounts: { subtotal: string; taxAmount: string; total: string },
    lines: SeedLine[],
  ): SalesInvoiceRecord => ({
    id,
    number: '',
    customerId,
    programId: null,
    date: dayFromToday(-days),
    dueDate: dueDays === null ? null : dayFromToday(dueDays - days),
    notes: null,
    status,
    ...amounts,
    lines: lineRows(id, lines).map((line): SalesInvoiceLineRecord => ({
      ...line,
      revenueAccountId: SERVICES,
    })),
    ...author,
    createdAt: timeAgo(days),
  });
  const payment = (
    id: string,
    days: number,
    partyType: PaymentRecord['partyType'],
    partyId: string,
    amount: string,
    allocations: PaymentAllocationRecord[],
  ): PaymentRecord => ({
    id,
    number: '',
    direction: partyType === 'SUPPLIER' ? 'DISBURSEMENT' : 'RECEIPT',
    method: 'BANK_TRANSFER',
    date: dayFromToday(-days),
    amount,
    bankAccountId: 'bnk-1',
    cashBoxId: null,
    partyType,
    partyId,
    reference: null,
    allocations,
    ...author,
    createdAt: timeAgo(days),
  });
  const B = PARTY_IDS.bills;
  const I = PARTY_IDS.invoices;
  const toBill = (supplierBillId: string, amount: string) => ({
    salesInvoiceId: null,
    supplierBillId,
    amount,
  });
  const bills = [
    bill(
      B.paper,
      S.office,
      40,
      'PAID',
      { subtotal: '1250.1', taxAmount: '0', total: '1250.1' },
      [['ورق طباعة A4', '10', '125.01', null, null, '1250.1', '0']],
      [STATIONERY],
    ),
    bill(
      B.ink,
      S.office,
      25,
      'PAID',
      { subtotal: '800.2', taxAmount: '0', total: '800.2' },
      [['أحبار الطابعات', '4', '200.05', null, null, '800.2', '0']],
      [STATIONERY],
    ),
    bill(
      B.partial,
      S.printing,
      12,
      'PARTIAL',
      { subtotal: '910', taxAmount: '90', total: '1000' },
      [
        ['طباعة كتيبات البرنامج', '500', '1.2', VAT, 'cc-4', '600', '90'],
        ['تصميم الكتيب', '1', '310', null, null, '310', '0'],
      ],
      [PROGRAM_COSTS, STATIONERY],
    ),
    bill(
      B.approved,
      S.printing,
      3,
      'APPROVED',
      { subtotal: '507.75', taxAmount: '67.5', total: '575.25' },
      [
        ['لافتات المعرض', '3', '150', VAT, null, '450', '67.5'],
        ['توصيل وتركيب', '1', '57.75', null, null, '57.75', '0'],
      ],
      [STATIONERY, STATIONERY],
    ),
    bill(
      B.draft,
      S.printing,
      1,
      'DRAFT',
      { subtotal: '200', taxAmount: '30', total: '230' },
      [['بطاقات تعريفية', '200', '1', VAT, null, '200', '30']],
      [STATIONERY],
    ),
  ];
  const invoices = [
    invoice(
      I.partial,
      'cus-1',
      30,
      30,
      'PARTIAL',
      { subtotal: '1000.5', taxAmount: '150', total: '1150.5' },
      [
        ['تطوير الموقع الإلكتروني', '1', '1000', VAT, null, '1000', '150'],
        ['رسوم حجز النطاق', '1', '0.5', null, null, '0.5', '0'],
      ],
    ),
    invoice(I.draft, 'cus-1', 2, null, 'DRAFT', { subtotal: '300', taxAmount: '0', total: '300' }, [
      ['استشارات تنظيمية', '3', '100', null, null, '300', '0'],
    ]),
    invoice(
      I.issued,
      'cus-2',
      6,
      30,
      'ISSUED',
      { subtotal: '3125', taxAmount: '456.25', total: '3581.25' },
      [
        ['ورشة تدريبية للموظفين', '2', '1500', VAT, null, '3000', '450'],
        ['حقائب تدريبية', '10', '12.5', REDUCED, null, '125', '6.25'],
      ],
    ),
  ];
  const payments = [
    payment(PARTY_IDS.payments.suppliesPaid, 20, 'SUPPLIER', S.office, '2050.3', [
      toBill(B.paper, '1250.1'),
      toBill(B.ink, '800.2'),
    ]),
    payment(PARTY_IDS.payments.printingPart, 8, 'SUPPLIER', S.printing, '400', [
      toBill(B.partial, '400'),
    ]),
    payment(PARTY_IDS.payments.receipt, 10, 'CUSTOMER', 'cus-1', '500', [
      { salesInvoiceId: I.partial, supplierBillId: null, amount: '500' },
    ]),
  ];
  return {
    suppliers,
    supplierBills: numbered(bills, () => 'BILL'),
    salesInvoices: numbered(invoices, () => 'INV'),
    // Receipts and disbursements run in two series, as new payments do.
    payments: numbered(payments, (p) => (p.direction === 'RECEIPT' ? 'RCT' : 'PAY')),
  };
}

/** `count` generated suppliers numbered from `from` ("مورّد تجريبي 201" / "Sample supplier 201"), for pickers. */
export function generatedSuppliers(count: number, from: number): Omit<SupplierRecord, 'id'>[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `مورّد تجريبي ${from + i}`,
    nameEn: `Sample supplier ${from + i}`,
    taxNumber: null,
    phone: null,
    email: null,
    address: null,
    notes: null,
    status: 'ACTIVE' as const,
    createdAt: dayFromToday(-100),
  }));
}
