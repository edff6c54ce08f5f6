/**
 * Demo request types (leave, expense, advance, and an inactive training form) and requests in every
 * state: waiting at their first or a later stage, approved with the expense or advance they made, rejected with
 * a note, cancelled. The approvers written here are the ones the stage rules resolve for the seed people.
 */
import type { FormFieldRecord } from '../field/records';
import type { EmployeeAdvanceRecord, ExpenseRecord } from '../finance/records';
import { timeAgo } from '../frame/time';
import { SEED_IDS } from '../org/seed';
import type {
  RequestRecord,
  RequestStageRecord,
  RequestTypeRecord,
  RequestTypeSnapshot,
} from './records';

const U = SEED_IDS.users;

export const REQUEST_IDS = {
  types: { expense: 'rqt-1', leave: 'rqt-2', advance: 'rqt-3', training: 'rqt-4' },
} as const;

function stage(
  typeId: string,
  order: number,
  approverType: RequestStageRecord['approverType'],
  approverValue: string | null = null,
  minAmount: string | null = null,
): RequestStageRecord {
  return { id: `${typeId}-st${order + 1}`, order, approverType, approverValue, minAmount };
}

function field(
  key: string,
  labelAr: string,
  labelEn: string,
  type: string,
  required: boolean,
  extra: Partial<FormFieldRecord> = {},
): FormFieldRecord {
  return { key, labelAr, labelEn, type, required, ...extra };
}

function requestTypes(): RequestTypeRecord[] {
  const T = REQUEST_IDS.types;
  const created = timeAgo(200);
  const type = (
    id: string,
    key: string,
    name: string,
    nameEn: string,
    icon: string,
    description: string,
    amountFieldKey: string | null,
    fields: FormFieldRecord[],
    stages: RequestStageRecord[],
    isActive = true,
  ): RequestTypeRecord => ({
    id,
    key,
    name,
    nameEn,
    icon,
    description,
    amountFieldKey,
    isActive,
    fields,
    stages,
    createdAt: created,
    updatedAt: created,
  });
  return [
    type(
      T.expense,
      'expense',
      'طلب صرف مصروف',
      'Expense request',
      'receipt-outline',
      'استرداد أو صرف مصروف تشغيلي.',
      'amount',
      [
        field('description', 'وصف المصروف', 'Description', 'text', true, {
          helpAr: 'اذكر الغرض من المصروف باختصار.',
        }),
        field('amount', 'المبلغ', 'Amount', 'number', true, { unit: 'ر.س' }),
        field('date', 'تاريخ المصروف', 'Expense date', 'date', false),
        field('hasReceipt', 'مرفق فاتورة', 'Receipt attached', 'boolean', false),
      ],
      [
        stage(T.expense, 0, 'DIRECT_MANAGER'),
        stage(T.expense, 1, 'PERMISSION', 'finance.approve'),
        stage(T.expense, 2, 'ROLE', 'EXECUTIVE_DIRECTOR', '5000'),
      ],
    ),
    type(
      T.leave,
      'leave',
      'طلب إجازة',
      'Leave request',
      'calendar-outline',
      'إجازة سنوية أو مرضية أو اضطرارية.',
      null,
      [
        field('kind', 'نوع الإجازة', 'Leave type', 'select', true, {
          options: [
            { value: 'سنوية', labelAr: 'سنوية', labelEn: 'Annual' },
            { value: 'مرضية', labelAr: 'مرضية', labelEn: 'Sick' },
            { value: 'اضطرارية', labelAr: 'اضطرارية', labelEn: 'Emergency' },
          ],
        }),
        field('from', 'من تاريخ', 'From', 'date', true),
        field('to', 'إلى تاريخ', 'To', 'date', true),
        field('days', 'عدد الأيام', 'Days', 'number', true, { unit: 'يوم' }),
        field('substitute', 'البديل أثناء الإجازة', 'Covering colleague', 'user', false),
        field('reason', 'ملاحظات', 'Notes', 'textarea', false),
      ],
      [stage(T.leave, 0, 'DIRECT_MANAGER'), stage(T.leave, 1, 'PERSON', U.hrManager)],
    ),
    type(
      T.advance,
      'advance',
      'طلب سلفة',
      'Advance request',
      'cash-outline',
      'سلفة على الراتب تسدد نقدًا أو من الراتب.',
      'amount',
      [
        field('amount', 'مبلغ السلفة', 'Amount', 'number', true, { unit: 'ر.س' }),
        field('reason', 'سبب السلفة', 'Reason', 'textarea', true),
        field('months', 'أشهر السداد', 'Repayment months', 'number', false),
      ],
      [stage(T.advance, 0, 'DIRECT_MANAGER'), stage(T.advance, 1, 'PERSON', U.financeManager)],
    ),
    type(
      T.training,
      'training',
      'طلب دورة تدريبية',
      'Training request',
      'school-outline',
      'متوقف حتى اعتماد خطة التدريب.',
      null,
      [field('course', 'اسم الدورة', 'Course', 'text', true)],
      [stage(T.training, 0, 'DIRECT_MANAGER')],
      false,
    ),
  ];
}

function snapshot(type: RequestTypeRecord): RequestTypeSnapshot {
  const { id, key, name, nameEn, icon, amountFieldKey, fields, stages } = type;
  return structuredClone({ id, key, name, nameEn, icon, amountFieldKey, fields, stages });
}

/** Finance approvers ("finance.approve") other than the requester, as the permission stage resolves them. */
const FINANCE_APPROVERS = [U.admin, U.executive, U.financeManager];

