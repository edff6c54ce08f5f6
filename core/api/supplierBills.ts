import { api, pathId } from '../http/client';
import type { PaymentAllocation } from './payments';
import type { DateText, ItemsOf, Money, NamedRef } from './types';

export type SupplierBillStatus = 'DRAFT' | 'APPROVED' | 'PARTIAL' | 'PAID';

export interface SupplierBillLine {
  id: string;
  description: string;
  quantity: number;
  unitPrice: Money;
  taxRateId: string | null;
  expenseAccountId: string;
  costCenterId: string | null;
  amount: Money;
  expenseAccount?: NamedRef | null;
}

export interface SupplierBill {
  id: string;
  number: string;
  supplierId: string;
  supplier: NamedRef;
  programId?: string | null;
  date: DateText;
  dueDate?: DateText | null;
  notes?: string | null;
  status: SupplierBillStatus;
  subtotal: Money;
  taxAmount: Money;
  total: Money;
  allocations?: PaymentAllocation[];
  lines?: SupplierBillLine[];
}

/** One line of a new bill. */
export interface SupplierBillLineInput {
  description: string;
  quantity: number;
  unitPrice: number;
  taxRateId: string | null;
  expenseAccountId: string;
  costCenterId: string | null;
}

/** The body of a new bill; the server stores it as "DRAFT" and computes its amounts. */
export interface SupplierBillInput {
  supplierId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  notes: string | null;
  lines: SupplierBillLineInput[];
}

export interface SupplierBillFilters {
  supplierId?: string;
  pageSize?: number;
}

export const supplierBillsApi = {
  async list(filters?: SupplierBillFilters): Promise<ItemsOf<SupplierBill>> {
    return api.get('/supplier-bills', filters);
  },

  async get(id: string): Promise<SupplierBill> {
    return api.get(`/supplier-bills/${pathId(id)}`);
  },

  /** Answers the saved bill; callers read its `id`. */
  async create(input: SupplierBillInput): Promise<SupplierBill> {
    return api.post('/supplier-bills', input);
  },

  async update(id: string, input: Partial<SupplierBillInput>): Promise<void> {
    return api.put(`/supplier-bills/${pathId(id)}`, input);
  },

  async approve(id: string): Promise<void> {
    return api.post(`/supplier-bills/${pathId(id)}/approve`);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/supplier-bills/${pathId(id)}`);
  },
};

/**
 * The "supplierBills" family (all bills, and one supplier's bills) and the "supplierBill"
 * family of one bill.
 */
export const supplierBillKeys = {
  all: ['supplierBills'] as const,
  ofSupplier: (supplierId: string) => ['supplierBills', supplierId] as const,
  details: () => ['supplierBill'] as const,
  detail: (id: string) => ['supplierBill', id] as const,
};
