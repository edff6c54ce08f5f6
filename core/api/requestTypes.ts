import { api, pathId } from '../http/client';
import type { FormField, ItemsOf, Money } from './types';

export type ApproverType =
  'DIRECT_MANAGER' | 'DEPARTMENT_MANAGER' | 'ROLE' | 'PERMISSION' | 'PERSON';

/** One approval step of a request type. */
export interface RequestStage {
  /** Read only; not sent. */
  id?: string;
  /** Position in the saved list, from 0. */
  order: number;
  approverType: ApproverType;
  /** A role key, permission key or user id; null for the two manager types. */
  approverValue: string | null;
  /** The stage applies only from this amount on; null: always. Sent as plain decimal text. */
  minAmount: Money | null;
}

export interface RequestType {
  id: string;
  /** "expense", "purchase" and "advance" give approved requests a finance follow-up. */
  key: string;
  name: string;
  nameEn: string | null;
  icon: string;
  description: string | null;
  amountFieldKey: string | null;
  isActive: boolean;
  fields: FormField[];
  stages: RequestStage[];
}

/** The body of a request type create or edit: every field but `id`. */
export type RequestTypeInput = Omit<RequestType, 'id'>;

export const requestTypesApi = {
  /** Inactive types included, with their fields and stages. */
  async list(): Promise<ItemsOf<RequestType>> {
    return api.get('/request-types');
  },

  async create(input: RequestTypeInput): Promise<void> {
    return api.post('/request-types', input);
  },

  async update(id: string, input: RequestTypeInput): Promise<void> {
    return api.put(`/request-types/${pathId(id)}`, input);
  },
};

/** `all` is the request form's type list; `admin()` the builder's. */
export const requestTypeKeys = {
  all: ['requestTypes'] as const,
  admin: () => ['requestTypes', 'admin'] as const,
};
