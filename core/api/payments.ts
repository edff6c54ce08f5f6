import { api, pathId } from '../http/client';
import type { DateText, ItemsOf, Money } from './types';

export type PaymentDirection = 'RECEIPT' | 'DISBURSEMENT';
export type PaymentMethod = 'CASH' | 'BANK_TRANSFER' | 'CHEQUE' | 'CARD' | 'OTHER';
export type PartyType = 'CUSTOMER' | 'SUPPLIER';

/** The part of a payment applied to one invoice or bill. */
export interface PaymentAllocation {
  salesInvoiceId?: string | null;
  supplierBillId?: string | null;
  amount: Money;
}

export interface Payment {
  id: string;
  number: string;
  direction: PaymentDirection;
  method: PaymentMethod;
  date: DateText;
  amount: Money;
  bankAccountId: string | null;
  cashBoxId: string | null;
  partyType: PartyType;
  partyId: string;
  reference: string | null;
  allocations: PaymentAllocation[];
}

/** The body of a new payment; exactly one of the two holdings is set. */
export interface PaymentInput {
  direction: PaymentDirection;
  method: PaymentMethod;
  date: string;
  amount: number;
  bankAccountId: string | null;
  cashBoxId: string | null;
  partyType: PartyType;
  partyId: string;
  reference: string | null;
  allocations: { salesInvoiceId?: string | null; supplierBillId?: string | null; amount: number }[];
}

export interface PaymentFilters {
  direction?: PaymentDirection;
  partyType?: PartyType;
  partyId?: string;
  pageSize?: number;
}

export const paymentsApi = {
  async list(filters?: PaymentFilters): Promise<ItemsOf<Payment>> {
    return api.get('/payments', filters);
  },

  async get(id: string): Promise<Payment> {
    return api.get(`/payments/${pathId(id)}`);
  },

  async create(input: PaymentInput): Promise<void> {
    return api.post('/payments', input);
  },
};

export const paymentKeys = {
  all: ['payments'] as const,
  /** The payments table per direction filter (the empty text for all). */
  list: (direction: PaymentDirection | '') => ['payments', 'all', direction] as const,
  ofParty: (partyType: PartyType, partyId: string) => ['payments', partyType, partyId] as const,
};
