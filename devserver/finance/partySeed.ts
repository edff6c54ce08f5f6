/**
 * The demo's suppliers with a few bills and payments, and one customer's invoices and receipt. The first
 * supplier's bills (1250.1 and 800.2) are paid by one payment of 2050.3: its balance is exactly 0.
 */
import { dayFromToday } from '../frame/time';
import type {
  PaymentRecord,
  SalesInvoiceRecord,
  SupplierBillRecord,
  SupplierRecord,
} from './records';

export function seedParties(): {
  suppliers: SupplierRecord[];
  supplierBills: SupplierBillRecord[];
  salesInvoices: SalesInvoiceRecord[];
  payments: PaymentRecord[];
} {
  const base = { email: null, address: null, notes: null, createdAt: dayFromToday(-200) };
  const suppliers: SupplierRecord[] = [
    {
      ...base,
      id: 'sup-1',
      name: 'مؤسسة التوريدات المكتبية',
      nameEn: 'Office Supplies Est.',
      taxNumber: '300111222300003',
      phone: '+966 11 410 2020',
      status: 'ACTIVE',
    },
    {
      ...base,
      id: 'sup-2',
      name: 'شركة الطباعة الحديثة',
      nameEn: 'Modern Printing Co.',
      taxNumber: null,
      phone: '+966 12 600 7788',
      email: 'sales@modernprint.sa',
      status: 'ACTIVE',
    },
    {
      ...base,
      id: 'sup-3',
      name: 'Catering Partners',
      nameEn: 'Catering Partners',
      taxNumber: null,
      phone: null,
      status: 'INACTIVE',
    },
  ];
  const bill = (
    id: string,
    supplierId: string,
    days: number,
    status: SupplierBillRecord['status'],
    total: string,
  ): SupplierBillRecord => ({
    id,
    number: `BILL-2026-${id.slice(4).padStart(4, '0')}`,
    supplierId,
    programId: null,
    date: dayFromToday(-days),
    dueDate: dayFromToday(30 - days),
    status,
    subtotal: total,
    taxAmount: '0',
    total,
  });
  const payment = (
    id: string,
    days: number,
    partyType: PaymentRecord['partyType'],
    partyId: string,
    amount: string,
  ): PaymentRecord => ({
    id,
    number: `PAY-2026-${id.slice(4).padStart(4, '0')}`,
    direction: partyType === 'SUPPLIER' ? 'DISBURSEMENT' : 'RECEIPT',
    method: 'BANK_TRANSFER',
    date: dayFromToday(-days),
    amount,
    bankAccountId: null,
    cashBoxId: null,
    partyType,
    partyId,
    reference: null,
  });
  return {
    suppliers,
    supplierBills: [
      bill('bil-1', 'sup-1', 40, 'PAID', '1250.1'),
      bill('bil-2', 'sup-1', 25, 'PAID', '800.2'),
      bill('bil-3', 'sup-2', 12, 'APPROVED', '1000'),
      bill('bil-4', 'sup-2', 3, 'DRAFT', '575.25'),
    ],
    salesInvoices: [
      {
        id: 'inv-1',
        number: 'INV-2026-0001',
        customerId: 'cus-1',
        programId: null,
        date: dayFromToday(-30),
        dueDate: dayFromToday(0),
        status: 'PARTIAL',
        subtotal: '1000.5',
        taxAmount: '150',
        total: '1150.5',
      },
      {
        id: 'inv-2',
        number: 'INV-2026-0002',
        customerId: 'cus-1',
        programId: null,
        date: dayFromToday(-2),
        dueDate: null,
        status: 'DRAFT',
        subtotal: '300',
        taxAmount: '0',
        total: '300',
      },
    ],
    payments: [
      payment('pay-1', 20, 'SUPPLIER', 'sup-1', '2050.3'),
      payment('pay-2', 8, 'SUPPLIER', 'sup-2', '400'),
      payment('pay-3', 10, 'CUSTOMER', 'cus-1', '500'),
    ],
  };
}