export interface RequestSeed {
  requestTypes: RequestTypeRecord[];
  requests: RequestRecord[];
  expenses: ExpenseRecord[];
  employeeAdvances: EmployeeAdvanceRecord[];
}

export function seedRequests(): RequestSeed {
  const types = requestTypes();
  const T = REQUEST_IDS.types;
  const typeOf = (id: string) => types.find((t) => t.id === id)!;

  const request = (
    id: string,
    typeId: string,
    requesterId: string,
    daysAgo: number,
    data: RequestRecord['data'],
    amount: string | null,
    rest: Partial<RequestRecord>,
  ): RequestRecord => ({
    id,
    requestTypeId: typeId,
    type: snapshot(typeOf(typeId)),
    requesterId,
    status: 'SUBMITTED',
    data,
    amount,
    currentStageOrder: null,
    currentApproverIds: [],
    skippedStageIds: [],
    decisions: [],
    createdAt: timeAgo(daysAgo),
    updatedAt: timeAgo(daysAgo),
    ...rest,
  });
  const approved = (
    stageId: string,
    deciderId: string,
    daysAgo: number,
    note: string | null = null,
  ) => ({
    stageId,
    decision: 'APPROVED' as const,
    deciderId,
    note,
    createdAt: timeAgo(daysAgo),
  });

  const E = T.expense;
  const requests: RequestRecord[] = [
    request(
      'req-1',
      E,
      U.employee,
      2,
      { description: 'ضيافة ورشة تمكين الشباب', amount: 1500.5, hasReceipt: true },
      '1500.5',
      {
        currentStageOrder: 1,
        currentApproverIds: FINANCE_APPROVERS,
        decisions: [approved(`${E}-st1`, U.manager, 2)],
      },
    ),
    request(
      'req-2',
      E,
      U.projectManager,
      3,
      { description: 'Laptops for the training hall', amount: 8200, hasReceipt: false },
      '8200',
      {
        currentStageOrder: 2,
        currentApproverIds: [U.executive],
        decisions: [
          approved(`${E}-st1`, U.manager, 3),
          approved(`${E}-st2`, U.financeManager, 2, 'ضمن ميزانية البرنامج.'),
        ],
      },
    ),
    request(
      'req-3',
      E,
      U.fieldOfficer,
      5,
      { description: 'وقود سيارة الزيارات الميدانية', amount: 320 },
      '320',
      {
        currentStageOrder: 1,
        currentApproverIds: FINANCE_APPROVERS,
        decisions: [approved(`${E}-st1`, U.manager, 4)],
      },
    ),
    request(
      'req-4',
      T.leave,
      U.employee,
      1,
      { kind: 'سنوية', from: '2026-02-01', to: '2026-02-05', days: 5, substitute: U.newcomer },
      null,
      { currentStageOrder: 0, currentApproverIds: [U.manager] },
    ),
    request(
      'req-5',
      T.leave,
      U.employee,
      9,
      { kind: 'اضطرارية', from: '2026-01-10', to: '2026-01-11', days: 2 },
      null,
      {
        status: 'REJECTED',
        decisions: [
          {
            stageId: `${T.leave}-st1`,
            decision: 'REJECTED',
            deciderId: U.manager,
            note: 'يتزامن مع موعد تسليم تقرير البرنامج، اقترحي موعدًا آخر.',
            createdAt: timeAgo(8),
          },
        ],
      },
    ),
    request(
      'req-6',
      E,
      U.designer,
      6,
      { description: 'Printing campaign posters', amount: 780 },
      '780',
      { status: 'CANCELLED' },
    ),
    request(
      'req-7',
      E,
      U.accountant,
      2,
      { description: 'Accounting software subscription', amount: 6400, hasReceipt: false },
      '6400',
      { currentStageOrder: 0, currentApproverIds: [U.financeManager] },
    ),
    request(
      'req-8',
      E,
      U.projectManager,
      12,
      { description: 'Projector for the training hall', amount: 3200, hasReceipt: true },
      '3200',
      {
        status: 'APPROVED',
        skippedStageIds: [`${E}-st3`],
        decisions: [
          approved(`${E}-st1`, U.manager, 11),
          approved(`${E}-st2`, U.financeManager, 10),
        ],
      },
    ),
    request(
      'req-9',
      T.advance,
      U.fieldOfficer,
      20,
      { amount: 3000, reason: 'ظرف عائلي طارئ', months: 3 },
      '3000',
      {
        status: 'APPROVED',
        decisions: [
          approved(`${T.advance}-st1`, U.manager, 19),
          approved(`${T.advance}-st2`, U.financeManager, 18),
        ],
      },
    ),
  ];

  const expense: ExpenseRecord = {
    id: 'exp-1',
    requestId: 'req-8',
    description: 'Projector for the training hall',
    amount: '3200',
    status: 'PENDING_DISBURSEMENT',
    requesterId: U.projectManager,
    programId: null,
    createdAt: timeAgo(10),
    updatedAt: timeAgo(10),
  };
  const advance: EmployeeAdvanceRecord = {
    id: 'adv-1',
    requestId: 'req-9',
    employeeId: U.fieldOfficer,
    amount: '3000',
    settledAmount: '0',
    reason: 'ظرف عائلي طارئ',
    status: 'DISBURSED',
    createdAt: timeAgo(18),
    updatedAt: timeAgo(17),
  };
  return { requestTypes: types, requests, expenses: [expense], employeeAdvances: [advance] };
}
