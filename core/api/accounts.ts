import { api, pathId } from '../http/client';
import type { ItemsOf } from './types';

export type AccountType = 'ASSET' | 'LIABILITY' | 'EQUITY' | 'REVENUE' | 'EXPENSE';

/** One account of the chart of accounts. */
export interface LedgerAccount {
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
}

/** The body of an account create or edit: every field but `id`. */
export type LedgerAccountInput = Omit<LedgerAccount, 'id'>;

export const accountsApi = {
  /** `includeInactive` is always sent, as "false" unless asked for. */
  async list(includeInactive = false): Promise<ItemsOf<LedgerAccount>> {
    return api.get('/accounts', { includeInactive });
  },

  async get(id: string): Promise<LedgerAccount> {
    return api.get(`/accounts/${pathId(id)}`);
  },

  async create(input: LedgerAccountInput): Promise<void> {
    return api.post('/accounts', input);
  },

  async update(id: string, input: LedgerAccountInput): Promise<void> {
    return api.put(`/accounts/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/accounts/${pathId(id)}`);
  },
};

/**
 * The "accounts" family: the chart with inactive accounts (`admin`), and the option lists of
 * postable accounts, of any type or of one type.
 */
export const accountKeys = {
  all: ['accounts'] as const,
  admin: () => ['accounts', 'admin'] as const,
  picker: (type?: AccountType) =>
    type === undefined
      ? (['accounts', 'picker'] as const)
      : (['accounts', 'picker', type] as const),
};
