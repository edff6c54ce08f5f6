import { api, pathId } from '../http/client';
import type { PaymentAllocation } from './payments';
import type { DateText, ItemsOf, Money, NamedRef } from './types';

export type SalesInvoiceStatus = 'DRAFT' | 'ISSUED' | 'PARTIAL' | 'PAID';

export interface SalesInvoiceLine {
  id: string;
  description: string;
  quantity: number;
  unitPrice: Money;
  taxRateId: string | null;
  revenueAccountId: string;
  costCenterId: string | null;
  amount: Money;
  revenueAccount?: NamedRef | null;
}

export interface SalesInvoice {
  id: string;
  number: string;
  customerId: string;
  customer: NamedRef;
  programId?: string | null;
  date: DateText;
  dueDate?: DateText | null;
  notes?: string | null;
  status: SalesInvoiceStatus;
  subtotal: Money;
  taxAmount: Money;
  total: Money;
  allocations?: PaymentAllocation[];
  lines?: SalesInvoiceLine[];
}

/** One line of a new invoice. */
export interface SalesInvoiceLineInput {
  description: string;
  quantity: number;
  unitPrice: number;
  taxRateId: string | null;
  revenueAccountId: string;
  costCenterId: string | null;
}

/** The body of a new invoice; the server stores it as "DRAFT" and computes its amounts. */
export interface SalesInvoiceInput {
  customerId: string;
  programId: string | null;
  date: string;
  dueDate: string | null;
  notes: string | null;
  lines: SalesInvoiceLineInput[];
}

export interface SalesInvoiceFilters {
  pageSize?: number;
}

export const salesInvoicesApi = {
  async list(filters?: SalesInvoiceFilters): Promise<ItemsOf<SalesInvoice>> {
    return api.get('/sales-invoices', filters);
  },

  async get(id: string): Promise<SalesInvoice> {
    return api.get(`/sales-invoices/${pathId(id)}`);
  },

  /** Answers the saved invoice; callers read its `id`. */
  async create(input: SalesInvoiceInput): Promise<SalesInvoice> {
    return api.post('/sales-invoices', input);
  },

  async update(id: string, input: Partial<SalesInvoiceInput>): Promise<void> {
    return api.put(`/sales-invoices/${pathId(id)}`, input);
  },

  async issue(id: string): Promise<void> {
    return api.post(`/sales-invoices/${pathId(id)}/issue`);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/sales-invoices/${pathId(id)}`);
  },
};

/** The "salesInvoices" family of lists and the "salesInvoice" family of one invoice. */
export const salesInvoiceKeys = {
  all: ['salesInvoices'] as const,
  details: () => ['salesInvoice'] as const,
  detail: (id: string) => ['salesInvoice', id] as const,
};
