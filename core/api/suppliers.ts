import { api, pathId } from '../http/client';
import type { ItemsOf, Money } from './types';

export type SupplierStatus = 'ACTIVE' | 'INACTIVE';

export interface Supplier {
  id: string;
  name: string;
  nameEn: string | null;
  taxNumber: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  notes: string | null;
  status: SupplierStatus;
  /** Read only: what its bills come to less what was paid to it, over all of them (above 0 it is owed). */
  balance?: Money;
}

/** The body of a supplier create or edit: every field but `id` (and the balance, which is read). */
export type SupplierInput = Omit<Supplier, 'id' | 'balance'>;

export interface SupplierFilters {
  /** Suppliers whose name holds this text, searched by the server over all of them. */
  search?: string;
  pageSize?: number;
}

export const suppliersApi = {
  async list(filters?: SupplierFilters): Promise<ItemsOf<Supplier>> {
    return api.get('/suppliers', filters);
  },

  async get(id: string): Promise<Supplier> {
    return api.get(`/suppliers/${pathId(id)}`);
  },

  /** Answers the saved supplier; callers read its `id`. */
  async create(input: SupplierInput): Promise<Supplier> {
    return api.post('/suppliers', input);
  },

  async update(id: string, input: SupplierInput): Promise<void> {
    return api.put(`/suppliers/${pathId(id)}`, input);
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/suppliers/${pathId(id)}`);
  },
};

/** The "suppliers" family of lists and the "supplier" family of one supplier. */
export const supplierKeys = {
  all: ['suppliers'] as const,
  picker: () => ['suppliers', 'picker'] as const,
  details: () => ['supplier'] as const,
  detail: (id: string) => ['supplier', id] as const,
};
