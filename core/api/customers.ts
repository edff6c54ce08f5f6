import { api, pathId } from '../http/client';
import type { Program } from './programs';
import type { ItemsOf } from './types';

export type CustomerType = 'COMPANY' | 'INDIVIDUAL' | 'GOVERNMENT';
export type CustomerStatus = 'POTENTIAL' | 'ACTIVE' | 'PAUSED';
export type CommunicationType = 'CALL' | 'MEETING' | 'EMAIL' | 'NOTE' | 'OTHER';

/** A contact person of a customer. */
export interface CustomerContact {
  id: string;
  name: string;
  jobTitle: string | null;
  phone: string | null;
  email: string | null;
  isPrimary: boolean;
}

/** The body of a new or changed contact. */
export type CustomerContactInput = Omit<CustomerContact, 'id'>;

/** One entry of a customer's communication log. */
export interface CustomerCommunication {
  id: string;
  type: CommunicationType;
  subject: string | null;
  notes: string | null;
  /** Set by the server. */
  occurredAt: string;
}

/** The body of a new communication log entry. */
export type CustomerCommunicationInput = Pick<CustomerCommunication, 'type' | 'subject' | 'notes'>;

export interface Customer {
  id: string;
  name: string;
  nameEn: string | null;
  type: CustomerType;
  status: CustomerStatus;
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  notes: string | null;
  accountManagerId?: string | null;
  accountManager: { id: string; name: string } | null;
  /** List items only. */
  _count?: { programs: number };
  /** Detail only. */
  programs?: Program[];
  contacts?: CustomerContact[];
  communications?: CustomerCommunication[];
}

/** The body of a customer create or edit. */
export interface CustomerInput {
  name: string;
  nameEn: string | null;
  type: CustomerType;
  status: CustomerStatus;
  commercialRegistration: string | null;
  taxNumber: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  notes: string | null;
  accountManagerId: string | null;
}

export interface CustomerFilters {
  status?: CustomerStatus;
  /** Customers whose name holds this text, searched by the server over all of them. */
  search?: string;
  pageSize?: number;
}

export const customersApi = {
  async list(filters?: CustomerFilters): Promise<ItemsOf<Customer>> {
    return api.get('/customers', filters);
  },

  async get(id: string): Promise<Customer> {
    return api.get(`/customers/${pathId(id)}`);
  },

  /** Answers the saved customer; callers read its `id`. */
  async create(input: CustomerInput): Promise<Customer> {
    return api.post('/customers', input);
  },

  async update(id: string, input: CustomerInput): Promise<void> {
    return api.put(`/customers/${pathId(id)}`, input);
  },

  async disable(id: string): Promise<void> {
    return api.delete(`/customers/${pathId(id)}`);
  },

  async addContact(id: string, input: CustomerContactInput): Promise<void> {
    return api.post(`/customers/${pathId(id)}/contacts`, input);
  },

  async updateContact(id: string, contactId: string, input: CustomerContactInput): Promise<void> {
    return api.put(`/customers/${pathId(id)}/contacts/${pathId(contactId)}`, input);
  },

  async removeContact(id: string, contactId: string): Promise<void> {
    return api.delete(`/customers/${pathId(id)}/contacts/${pathId(contactId)}`);
  },

  async addCommunication(id: string, input: CustomerCommunicationInput): Promise<void> {
    return api.post(`/customers/${pathId(id)}/communications`, input);
  },
};

/** The "customers" family of lists and pickers, and the "customer" family of one customer. */
export const customerKeys = {
  all: ['customers'] as const,
  list: <F extends object>(filters: F) => ['customers', filters] as const,
  picker: () => ['customers', 'picker'] as const,
  details: () => ['customer'] as const,
  detail: (id: string) => ['customer', id] as const,
};
