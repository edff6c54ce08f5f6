import { api, pathId } from '../http/client';
import type { SalesInvoice } from './salesInvoices';
import type { ItemsOf, JsonValue, Money } from './types';

export interface CustomerFinanceSummary {
  /** Above 0 the customer owes money. */
  balance: Money;
}

/** The finance view of one customer; every `id` here is the customer's id. */
export const customerFinanceApi = {
  async summary(id: string): Promise<CustomerFinanceSummary> {
    return api.get(`/customer-finance/${pathId(id)}/summary`);
  },

  async invoices(id: string): Promise<ItemsOf<SalesInvoice>> {
    return api.get(`/customer-finance/${pathId(id)}/invoices`);
  },

  async payments(id: string): Promise<JsonValue | undefined> {
    return api.get(`/customer-finance/${pathId(id)}/payments`);
  },

  async statement(id: string): Promise<JsonValue | undefined> {
    return api.get(`/customer-finance/${pathId(id)}/statement`);
  },

  async aging(id: string): Promise<JsonValue | undefined> {
    return api.get(`/customer-finance/${pathId(id)}/aging`);
  },
};

export const customerFinanceKeys = {
  all: ['customerFinance'] as const,
  summary: (customerId: string) => ['customerFinance', 'summary', customerId] as const,
  invoices: (customerId: string) => ['customerFinance', 'invoices', customerId] as const,
};
