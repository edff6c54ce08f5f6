/** Demo request types and a few requests, some of them waiting at a stage. */
import type { Db } from '../db';
import { Table } from '../frame/table';
import { timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import type { RequestRecord, RequestTypeRecord } from './records';

const U = SEED_IDS.users;

function requestTypes(): RequestTypeRecord[] {
  const created = timeAgo(120);
  return [
    {
      id: 'rqt-1',
      key: 'expense',
      name: 'طلب صرف',
      nameEn: 'Expense request',
      icon: 'cash-outline',
      description: null,
      amountFieldKey: 'amount',
      stages: [
        {
          id: 'rqs-1',
          order: 0,
          approverType: 'PERSON',
          approverValue: U.executive,
          minAmount: null,
        },
        {
          id: 'rqs-2',
          order: 1,
          approverType: 'ROLE',
          approverValue: 'FINANCE_MANAGER',
          minAmount: null,
        },
      ],
      isActive: true,
      createdAt: created,
    },
    {
      id: 'rqt-2',
      key: 'leave',
      name: 'طلب إجازة',
      nameEn: 'Leave request',
      icon: 'calendar-outline',
      description: null,
      amountFieldKey: null,
      stages: [
        {
          id: 'rqs-3',
          order: 0,
          approverType: 'DIRECT_MANAGER',
          approverValue: null,
          minAmount: null,
        },
        {
          id: 'rqs-4',
          order: 1,
          approverType: 'PERSON',
          approverValue: U.executive,
          minAmount: null,
        },
      ],
      isActive: true,
      createdAt: created,
    },
    {
      id: 'rqt-3',
      key: 'purchase',
      name: 'طلب شراء',
      nameEn: 'Purchase request',
      icon: 'cart-outline',
      description: null,
      amountFieldKey: 'amount',
      stages: [
        {
          id: 'rqs-5',
          order: 0,
          approverType: 'PERSON',
          approverValue: U.executive,
          minAmount: null,
        },
      ],
      isActive: true,
      createdAt: created,
    },
  ];
}

function requests(): RequestRecord[] {
  const request = (
    id: string,
    typeId: string,
    requesterId: string,
    amount: string | null,
    currentStageId: string | null,
    days: number,
  ): RequestRecord => ({
    id,
    typeId,
    requesterId,
    status: currentStageId ? 'SUBMITTED' : 'APPROVED',
    amount,
    data: amount === null ? {} : { amount },
    currentStageId,
    decisions: [],
    createdAt: timeAgo(days),
    updatedAt: timeAgo(days),
  });
  return [
    // Waiting for the executive director: two expenses and a purchase.
    request('req-1', 'rqt-1', U.employee, '1500.50', 'rqs-1', 2),
    request('req-2', 'rqt-3', U.projectManager, '8200.00', 'rqs-5', 3),
    request('req-3', 'rqt-1', U.fieldOfficer, '320.00', 'rqs-1', 5),
    // Waiting for the employee's direct manager.
    request('req-4', 'rqt-2', U.employee, null, 'rqs-3', 1),
  ];
}

/** Fills the request types and requests (after the people). */
export function seedRequests(db: Db): void {
  db.requestTypes = new Table('rqt', requestTypes());
  db.requests = new Table('req', requests());
}
