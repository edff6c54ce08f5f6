import { api, pathId } from '../http/client';

export interface BankAccount {
  id: string;
  name: string;
  bankName: string | null;
  iban: string | null;
  /** The linked ledger account; sent on creation, not read back. */
  accountId?: string;
}

export interface CashBox {
  id: string;
  name: string;
  /** The linked ledger account; sent on creation, not read back. */
  accountId?: string;
}

/** Bank accounts and cash boxes, each in the server's order. */
export interface BankAccountList {
  bankAccounts: BankAccount[];
  cashBoxes: CashBox[];
}

export interface BankAccountInput {
  name: string;
  bankName: string | null;
  iban: string | null;
  /** A postable ledger account of type "ASSET". */
  accountId: string;
}

export interface CashBoxInput {
  name: string;
  /** A postable ledger account of type "ASSET". */
  accountId: string;
}

export const bankAccountsApi = {
  /** `includeInactive` is always sent, as "false" unless asked for. */
  async list(includeInactive = false): Promise<BankAccountList> {
    return api.get('/bank-accounts', { includeInactive });
  },

  async create(input: BankAccountInput): Promise<void> {
    return api.post('/bank-accounts', input);
  },

  async update(id: string, input: Partial<BankAccountInput>): Promise<void> {
    return api.put(`/bank-accounts/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/bank-accounts/${pathId(id)}`);
  },

  async createCashBox(input: CashBoxInput): Promise<void> {
    return api.post('/bank-accounts/cash-boxes', input);
  },

  async updateCashBox(id: string, input: Partial<CashBoxInput>): Promise<void> {
    return api.put(`/bank-accounts/cash-boxes/${pathId(id)}`, input);
  },
};

/** `all` holds the list with inactive holdings; `picker()` the active ones for money forms. */
export const bankAccountKeys = {
  all: ['bankAccounts'] as const,
  picker: () => ['bankAccounts', 'picker'] as const,
};
