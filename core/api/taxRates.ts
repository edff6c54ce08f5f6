import { api } from '../http/client';
import type { ItemsOf, Money } from './types';

export interface TaxRate {
  id: string;
  name: string;
  /** Percent: 15 means 15 %. */
  rate: Money;
}

export const taxRatesApi = {
  /** `includeInactive` is always sent, as "false" unless asked for. */
  async list(includeInactive = false): Promise<ItemsOf<TaxRate>> {
    return api.get('/tax-rates', { includeInactive });
  },
};

export const taxRateKeys = {
  all: ['taxRates'] as const,
  picker: () => ['taxRates', 'picker'] as const,
};
