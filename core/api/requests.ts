import { api, pathId } from '../http/client';
import type { RequestStage } from './requestTypes';
import type { FieldData, FormField, ItemsOf, ListQuery, Money } from './types';

export type RequestStatus = 'SUBMITTED' | 'APPROVED' | 'REJECTED' | 'CANCELLED';
export type Decision = 'APPROVED' | 'REJECTED';

/** One decision on one stage of a request. */
export interface RequestDecision {
  stageId: string;
  decision: Decision;
  decider: { name: string };
  note?: string | null;
  createdAt: string;
}

/** A request; list items carry at least the type's and requester's names, status, date and amount. */
export interface Request {
  id: string;
  requestType: {
    id?: string;
    name: string;
    key?: string;
    fields?: FormField[];
    stages?: Pick<RequestStage, 'id' | 'order' | 'approverType'>[];
  };
  requester: { id?: string; name: string };
  status: RequestStatus;
  createdAt: string;
  amount?: Money | null;
  data?: FieldData;
  currentApproverIds?: string[];
  currentStageOrder?: number;
  decisions?: RequestDecision[];
}

export const requestsApi = {
  /** The signed-in user's own requests. */
  async mine(filters?: ListQuery): Promise<ItemsOf<Request>> {
    return api.get('/requests/mine', filters);
  },

  /** The requests waiting for the signed-in user's decision. */
  async pending(filters?: ListQuery): Promise<ItemsOf<Request>> {
    return api.get('/requests/pending', filters);
  },

  async get(id: string): Promise<Request> {
    return api.get(`/requests/${pathId(id)}`);
  },

  /** `data` is the filled form; answers the new request, whose `id` callers read. */
  async create(requestTypeId: string, data: FieldData): Promise<Request> {
    return api.post('/requests', { requestTypeId, data });
  },

  async update(id: string, data: FieldData): Promise<void> {
    return api.put(`/requests/${pathId(id)}`, { data });
  },

  /** A missing note is left out of the body. */
  async decide(id: string, decision: Decision, note?: string): Promise<void> {
    return api.post(`/requests/${pathId(id)}/decide`, { decision, note });
  },

  async cancel(id: string): Promise<void> {
    return api.post(`/requests/${pathId(id)}/cancel`);
  },
};

/** The "requests" family of lists and the "request" family of one request. */
export const requestKeys = {
  all: ['requests'] as const,
  mine: () => ['requests', 'mine'] as const,
  pending: () => ['requests', 'pending'] as const,
  pendingOnHome: () => ['requests', 'pending', 'home'] as const,
  details: () => ['request'] as const,
  detail: (id: string) => ['request', id] as const,
};
