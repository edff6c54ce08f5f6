// The request every catalogue operation sends, checked at the wire: one row per operation.
import * as catalogue from './index';
import { ApiError } from '../http/client';
import type {
  ActivityInput,
  ActivityTypeInput,
  BudgetInput,
  CustomerInput,
  DepartmentInput,
  IdeaSettings,
  KpiInput,
  LetterInput,
  MeetingInput,
  PaymentInput,
  ProgramActivityInput,
  ProgramInput,
  SalesInvoiceInput,
  SupplierBillInput,
  SupplierInput,
} from './index';

jest.mock('../http/serverAddress', () => ({
  ...jest.requireActual('../http/serverAddress'),
  getBaseUrl: async () => 'http://test.local/api',
}));

jest.mock('../platform/secureStorage', () => {
  const store = new Map<string, string>([['tovarin.accessToken', 'access-1']]);
  return {
    getItem: async (key: string) => store.get(key) ?? null,
    setItem: async (key: string, value: string) => void store.set(key, value),
    deleteItem: async (key: string) => void store.delete(key),
  };
});

jest.mock('../platform/keyValueStorage', () => {
  const store = new Map<string, string>();
  return {
    getItem: async (key: string) => store.get(key) ?? null,
    setItem: async (key: string, value: string) => void store.set(key, value),
    removeItem: async (key: string) => void store.delete(key),
    getAllKeys: async () => [...store.keys()],
  };
});

type Catalogue = typeof catalogue;

// ---------------------------------------------------------------------------------------------
// The recording server.

interface SentRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

const ANSWER = { items: [{ id: 'x1' }], page: 1 };
let sent: SentRequest[] = [];
let answer: () => Response = () => new Response(JSON.stringify(ANSWER), { status: 200 });

beforeEach(() => {
  sent = [];
  answer = () => new Response(JSON.stringify(ANSWER), { status: 200 });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    });
    return answer();
  }) as typeof fetch;
});

// ---------------------------------------------------------------------------------------------
// Every operation reached through `tracked` notes its dotted name, so a row cannot call an
// operation other than the one it names.

let called: string[] = [];

function track<T extends object>(target: T, prefix: string): T {
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key);
      if (typeof key !== 'string') return value;
      const name = prefix ? `${prefix}.${key}` : key;
      if (typeof value === 'function') {
        return (...args: unknown[]) => {
          called.push(name);
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      }
      if (value !== null && typeof value === 'object') return track(value, name);
      return value;
    },
  });
}

const tracked = track({ ...catalogue } as Catalogue, '');

/** Every operation of every `…Api` group, nested groups included, by dotted name. */
function catalogueOperations(): string[] {
  const names: string[] = [];
  const walk = (prefix: string, group: object) => {
    for (const [key, value] of Object.entries(group)) {
      if (typeof value === 'function') names.push(`${prefix}.${key}`);
      else if (value !== null && typeof value === 'object') walk(`${prefix}.${key}`, value);
    }
  };
  for (const [name, value] of Object.entries(catalogue)) {
    if (name.endsWith('Api') && value !== null && typeof value === 'object') walk(name, value);
  }
  return names;
}

// ---------------------------------------------------------------------------------------------
// Rows.

/** A form part as it must arrive: a text field, or a file with its name and content type. */
type Part = [name: string, value: string | { file: string; type: string }];

interface Row {
  op: string;
  call: (c: Catalogue, form: FormData) => Promise<unknown>;
  /** Method and path; {id} and {subId} stand for the encoded ids below. */
  request: string;
  /** The exact query string, without "?". */
  query?: string;
  /** The JSON body; absent: the request carries no body. */
  json?: unknown;
  /** The multipart parts, in order. */
  parts?: Part[];
}

// Ids with characters that must be encoded to stay one path segment.
const ID = 'r 1/a';
const SUB = 'u#2';
const ENCODED = { '{id}': 'r%201%2Fa', '{subId}': 'u%232' };

function buildForm(parts: Part[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob(['bytes'], { type: value.type }), value.file);
  }
  return form;
}

function partsOf(form: FormData): Part[] {
  return [...form.entries()].map(([name, value]): Part =>
    typeof value === 'string' ? [name, value] : [name, { file: value.name, type: value.type }],
  );
}

const photo: Part = ['file', { file: 'photo-1.jpg', type: 'image/jpeg' }];
const sheet: Part = ['file', { file: 'plan.xlsx', type: 'application/octet-stream' }];

// Small bodies of the operations that send the caller's record unchanged.
const department: DepartmentInput = {
  name: 'Media',
  nameEn: null,
  description: null,
  color: '#E4602A',
  managerId: 'u1',
  parentId: null,
  type: null,
  isActive: true,
};
const program: ProgramInput = {
  name: 'Reading club',
  description: null,
  departmentId: 'd1',
  managerId: null,
  customerId: null,
  startDate: '2026-03-05',
  endDate: null,
  status: 'PLANNED',
  priority: 'MEDIUM',
  frequency: 'NONE',
  budget: 1500.5,
  contractValue: null,
  planPeriod: null,
  objectives: [{ text: 'Ten sessions', target: null }],
};
const activity: ActivityInput = {
  programId: 'p1',
  programActivityId: null,
  activityTypeId: 't1',
  title: null,
  date: '2026-03-05',
  data: { f_1: 'yes', f_2: 3, f_3: true },
  summary: null,
  locationName: null,
  latitude: 24.7136,
  longitude: 46.6753,
  reminderId: 'rem1',
};
const kpi: KpiInput = {
  name: 'Visits',
  unit: null,
  target: 10,
  source: 'MANUAL',
  programId: 'p1',
  departmentId: null,
  periodStart: null,
  periodEnd: null,
};
const activityType: ActivityTypeInput = {
  key: 'visit',
  name: 'Visit',
  nameEn: null,
  icon: 'walk-outline',
  description: null,
  departmentId: null,
  isActive: true,
  fields: [{ key: 'f_1', labelAr: 'عدد', type: 'number', required: false, unit: 'visit' }],
};
const programActivity: ProgramActivityInput = {
  name: 'Lectures',
  description: null,
  activityTypeId: null,
  target: 12,
  responsibleId: null,
  departmentId: null,
  measure: 'COUNT',
  unit: null,
};
const meeting: MeetingInput = {
  title: 'Weekly',
  description: null,
  programId: null,
  departmentId: 'd1',
  scheduledAt: '2026-03-05T07:00:00.000Z',
  durationMinutes: 60,
  location: null,
  participantIds: ['u1', 'u2'],
  agenda: [{ text: 'Plan' }],
};
const customer: CustomerInput = {
  name: 'Acme',
  nameEn: null,
  type: 'COMPANY',
  status: 'POTENTIAL',
  commercialRegistration: null,
  taxNumber: null,
  email: null,
  phone: null,
  address: null,
  notes: null,
  accountManagerId: null,
};
const supplier: SupplierInput = {
  name: 'Paper Co',
  nameEn: null,
  taxNumber: null,
  phone: null,
  email: null,
  address: null,
  notes: null,
  status: 'ACTIVE',
};
const line = { description: 'Hours', quantity: 2, unitPrice: 150, taxRateId: 'tax15' };
const invoice: SalesInvoiceInput = {
  customerId: 'c1',
  programId: null,
  date: '2026-03-05',
  dueDate: null,
  notes: null,
  lines: [{ ...line, revenueAccountId: 'a400', costCenterId: null }],
};
const bill: SupplierBillInput = {
  supplierId: 's1',
  programId: null,
  date: '2026-03-05',
  dueDate: null,
  notes: null,
  lines: [{ ...line, expenseAccountId: 'a500', costCenterId: null }],
};
const payment: PaymentInput = {
  direction: 'RECEIPT',
  method: 'CASH',
  date: '2026-03-05',
  amount: 300,
  bankAccountId: null,
  cashBoxId: 'box1',
  partyType: 'CUSTOMER',
  partyId: 'c1',
  reference: null,
  allocations: [{ salesInvoiceId: 'inv1', amount: 300 }],
};
const months = { month1: 1, month2: 2, month3: 3, month4: 4, month5: 5, month6: 6 };
const budget: BudgetInput = {
  year: 2026,
  name: null,
  departmentId: null,
  programId: null,
  costCenterId: null,
  lines: [
    {
      accountId: 'a500',
      ...months,
      month7: 7,
      month8: 8,
      month9: 9,
      month10: 10,
      month11: 11,
      month12: 12,
    },
  ],
};
const letterInput: LetterInput = {
  subject: ' Thanks ',
  body: 'A body of text',
  recipient: null,
  honorific: 'حفظه الله',
  attachments: null,
  closing: null,
  templateKey: null,
  useSignatureImage: false,
};

const ideaSettings: IdeaSettings = {
  enabled: true,
  title: 'Ideas',
  intro: 'Tell us',
  thanks: 'Thank you',
  fields: [{ key: 'title', label: 'Idea', type: 'text', required: true }],
  publicUrl: 'http://test.local/ideas',
};
const disbursement = { date: '2026-03-05', bankAccountId: 'bank1', cashBoxId: null };
const account = {
  code: '5100',
  name: 'Rent',
  nameEn: null,
  type: 'EXPENSE' as const,
  parentId: null,
  postable: true,
  requiresCostCenter: false,
  requiresParty: false,
  isActive: true,
};
const costCenter = { code: 'CC1', name: 'Media', nameEn: null, parentId: null, isActive: true };
const requestType = {
  key: 'expense',
  name: 'Expense',
  nameEn: null,
  icon: 'document-text-outline',
  description: null,
  amountFieldKey: 'amount',
  isActive: true,
  fields: [{ key: 'amount', labelAr: 'المبلغ', type: 'number', required: true }],
  stages: [
    { order: 0, approverType: 'DIRECT_MANAGER' as const, approverValue: null, minAmount: null },
  ],
};
const slide = {
  type: 'chart' as const,
  title: null,
  subtitle: null,
  durationSeconds: 12,
  isActive: true,
  config: { chart: 'monthly' as const },
  sortOrder: 3,
};

// One line a row, so the table reads like the catalogue itself.
// prettier-ignore
const rows: Row[] = [
  // authApi
  { op: 'authApi.login', call: (c) => c.authApi.login('a@b.sa', 'pw 1'), request: 'POST /auth/login', json: { email: 'a@b.sa', password: 'pw 1' } },
  { op: 'authApi.me', call: (c) => c.authApi.me(), request: 'GET /auth/me' },
  { op: 'authApi.logout', call: (c) => c.authApi.logout('refresh-1'), request: 'POST /auth/logout', json: { refreshToken: 'refresh-1' } },
  { op: 'authApi.changePassword', call: (c) => c.authApi.changePassword('old', 'new-secret'), request: 'POST /auth/change-password', json: { currentPassword: 'old', newPassword: 'new-secret' } },
  // dashboardApi
  { op: 'dashboardApi.home', call: (c) => c.dashboardApi.home(), request: 'GET /dashboard/home' },
  { op: 'dashboardApi.myWork', call: (c) => c.dashboardApi.myWork(), request: 'GET /dashboard/my-work' },
  { op: 'dashboardApi.departmentsPerformance', call: (c) => c.dashboardApi.departmentsPerformance(), request: 'GET /dashboard/departments-performance' },
  { op: 'dashboardApi.entities', call: (c) => c.dashboardApi.entities(), request: 'GET /dashboard/entities' },
  // departmentsApi
  { op: 'departmentsApi.list', call: (c) => c.departmentsApi.list(), request: 'GET /departments', query: 'includeInactive=false' },
  { op: 'departmentsApi.get', call: (c) => c.departmentsApi.get(ID), request: 'GET /departments/{id}' },
  { op: 'departmentsApi.create', call: (c) => c.departmentsApi.create(department), request: 'POST /departments', json: department },
  { op: 'departmentsApi.update', call: (c) => c.departmentsApi.update(ID, department), request: 'PUT /departments/{id}', json: department },
  { op: 'departmentsApi.disable', call: (c) => c.departmentsApi.disable(ID), request: 'DELETE /departments/{id}' },
  // usersApi
  { op: 'usersApi.list', call: (c) => c.usersApi.list({ departmentId: 'd1', pageSize: 100 }), request: 'GET /users', query: 'departmentId=d1&pageSize=100' },
  { op: 'usersApi.get', call: (c) => c.usersApi.get(ID), request: 'GET /users/{id}' },
  { op: 'usersApi.create', call: (c) => c.usersApi.create({ name: 'Sara', email: 's@b.sa', nationalId: '1012345678', phone: null, jobTitle: null, role: 'EMPLOYEE' }), request: 'POST /users', json: { name: 'Sara', email: 's@b.sa', nationalId: '1012345678', phone: null, jobTitle: null, role: 'EMPLOYEE' } },
  { op: 'usersApi.update', call: (c) => c.usersApi.update(ID, { name: 'Sara', email: 's@b.sa', phone: '050', jobTitle: null, status: 'DISABLED' }), request: 'PUT /users/{id}', json: { name: 'Sara', email: 's@b.sa', phone: '050', jobTitle: null, status: 'DISABLED' } },
  { op: 'usersApi.updateProfile', call: (c) => c.usersApi.updateProfile({ name: 'Sara A', phone: null }), request: 'PUT /users/me/profile', json: { name: 'Sara A', phone: null } },
  { op: 'usersApi.catalog', call: (c) => c.usersApi.catalog(), request: 'GET /users/catalog' },
  { op: 'usersApi.resetPassword', call: (c) => c.usersApi.resetPassword(ID, 'Temp-1234'), request: 'POST /users/{id}/reset-password', json: { newPassword: 'Temp-1234' } },
  { op: 'usersApi.disable', call: (c) => c.usersApi.disable(ID), request: 'DELETE /users/{id}' },
  // programsApi
  { op: 'programsApi.list', call: (c) => c.programsApi.list({ status: 'ACTIVE', search: 'two words', mine: true }), request: 'GET /programs', query: 'status=ACTIVE&search=two+words&mine=true' },
  { op: 'programsApi.get', call: (c) => c.programsApi.get(ID), request: 'GET /programs/{id}' },
  { op: 'programsApi.create', call: (c) => c.programsApi.create(program), request: 'POST /programs', json: program },
  { op: 'programsApi.update', call: (c) => c.programsApi.update(ID, program), request: 'PUT /programs/{id}', json: program },
  { op: 'programsApi.updateProgress', call: (c) => c.programsApi.updateProgress(ID, 40, 'checked', false), request: 'PATCH /programs/{id}/progress', json: { progressPercent: 40, manual: false, note: 'checked' } },
  { op: 'programsApi.close', call: (c) => c.programsApi.close(ID, 'All done'), request: 'POST /programs/{id}/close', json: { closureSummary: 'All done', confirmDocumentation: true } },
  { op: 'programsApi.remove', call: (c) => c.programsApi.remove(ID, 'Duplicate'), request: 'DELETE /programs/{id}', json: { reason: 'Duplicate' } },
  { op: 'programsApi.members', call: (c) => c.programsApi.members(ID), request: 'GET /programs/{id}/members' },
  { op: 'programsApi.addMember', call: (c) => c.programsApi.addMember(ID, 'u1', 'MEDIA', ['file.upload']), request: 'POST /programs/{id}/members', json: { userId: 'u1', role: 'MEDIA', permissions: ['file.upload'] } },
  { op: 'programsApi.removeMember', call: (c) => c.programsApi.removeMember(ID, SUB), request: 'DELETE /programs/{id}/members/{subId}' },
  // tasksApi
  { op: 'tasksApi.list', call: (c) => c.tasksApi.list({ scope: 'mine', overdue: true }), request: 'GET /tasks', query: 'scope=mine&overdue=true' },
  { op: 'tasksApi.get', call: (c) => c.tasksApi.get(ID), request: 'GET /tasks/{id}' },
  { op: 'tasksApi.create', call: (c) => c.tasksApi.create({ title: 'Call', status: 'COMPLETED', isPersonal: true }), request: 'POST /tasks', json: { title: 'Call', status: 'COMPLETED', isPersonal: true } },
  { op: 'tasksApi.update', call: (c) => c.tasksApi.update(ID, { status: 'COMPLETED' }), request: 'PUT /tasks/{id}', json: { status: 'COMPLETED' } },
  { op: 'tasksApi.remove', call: (c) => c.tasksApi.remove(ID), request: 'DELETE /tasks/{id}' },
  { op: 'tasksApi.restore', call: (c) => c.tasksApi.restore(ID), request: 'POST /tasks/{id}/restore' },
  { op: 'tasksApi.history', call: (c) => c.tasksApi.history(ID), request: 'GET /tasks/{id}/history' },
  { op: 'tasksApi.comments.list', call: (c) => c.tasksApi.comments.list(ID), request: 'GET /tasks/{id}/comments' },
  { op: 'tasksApi.comments.create', call: (c) => c.tasksApi.comments.create(ID, 'On it'), request: 'POST /tasks/{id}/comments', json: { body: 'On it' } },
  { op: 'tasksApi.comments.remove', call: (c) => c.tasksApi.comments.remove(ID, SUB), request: 'DELETE /tasks/{id}/comments/{subId}' },
  { op: 'tasksApi.watchers.add', call: (c) => c.tasksApi.watchers.add(ID, 'u7'), request: 'POST /tasks/{id}/watchers', json: { userId: 'u7' } },
  { op: 'tasksApi.watchers.remove', call: (c) => c.tasksApi.watchers.remove(ID, SUB), request: 'DELETE /tasks/{id}/watchers/{subId}' },
  // milestonesApi
  { op: 'milestonesApi.list', call: (c) => c.milestonesApi.list('p1'), request: 'GET /milestones', query: 'programId=p1' },
  { op: 'milestonesApi.create', call: (c) => c.milestonesApi.create({ title: 'Launch', description: null, dueDate: '2026-04-01', status: 'PLANNED', programId: 'p1' }), request: 'POST /milestones', json: { title: 'Launch', description: null, dueDate: '2026-04-01', status: 'PLANNED', programId: 'p1' } },
  { op: 'milestonesApi.update', call: (c) => c.milestonesApi.update(ID, { title: 'Launch', description: null, dueDate: null, status: 'DELAYED' }), request: 'PUT /milestones/{id}', json: { title: 'Launch', description: null, dueDate: null, status: 'DELAYED' } },
  { op: 'milestonesApi.reorder', call: (c) => c.milestonesApi.reorder('p1', ['m2', 'm1']), request: 'POST /milestones/reorder', json: { programId: 'p1', ids: ['m2', 'm1'] } },
  { op: 'milestonesApi.remove', call: (c) => c.milestonesApi.remove(ID), request: 'DELETE /milestones/{id}' },
  // activitiesApi
  { op: 'activitiesApi.skipReminder', call: (c) => c.activitiesApi.skipReminder(ID, 'Holiday week'), request: 'POST /activities/reminders/{id}/skip', json: { reason: 'Holiday week' } },
  { op: 'activitiesApi.types', call: (c) => c.activitiesApi.types('d1'), request: 'GET /activity-types', query: 'departmentId=d1' },
  { op: 'activitiesApi.list', call: (c) => c.activitiesApi.list({ programId: 'p1', status: 'SUBMITTED', search: 'دورة', page: 2 }), request: 'GET /activities', query: 'programId=p1&status=SUBMITTED&search=%D8%AF%D9%88%D8%B1%D8%A9&page=2' },
  { op: 'activitiesApi.get', call: (c) => c.activitiesApi.get(ID), request: 'GET /activities/{id}' },
  { op: 'activitiesApi.create', call: (c) => c.activitiesApi.create(activity), request: 'POST /activities', json: activity },
  { op: 'activitiesApi.update', call: (c) => c.activitiesApi.update(ID, activity), request: 'PUT /activities/{id}', json: activity },
  { op: 'activitiesApi.remove', call: (c) => c.activitiesApi.remove(ID), request: 'DELETE /activities/{id}' },
  { op: 'activitiesApi.review', call: (c) => c.activitiesApi.review(ID, false, 'Add photos'), request: 'POST /activities/{id}/review', json: { approved: false, note: 'Add photos' } },
  { op: 'activitiesApi.myReminders', call: (c) => c.activitiesApi.myReminders(), request: 'GET /activities/reminders/mine' },
  // kpisApi
  { op: 'kpisApi.list', call: (c) => c.kpisApi.list({ programId: 'p1' }), request: 'GET /kpis', query: 'programId=p1' },
  { op: 'kpisApi.create', call: (c) => c.kpisApi.create(kpi), request: 'POST /kpis', json: kpi },
  { op: 'kpisApi.update', call: (c) => c.kpisApi.update(ID, { isActive: false }), request: 'PUT /kpis/{id}', json: { isActive: false } },
  { op: 'kpisApi.setValue', call: (c) => c.kpisApi.setValue(ID, 7.5, 'March'), request: 'PATCH /kpis/{id}/value', json: { actual: 7.5, note: 'March' } },
  // achievementsApi
  { op: 'achievementsApi.list', call: (c) => c.achievementsApi.list(), request: 'GET /achievements' },
  { op: 'achievementsApi.create', call: (c) => c.achievementsApi.create({ title: 'Award', description: null, date: '2026-03-05', departmentId: null, programId: 'p1', highlighted: true }), request: 'POST /achievements', json: { title: 'Award', description: null, date: '2026-03-05', departmentId: null, programId: 'p1', highlighted: true } },
  { op: 'achievementsApi.update', call: (c) => c.achievementsApi.update(ID, { imageUrl: '/uploads/a.jpg' }), request: 'PUT /achievements/{id}', json: { imageUrl: '/uploads/a.jpg' } },
  { op: 'achievementsApi.remove', call: (c) => c.achievementsApi.remove(ID), request: 'DELETE /achievements/{id}' },
  // notificationsApi
  { op: 'notificationsApi.list', call: (c) => c.notificationsApi.list({ unreadOnly: true }), request: 'GET /notifications', query: 'unreadOnly=true' },
  { op: 'notificationsApi.markRead', call: (c) => c.notificationsApi.markRead(ID), request: 'POST /notifications/{id}/read' },
  { op: 'notificationsApi.markAllRead', call: (c) => c.notificationsApi.markAllRead(), request: 'POST /notifications/read-all' },
  // reportsApi
  { op: 'reportsApi.list', call: (c) => c.reportsApi.list(), request: 'GET /reports' },
  { op: 'reportsApi.get', call: (c) => c.reportsApi.get(ID), request: 'GET /reports/{id}' },
  { op: 'reportsApi.generate', call: (c) => c.reportsApi.generate({ type: 'AGING', from: '2026-03-01', to: '2026-03-31', sections: [], save: false, partyType: 'SUPPLIER', partyId: 's1' }), request: 'POST /reports/generate', json: { type: 'AGING', from: '2026-03-01', to: '2026-03-31', sections: [], save: false, partyType: 'SUPPLIER', partyId: 's1' } },
  // filesApi
  { op: 'filesApi.list', call: (c) => c.filesApi.list({ userDocumentOfId: 'u1' }), request: 'GET /files', query: 'userDocumentOfId=u1' },
  { op: 'filesApi.upload', call: (c, form) => c.filesApi.upload(form), request: 'POST /files/upload', parts: [photo, ['activityId', 'act1']] },
  { op: 'filesApi.remove', call: (c) => c.filesApi.remove(ID), request: 'DELETE /files/{id}' },
  // searchApi
  { op: 'searchApi.query', call: (c) => c.searchApi.query('a&b=c'), request: 'GET /search', query: 'q=a%26b%3Dc' },
  // knowledgeApi
  { op: 'knowledgeApi.categories', call: (c) => c.knowledgeApi.categories(), request: 'GET /knowledge/categories' },
  { op: 'knowledgeApi.reclassify', call: (c) => c.knowledgeApi.reclassify(), request: 'POST /knowledge/reclassify', json: {} },
  { op: 'knowledgeApi.levels', call: (c) => c.knowledgeApi.levels(), request: 'GET /knowledge/levels' },
  { op: 'knowledgeApi.list', call: (c) => c.knowledgeApi.list({ category: 'POLICY', mine: 'department', page: 1 }), request: 'GET /knowledge', query: 'category=POLICY&mine=department&page=1' },
  { op: 'knowledgeApi.get', call: (c) => c.knowledgeApi.get(ID), request: 'GET /knowledge/{id}' },
  { op: 'knowledgeApi.upload', call: (c, form) => c.knowledgeApi.upload(form), request: 'POST /knowledge', parts: [['file', { file: 'policy.pdf', type: 'application/pdf' }], ['title', 'policy'], ['confidentiality', 'PUBLIC'], ['category', 'AUTO']] },
  { op: 'knowledgeApi.update', call: (c) => c.knowledgeApi.update(ID, { confidentiality: 'PRIVATE' }), request: 'PUT /knowledge/{id}', json: { confidentiality: 'PRIVATE' } },
  { op: 'knowledgeApi.reindex', call: (c) => c.knowledgeApi.reindex(ID), request: 'POST /knowledge/{id}/reindex', json: {} },
  { op: 'knowledgeApi.remove', call: (c) => c.knowledgeApi.remove(ID), request: 'DELETE /knowledge/{id}' },
  { op: 'knowledgeApi.search', call: (c) => c.knowledgeApi.search('leave policy'), request: 'GET /knowledge/search', query: 'q=leave+policy' },
  // lettersApi
  { op: 'lettersApi.list', call: (c) => c.lettersApi.list(), request: 'GET /documents/letters' },
  { op: 'lettersApi.get', call: (c) => c.lettersApi.get(ID), request: 'GET /documents/letters/{id}' },
  { op: 'lettersApi.create', call: (c) => c.lettersApi.create(letterInput), request: 'POST /documents/letters', json: letterInput },
  { op: 'lettersApi.update', call: (c) => c.lettersApi.update(ID, letterInput), request: 'PUT /documents/letters/{id}', json: letterInput },
  { op: 'lettersApi.approve', call: (c) => c.lettersApi.approve(ID), request: 'POST /documents/letters/{id}/approve', json: {} },
  { op: 'lettersApi.duplicate', call: (c) => c.lettersApi.duplicate(ID), request: 'POST /documents/letters/{id}/duplicate', json: {} },
  // memoryApi
  { op: 'memoryApi.list', call: (c) => c.memoryApi.list('fiscal'), request: 'GET /ai/memory', query: 'q=fiscal' },
  { op: 'memoryApi.save', call: (c) => c.memoryApi.save({ key: 'Year', content: 'Starts in April ', scope: 'USER' }), request: 'POST /ai/memory', json: { key: 'Year', content: 'Starts in April ', scope: 'USER' } },
  { op: 'memoryApi.remove', call: (c) => c.memoryApi.remove(ID), request: 'DELETE /ai/memory/{id}' },
  // aiApi
  { op: 'aiApi.status', call: (c) => c.aiApi.status(), request: 'GET /ai/status' },
  { op: 'aiApi.conversations', call: (c) => c.aiApi.conversations(), request: 'GET /ai/conversations' },
  { op: 'aiApi.conversation', call: (c) => c.aiApi.conversation(ID), request: 'GET /ai/conversations/{id}' },
  { op: 'aiApi.removeConversation', call: (c) => c.aiApi.removeConversation(ID), request: 'DELETE /ai/conversations/{id}' },
  { op: 'aiApi.files', call: (c) => c.aiApi.files(), request: 'GET /ai/files' },
  { op: 'aiApi.uploadFile', call: (c, form) => c.aiApi.uploadFile(form), request: 'POST /ai/files', parts: [['file', { file: 'brief.pdf', type: 'application/pdf' }], ['name', 'brief.pdf']] },
  { op: 'aiApi.removeFile', call: (c) => c.aiApi.removeFile(ID), request: 'DELETE /ai/files/{id}' },
  { op: 'aiApi.suggestions', call: (c) => c.aiApi.suggestions(), request: 'GET /ai/suggestions' },
  { op: 'aiApi.dismissSuggestion', call: (c) => c.aiApi.dismissSuggestion(ID), request: 'POST /ai/suggestions/{id}/dismiss', json: {} },
  { op: 'aiApi.approvePlan', call: (c) => c.aiApi.approvePlan(ID, 'prg-1'), request: 'POST /ai/plan/{id}/approve', json: { programId: 'prg-1' } },
  { op: 'aiApi.approveAssignment', call: (c) => c.aiApi.approveAssignment(ID, [{ title: 'Call', assignee: 'Sara', dueDate: '' }]), request: 'POST /ai/assign/{id}/approve', json: { items: [{ title: 'Call', assignee: 'Sara', dueDate: '' }] } },
  { op: 'aiApi.approveProgram', call: (c) => c.aiApi.approveProgram(ID, { name: 'Reach', activities: [] }), request: 'POST /ai/program/{id}/approve', json: { program: { name: 'Reach', activities: [] } } },
  // organizationApi
  { op: 'organizationApi.get', call: (c) => c.organizationApi.get(), request: 'GET /organization' },
  // activityTypesApi
  { op: 'activityTypesApi.list', call: (c) => c.activityTypesApi.list(), request: 'GET /activity-types', query: 'includeInactive=true' },
  { op: 'activityTypesApi.create', call: (c) => c.activityTypesApi.create(activityType), request: 'POST /activity-types', json: activityType },
  { op: 'activityTypesApi.update', call: (c) => c.activityTypesApi.update(ID, activityType), request: 'PUT /activity-types/{id}', json: activityType },
  // positionsApi
  { op: 'positionsApi.list', call: (c) => c.positionsApi.list('d1'), request: 'GET /positions', query: 'departmentId=d1&includeInactive=true' },
  { op: 'positionsApi.create', call: (c) => c.positionsApi.create({ title: 'Editor', titleEn: null, departmentId: null, isActive: true }), request: 'POST /positions', json: { title: 'Editor', titleEn: null, departmentId: null, isActive: true } },
  { op: 'positionsApi.update', call: (c) => c.positionsApi.update(ID, { title: 'Editor', titleEn: 'Editor', departmentId: 'd1', isActive: false }), request: 'PUT /positions/{id}', json: { title: 'Editor', titleEn: 'Editor', departmentId: 'd1', isActive: false } },
  // displayApi
  { op: 'displayApi.slides', call: (c) => c.displayApi.slides(), request: 'GET /display/slides' },
  { op: 'displayApi.create', call: (c) => c.displayApi.create(slide), request: 'POST /display/slides', json: slide },
  { op: 'displayApi.update', call: (c) => c.displayApi.update(ID, { isActive: false }), request: 'PUT /display/slides/{id}', json: { isActive: false } },
  { op: 'displayApi.reorder', call: (c) => c.displayApi.reorder(['s3', 's1', 's2']), request: 'POST /display/slides/reorder', json: { ids: ['s3', 's1', 's2'] } },
  { op: 'displayApi.remove', call: (c) => c.displayApi.remove(ID), request: 'DELETE /display/slides/{id}' },
  { op: 'displayApi.setTheme', call: (c) => c.displayApi.setTheme('night'), request: 'PUT /display/theme', json: { theme: 'night' } },
  // orgAdminApi
  { op: 'orgAdminApi.get', call: (c) => c.orgAdminApi.get(), request: 'GET /organization' },
  { op: 'orgAdminApi.update', call: (c) => c.orgAdminApi.update({ settings: { kpiThresholds: { aheadGap: 10, onTrackGap: 10, attentionGap: 25 } } }), request: 'PUT /organization', json: { settings: { kpiThresholds: { aheadGap: 10, onTrackGap: 10, attentionGap: 25 } } } },
  { op: 'orgAdminApi.assets', call: (c) => c.orgAdminApi.assets(), request: 'GET /organization/assets' },
  { op: 'orgAdminApi.uploadAsset', call: (c, form) => c.orgAdminApi.uploadAsset(form), request: 'POST /organization/assets', parts: [['file', { file: 'sign.png', type: 'image/png' }], ['type', 'SIGNATURE'], ['name', 'Director'], ['isDefault', 'true'], ['ownerId', 'u1']] },
  { op: 'orgAdminApi.updateAsset', call: (c) => c.orgAdminApi.updateAsset(ID, { layout: { margins: { top: 30, bottom: 20, side: 18 } } }), request: 'PUT /organization/assets/{id}', json: { layout: { margins: { top: 30, bottom: 20, side: 18 } } } },
  { op: 'orgAdminApi.removeAsset', call: (c) => c.orgAdminApi.removeAsset(ID), request: 'DELETE /organization/assets/{id}' },
  // importApi
  { op: 'importApi.entities', call: (c) => c.importApi.entities(), request: 'GET /import/entities' },
  { op: 'importApi.preview', call: (c, form) => c.importApi.preview(form), request: 'POST /import/preview', parts: [sheet, ['entity', 'plan']] },
  { op: 'importApi.commit', call: (c) => c.importApi.commit({ entity: 'tasks', fileName: 'tasks.xlsx', rows: [{ title: 'Call', dueDate: '2026-03-09' }] }), request: 'POST /import/commit', json: { entity: 'tasks', fileName: 'tasks.xlsx', rows: [{ title: 'Call', dueDate: '2026-03-09' }] } },
  // programActivitiesApi
  { op: 'programActivitiesApi.recordable', call: (c) => c.programActivitiesApi.recordable(), request: 'GET /program-activities/recordable' },
  { op: 'programActivitiesApi.list', call: (c) => c.programActivitiesApi.list('p1'), request: 'GET /program-activities', query: 'programId=p1&includeInactive=false' },
  { op: 'programActivitiesApi.create', call: (c) => c.programActivitiesApi.create('p1', programActivity), request: 'POST /program-activities', json: { ...programActivity, programId: 'p1' } },
  { op: 'programActivitiesApi.update', call: (c) => c.programActivitiesApi.update(ID, programActivity), request: 'PUT /program-activities/{id}', json: programActivity },
  { op: 'programActivitiesApi.reorder', call: (c) => c.programActivitiesApi.reorder('p1', ['pa2', 'pa1']), request: 'POST /program-activities/reorder', json: { programId: 'p1', ids: ['pa2', 'pa1'] } },
  { op: 'programActivitiesApi.remove', call: (c) => c.programActivitiesApi.remove(ID), request: 'DELETE /program-activities/{id}' },
  { op: 'programActivitiesApi.setAchieved', call: (c) => c.programActivitiesApi.setAchieved(ID, 14, 'From the sheet'), request: 'POST /program-activities/{id}/achieved', json: { achieved: 14, note: 'From the sheet' } },
  // kpiExtrasApi
  { op: 'kpiExtrasApi.history', call: (c) => c.kpiExtrasApi.history(ID), request: 'GET /kpis/{id}/history' },
  // auditApi
  { op: 'auditApi.list', call: (c) => c.auditApi.list({ action: 'task.', page: 3 }), request: 'GET /audit', query: 'action=task.&page=3' },
  // workloadApi
  { op: 'workloadApi.list', call: (c) => c.workloadApi.list('d1'), request: 'GET /dashboard/workload', query: 'departmentId=d1' },
  // healthApi
  { op: 'healthApi.get', call: (c) => c.healthApi.get(), request: 'GET /ai/health-summary' },
  // meApi
  { op: 'meApi.preferences', call: (c) => c.meApi.preferences(), request: 'GET /users/me/preferences' },
  { op: 'meApi.savePreferences', call: (c) => c.meApi.savePreferences({ notifications: { push: false } }), request: 'PUT /users/me/preferences', json: { notifications: { push: false } } },
  { op: 'meApi.uploadAvatar', call: (c, form) => c.meApi.uploadAvatar(form), request: 'POST /users/me/avatar', parts: [['file', { file: 'avatar.jpg', type: 'image/jpeg' }]] },
  { op: 'meApi.removeAvatar', call: (c) => c.meApi.removeAvatar(), request: 'DELETE /users/me/avatar' },
  // orgSettingsApi
  { op: 'orgSettingsApi.restrictedTopics', call: (c) => c.orgSettingsApi.restrictedTopics(), request: 'GET /organization/restricted-topics' },
  // ideasApi
  { op: 'ideasApi.settings', call: (c) => c.ideasApi.settings(), request: 'GET /ideas/settings' },
  { op: 'ideasApi.saveSettings', call: (c) => c.ideasApi.saveSettings(ideaSettings), request: 'PUT /ideas/settings', json: { enabled: true, title: 'Ideas', intro: 'Tell us', thanks: 'Thank you', fields: ideaSettings.fields } },
  { op: 'ideasApi.list', call: (c) => c.ideasApi.list({ status: 'NEW', search: 'park' }), request: 'GET /ideas', query: 'status=NEW&search=park' },
  { op: 'ideasApi.update', call: (c) => c.ideasApi.update(ID, { note: 'Good one ' }), request: 'PUT /ideas/{id}', json: { note: 'Good one ' } },
  // meetingsApi
  { op: 'meetingsApi.list', call: (c) => c.meetingsApi.list({ scope: 'mine', from: '2026-03-05T07:00:00.000Z' }), request: 'GET /meetings', query: 'scope=mine&from=2026-03-05T07%3A00%3A00.000Z' },
  { op: 'meetingsApi.get', call: (c) => c.meetingsApi.get(ID), request: 'GET /meetings/{id}' },
  { op: 'meetingsApi.create', call: (c) => c.meetingsApi.create(meeting), request: 'POST /meetings', json: meeting },
  { op: 'meetingsApi.update', call: (c) => c.meetingsApi.update(ID, { minutes: null }), request: 'PUT /meetings/{id}', json: { minutes: null } },
  { op: 'meetingsApi.remove', call: (c) => c.meetingsApi.remove(ID), request: 'DELETE /meetings/{id}' },
  { op: 'meetingsApi.decisions.create', call: (c) => c.meetingsApi.decisions.create(ID, { text: 'Hire an editor' }), request: 'POST /meetings/{id}/decisions', json: { text: 'Hire an editor' } },
  { op: 'meetingsApi.decisions.update', call: (c) => c.meetingsApi.decisions.update(ID, SUB, { responsibleId: 'u2' }), request: 'PUT /meetings/{id}/decisions/{subId}', json: { responsibleId: 'u2' } },
  { op: 'meetingsApi.decisions.convertToTask', call: (c) => c.meetingsApi.decisions.convertToTask(ID, SUB), request: 'POST /meetings/{id}/decisions/{subId}/convert-to-task' },
  // customersApi
  { op: 'customersApi.list', call: (c) => c.customersApi.list({ status: 'ACTIVE', pageSize: 50 }), request: 'GET /customers', query: 'status=ACTIVE&pageSize=50' },
  { op: 'customersApi.get', call: (c) => c.customersApi.get(ID), request: 'GET /customers/{id}' },
  { op: 'customersApi.create', call: (c) => c.customersApi.create(customer), request: 'POST /customers', json: customer },
  { op: 'customersApi.update', call: (c) => c.customersApi.update(ID, customer), request: 'PUT /customers/{id}', json: customer },
  { op: 'customersApi.disable', call: (c) => c.customersApi.disable(ID), request: 'DELETE /customers/{id}' },
  { op: 'customersApi.addContact', call: (c) => c.customersApi.addContact(ID, { name: 'Omar', jobTitle: null, phone: null, email: null, isPrimary: true }), request: 'POST /customers/{id}/contacts', json: { name: 'Omar', jobTitle: null, phone: null, email: null, isPrimary: true } },
  { op: 'customersApi.updateContact', call: (c) => c.customersApi.updateContact(ID, SUB, { name: 'Omar', jobTitle: 'CFO', phone: null, email: null, isPrimary: false }), request: 'PUT /customers/{id}/contacts/{subId}', json: { name: 'Omar', jobTitle: 'CFO', phone: null, email: null, isPrimary: false } },
  { op: 'customersApi.removeContact', call: (c) => c.customersApi.removeContact(ID, SUB), request: 'DELETE /customers/{id}/contacts/{subId}' },
  { op: 'customersApi.addCommunication', call: (c) => c.customersApi.addCommunication(ID, { type: 'CALL', subject: 'Renewal', notes: null }), request: 'POST /customers/{id}/communications', json: { type: 'CALL', subject: 'Renewal', notes: null } },
  // requestTypesApi
  { op: 'requestTypesApi.list', call: (c) => c.requestTypesApi.list(), request: 'GET /request-types' },
  { op: 'requestTypesApi.create', call: (c) => c.requestTypesApi.create(requestType), request: 'POST /request-types', json: requestType },
  { op: 'requestTypesApi.update', call: (c) => c.requestTypesApi.update(ID, requestType), request: 'PUT /request-types/{id}', json: requestType },
  // requestsApi
  { op: 'requestsApi.mine', call: (c) => c.requestsApi.mine(), request: 'GET /requests/mine' },
  { op: 'requestsApi.pending', call: (c) => c.requestsApi.pending(), request: 'GET /requests/pending' },
  { op: 'requestsApi.get', call: (c) => c.requestsApi.get(ID), request: 'GET /requests/{id}' },
  { op: 'requestsApi.create', call: (c) => c.requestsApi.create('rt1', { amount: 250, reason: 'Ink ', urgent: false }), request: 'POST /requests', json: { requestTypeId: 'rt1', data: { amount: 250, reason: 'Ink ', urgent: false } } },
  { op: 'requestsApi.update', call: (c) => c.requestsApi.update(ID, { amount: null }), request: 'PUT /requests/{id}', json: { data: { amount: null } } },
  { op: 'requestsApi.decide', call: (c) => c.requestsApi.decide(ID, 'REJECTED', 'Over budget'), request: 'POST /requests/{id}/decide', json: { decision: 'REJECTED', note: 'Over budget' } },
  { op: 'requestsApi.cancel', call: (c) => c.requestsApi.cancel(ID), request: 'POST /requests/{id}/cancel' },
  // accountsApi
  { op: 'accountsApi.list', call: (c) => c.accountsApi.list(true), request: 'GET /accounts', query: 'includeInactive=true' },
  { op: 'accountsApi.get', call: (c) => c.accountsApi.get(ID), request: 'GET /accounts/{id}' },
  { op: 'accountsApi.create', call: (c) => c.accountsApi.create(account), request: 'POST /accounts', json: account },
  { op: 'accountsApi.update', call: (c) => c.accountsApi.update(ID, account), request: 'PUT /accounts/{id}', json: account },
  { op: 'accountsApi.remove', call: (c) => c.accountsApi.remove(ID), request: 'DELETE /accounts/{id}' },
  // costCentersApi
  { op: 'costCentersApi.list', call: (c) => c.costCentersApi.list(), request: 'GET /cost-centers', query: 'includeInactive=false' },
  { op: 'costCentersApi.create', call: (c) => c.costCentersApi.create(costCenter), request: 'POST /cost-centers', json: costCenter },
  { op: 'costCentersApi.update', call: (c) => c.costCentersApi.update(ID, costCenter), request: 'PUT /cost-centers/{id}', json: costCenter },
  { op: 'costCentersApi.remove', call: (c) => c.costCentersApi.remove(ID), request: 'DELETE /cost-centers/{id}' },
  { op: 'costCentersApi.sync', call: (c) => c.costCentersApi.sync(), request: 'POST /cost-centers/sync' },
  // taxRatesApi
  { op: 'taxRatesApi.list', call: (c) => c.taxRatesApi.list(), request: 'GET /tax-rates', query: 'includeInactive=false' },
  // journalEntriesApi
  { op: 'journalEntriesApi.list', call: (c) => c.journalEntriesApi.list({ sourceType: 'SalesInvoice', sourceId: 'inv1', pageSize: 50 }), request: 'GET /journal-entries', query: 'sourceType=SalesInvoice&sourceId=inv1&pageSize=50' },
  { op: 'journalEntriesApi.get', call: (c) => c.journalEntriesApi.get(ID), request: 'GET /journal-entries/{id}' },
  { op: 'journalEntriesApi.reverse', call: (c) => c.journalEntriesApi.reverse(ID), request: 'POST /journal-entries/{id}/reverse' },
  // bankAccountsApi
  { op: 'bankAccountsApi.list', call: (c) => c.bankAccountsApi.list(true), request: 'GET /bank-accounts', query: 'includeInactive=true' },
  { op: 'bankAccountsApi.create', call: (c) => c.bankAccountsApi.create({ name: 'Main', bankName: null, iban: 'SA03 8000', accountId: 'a110' }), request: 'POST /bank-accounts', json: { name: 'Main', bankName: null, iban: 'SA03 8000', accountId: 'a110' } },
  { op: 'bankAccountsApi.update', call: (c) => c.bankAccountsApi.update(ID, { name: 'Main 2' }), request: 'PUT /bank-accounts/{id}', json: { name: 'Main 2' } },
  { op: 'bankAccountsApi.remove', call: (c) => c.bankAccountsApi.remove(ID), request: 'DELETE /bank-accounts/{id}' },
  { op: 'bankAccountsApi.createCashBox', call: (c) => c.bankAccountsApi.createCashBox({ name: 'Front desk', accountId: 'a101' }), request: 'POST /bank-accounts/cash-boxes', json: { name: 'Front desk', accountId: 'a101' } },
  { op: 'bankAccountsApi.updateCashBox', call: (c) => c.bankAccountsApi.updateCashBox(ID, { name: 'Desk' }), request: 'PUT /bank-accounts/cash-boxes/{id}', json: { name: 'Desk' } },
  // suppliersApi
  { op: 'suppliersApi.list', call: (c) => c.suppliersApi.list({ pageSize: 200 }), request: 'GET /suppliers', query: 'pageSize=200' },
  { op: 'suppliersApi.get', call: (c) => c.suppliersApi.get(ID), request: 'GET /suppliers/{id}' },
  { op: 'suppliersApi.create', call: (c) => c.suppliersApi.create(supplier), request: 'POST /suppliers', json: supplier },
  { op: 'suppliersApi.update', call: (c) => c.suppliersApi.update(ID, supplier), request: 'PUT /suppliers/{id}', json: supplier },
  { op: 'suppliersApi.remove', call: (c) => c.suppliersApi.remove(ID), request: 'DELETE /suppliers/{id}' },
  // salesInvoicesApi
  { op: 'salesInvoicesApi.list', call: (c) => c.salesInvoicesApi.list({ pageSize: 50 }), request: 'GET /sales-invoices', query: 'pageSize=50' },
  { op: 'salesInvoicesApi.get', call: (c) => c.salesInvoicesApi.get(ID), request: 'GET /sales-invoices/{id}' },
  { op: 'salesInvoicesApi.create', call: (c) => c.salesInvoicesApi.create(invoice), request: 'POST /sales-invoices', json: invoice },
  { op: 'salesInvoicesApi.update', call: (c) => c.salesInvoicesApi.update(ID, { notes: 'Net 30' }), request: 'PUT /sales-invoices/{id}', json: { notes: 'Net 30' } },
  { op: 'salesInvoicesApi.issue', call: (c) => c.salesInvoicesApi.issue(ID), request: 'POST /sales-invoices/{id}/issue' },
  { op: 'salesInvoicesApi.remove', call: (c) => c.salesInvoicesApi.remove(ID), request: 'DELETE /sales-invoices/{id}' },
  // supplierBillsApi
  { op: 'supplierBillsApi.list', call: (c) => c.supplierBillsApi.list({ supplierId: 's1', pageSize: 50 }), request: 'GET /supplier-bills', query: 'supplierId=s1&pageSize=50' },
  { op: 'supplierBillsApi.get', call: (c) => c.supplierBillsApi.get(ID), request: 'GET /supplier-bills/{id}' },
  { op: 'supplierBillsApi.create', call: (c) => c.supplierBillsApi.create(bill), request: 'POST /supplier-bills', json: bill },
  { op: 'supplierBillsApi.update', call: (c) => c.supplierBillsApi.update(ID, { dueDate: '2026-04-05' }), request: 'PUT /supplier-bills/{id}', json: { dueDate: '2026-04-05' } },
  { op: 'supplierBillsApi.approve', call: (c) => c.supplierBillsApi.approve(ID), request: 'POST /supplier-bills/{id}/approve' },
  { op: 'supplierBillsApi.remove', call: (c) => c.supplierBillsApi.remove(ID), request: 'DELETE /supplier-bills/{id}' },
  // paymentsApi
  { op: 'paymentsApi.list', call: (c) => c.paymentsApi.list({ partyType: 'SUPPLIER', partyId: 's1', pageSize: 50 }), request: 'GET /payments', query: 'partyType=SUPPLIER&partyId=s1&pageSize=50' },
  { op: 'paymentsApi.get', call: (c) => c.paymentsApi.get(ID), request: 'GET /payments/{id}' },
  { op: 'paymentsApi.create', call: (c) => c.paymentsApi.create(payment), request: 'POST /payments', json: payment },
  // expensesApi
  { op: 'expensesApi.list', call: (c) => c.expensesApi.list({ status: 'PENDING_DISBURSEMENT', pageSize: 50 }), request: 'GET /expenses', query: 'status=PENDING_DISBURSEMENT&pageSize=50' },
  { op: 'expensesApi.get', call: (c) => c.expensesApi.get(ID), request: 'GET /expenses/{id}' },
  { op: 'expensesApi.disburse', call: (c) => c.expensesApi.disburse(ID, disbursement), request: 'POST /expenses/{id}/disburse', json: disbursement },
  // employeeAdvancesApi
  { op: 'employeeAdvancesApi.list', call: (c) => c.employeeAdvancesApi.list({ requestId: 'rq1' }), request: 'GET /employee-advances', query: 'requestId=rq1' },
  { op: 'employeeAdvancesApi.get', call: (c) => c.employeeAdvancesApi.get(ID), request: 'GET /employee-advances/{id}' },
  { op: 'employeeAdvancesApi.disburse', call: (c) => c.employeeAdvancesApi.disburse(ID, disbursement), request: 'POST /employee-advances/{id}/disburse', json: disbursement },
  { op: 'employeeAdvancesApi.settle', call: (c) => c.employeeAdvancesApi.settle(ID, { date: '2026-03-05', amount: 125.5, method: 'PAYROLL', bankAccountId: null, cashBoxId: null }), request: 'POST /employee-advances/{id}/settle', json: { date: '2026-03-05', amount: 125.5, method: 'PAYROLL', bankAccountId: null, cashBoxId: null } },
  // budgetsApi
  { op: 'budgetsApi.list', call: (c) => c.budgetsApi.list(), request: 'GET /budgets' },
  { op: 'budgetsApi.get', call: (c) => c.budgetsApi.get(ID), request: 'GET /budgets/{id}' },
  { op: 'budgetsApi.create', call: (c) => c.budgetsApi.create(budget), request: 'POST /budgets', json: budget },
  { op: 'budgetsApi.update', call: (c) => c.budgetsApi.update(ID, budget), request: 'PUT /budgets/{id}', json: budget },
  { op: 'budgetsApi.remove', call: (c) => c.budgetsApi.remove(ID), request: 'DELETE /budgets/{id}' },
  // customerFinanceApi
  { op: 'customerFinanceApi.summary', call: (c) => c.customerFinanceApi.summary(ID), request: 'GET /customer-finance/{id}/summary' },
  { op: 'customerFinanceApi.invoices', call: (c) => c.customerFinanceApi.invoices(ID), request: 'GET /customer-finance/{id}/invoices' },
  { op: 'customerFinanceApi.payments', call: (c) => c.customerFinanceApi.payments(ID), request: 'GET /customer-finance/{id}/payments' },
  { op: 'customerFinanceApi.statement', call: (c) => c.customerFinanceApi.statement(ID), request: 'GET /customer-finance/{id}/statement' },
  { op: 'customerFinanceApi.aging', call: (c) => c.customerFinanceApi.aging(ID), request: 'GET /customer-finance/{id}/aging' },
];

// The same check for the defaults and the members that operations leave out or fix.
// prettier-ignore
const variants: (Row & { title: string })[] = [
  { title: 'departments include retired ones only when asked', op: 'departmentsApi.list', call: (c) => c.departmentsApi.list(true), request: 'GET /departments', query: 'includeInactive=true' },
  { title: 'the health summary refreshes only when asked', op: 'healthApi.get', call: (c) => c.healthApi.get(true), request: 'GET /ai/health-summary', query: 'refresh=true' },
  { title: 'positions without a department send only includeInactive', op: 'positionsApi.list', call: (c) => c.positionsApi.list(), request: 'GET /positions', query: 'includeInactive=true' },
  { title: 'activity types without a department send no query', op: 'activitiesApi.types', call: (c) => c.activitiesApi.types(), request: 'GET /activity-types' },
  { title: 'workload without a department sends no query', op: 'workloadApi.list', call: (c) => c.workloadApi.list(), request: 'GET /dashboard/workload' },
  { title: 'memory without a search text sends no query', op: 'memoryApi.list', call: (c) => c.memoryApi.list(), request: 'GET /ai/memory' },
  { title: 'program activities include inactive ones only when asked', op: 'programActivitiesApi.list', call: (c) => c.programActivitiesApi.list('p1', true), request: 'GET /program-activities', query: 'programId=p1&includeInactive=true' },
  { title: 'a progress change without a note is manual and has no note member', op: 'programsApi.updateProgress', call: (c) => c.programsApi.updateProgress(ID, 40), request: 'PATCH /programs/{id}/progress', json: { progressPercent: 40, manual: true } },
  { title: 'an empty achieved note is sent as null', op: 'programActivitiesApi.setAchieved', call: (c) => c.programActivitiesApi.setAchieved(ID, 3, ''), request: 'POST /program-activities/{id}/achieved', json: { achieved: 3, note: null } },
  { title: 'a missing achieved note is sent as null', op: 'programActivitiesApi.setAchieved', call: (c) => c.programActivitiesApi.setAchieved(ID, 0), request: 'POST /program-activities/{id}/achieved', json: { achieved: 0, note: null } },
  { title: 'a new program activity takes the program from the first argument', op: 'programActivitiesApi.create', call: (c) => c.programActivitiesApi.create('p1', { ...programActivity, programId: 'other' }), request: 'POST /program-activities', json: { ...programActivity, programId: 'p1' } },
  { title: 'an empty new password resets with the empty object', op: 'usersApi.resetPassword', call: (c) => c.usersApi.resetPassword(ID, ''), request: 'POST /users/{id}/reset-password', json: {} },
  { title: 'no new password resets with the empty object', op: 'usersApi.resetPassword', call: (c) => c.usersApi.resetPassword(ID), request: 'POST /users/{id}/reset-password', json: {} },
  { title: 'watching without a user id sends the empty object', op: 'tasksApi.watchers.add', call: (c) => c.tasksApi.watchers.add(ID), request: 'POST /tasks/{id}/watchers', json: {} },
  { title: 'a decision without a note sends the decision only', op: 'requestsApi.decide', call: (c) => c.requestsApi.decide(ID, 'APPROVED'), request: 'POST /requests/{id}/decide', json: { decision: 'APPROVED' } },
  { title: 'a review without a note sends approved only', op: 'activitiesApi.review', call: (c) => c.activitiesApi.review(ID, true), request: 'POST /activities/{id}/review', json: { approved: true } },
  { title: 'a KPI value without a note sends actual only', op: 'kpisApi.setValue', call: (c) => c.kpisApi.setValue(ID, 0), request: 'PATCH /kpis/{id}/value', json: { actual: 0 } },
  { title: 'signing out without a refresh token sends the empty object', op: 'authApi.logout', call: (c) => c.authApi.logout(null), request: 'POST /auth/logout', json: {} },
  { title: 'a task update may carry the status and notes alone', op: 'tasksApi.update', call: (c) => c.tasksApi.update(ID, { status: 'BLOCKED', notes: null }), request: 'PUT /tasks/{id}', json: { status: 'BLOCKED', notes: null } },
  { title: 'empty filters are left out of the query', op: 'programsApi.list', call: (c) => c.programsApi.list({ search: '', mine: false, departmentId: 'd 1' }), request: 'GET /programs', query: 'mine=false&departmentId=d+1' },
];

async function expectRequest(row: Row): Promise<void> {
  called = [];
  const form = buildForm(row.parts ?? []);
  const result = await row.call(tracked, form);

  expect(called).toEqual([row.op]);
  expect(sent).toHaveLength(1);
  const [request] = sent;
  if (!request) throw new Error('no request was sent');

  const [method, pathTemplate = ''] = row.request.split(' ');
  const path = pathTemplate.replace(/\{id\}|\{subId\}/g, (k) => ENCODED[k as keyof typeof ENCODED]);
  expect(request.method).toBe(method);
  expect(request.url.origin + request.url.pathname).toBe(`http://test.local/api${path}`);
  expect(request.url.search).toBe(row.query === undefined ? '' : `?${row.query}`);

  if (row.parts) {
    expect(request.headers['Content-Type']).toBeUndefined();
    expect(request.body).toBeInstanceOf(FormData);
    expect(partsOf(request.body as FormData)).toEqual(row.parts);
  } else {
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.body).toBe(row.json === undefined ? undefined : JSON.stringify(row.json));
  }
  // The answer reaches the caller as the server sent it.
  expect(result).toEqual(ANSWER);
}

describe('endpoint catalogue', () => {
  test('has one row for each of its 232 operations', () => {
    const operations = catalogueOperations();
    const covered = rows.map((row) => row.op);
    expect(operations).toHaveLength(232);
    expect(new Set(covered).size).toBe(covered.length);
    expect([...covered].sort()).toEqual([...operations].sort());
  });

  test.each(rows.map((row) => [row.op, row] as const))('%s', async (_op, row) => {
    await expectRequest(row);
  });

  test.each(variants.map((row) => [row.title, row] as const))('%s', async (_title, row) => {
    await expectRequest(row);
  });

  test('a failed answer reaches the caller as the server described it', async () => {
    const envelope = { error: { code: 'NOT_FOUND', message: 'لا يوجد', details: { id: 'p9' } } };
    answer = () => new Response(JSON.stringify(envelope), { status: 404 });
    const failure = catalogue.programsApi.get('p9');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
      message: 'لا يوجد',
      details: { id: 'p9' },
    });
  });

  test.each([[''], ['.'], ['..']])('the id %p is refused before anything is sent', async (id) => {
    await expect(catalogue.tasksApi.comments.remove('t1', id)).rejects.toMatchObject({
      code: 'ERROR',
    });
    await expect(catalogue.customersApi.get(id)).rejects.toBeInstanceOf(ApiError);
    expect(sent).toHaveLength(0);
  });

  test('an answer without content completes with nothing', async () => {
    answer = () => new Response(null, { status: 204 });
    await expect(catalogue.notificationsApi.markAllRead()).resolves.toBeUndefined();
  });

  // Changes invalidate by prefix, so every key must start with the key of its family.
  const k = catalogue;
  // prettier-ignore
  test.each([
    [k.programKeys.all, [k.programKeys.list({ mine: true }), k.programKeys.picker()]],
    [k.programKeys.details(), [k.programKeys.detail('p1'), k.programKeys.closure('p1')]],
    [k.taskKeys.details(), [k.taskKeys.detail('t1'), k.taskKeys.comments('t1'), k.taskKeys.history('t1')]],
    [k.departmentKeys.all, [k.departmentKeys.withInactive(), k.departmentKeys.picker(), k.departmentKeys.performance()]],
    [k.userKeys.all, [k.userKeys.list({}), k.userKeys.picker(), k.userKeys.pickerFor('d1'), k.userKeys.catalog()]],
    [k.userKeys.picker(), [k.userKeys.pickerFor(null)]],
    [k.notificationKeys.all, [k.notificationKeys.list(), k.notificationKeys.badge()]],
    [k.dashboardKeys.all, [k.dashboardKeys.home(), k.dashboardKeys.entities()]],
    [k.organizationKeys.all, [k.organizationKeys.admin(), k.organizationKeys.assets(), k.organizationKeys.topics()]],
    [k.letterKeys.all, [k.letterKeys.all]],
    [k.knowledgeKeys.all, [k.knowledgeKeys.categories(), k.knowledgeKeys.levels(), k.knowledgeKeys.list({}), k.knowledgeKeys.recent()]],
    [k.activityTypeKeys.all, [k.activityTypeKeys.offered(), k.activityTypeKeys.forEditor(), k.activityTypeKeys.admin()]],
    [k.requestKeys.all, [k.requestKeys.mine(), k.requestKeys.pending(), k.requestKeys.pendingOnHome()]],
    [k.accountKeys.all, [k.accountKeys.admin(), k.accountKeys.picker(), k.accountKeys.picker('ASSET')]],
    [k.supplierBillKeys.all, [k.supplierBillKeys.ofSupplier('s1')]],
    [k.paymentKeys.all, [k.paymentKeys.list(''), k.paymentKeys.ofParty('SUPPLIER', 's1')]],
    [k.expenseKeys.all, [k.expenseKeys.list('DISBURSED'), k.expenseKeys.byRequest('rq1')]],
    [k.employeeAdvanceKeys.all, [k.employeeAdvanceKeys.byRequest('rq1')]],
    [k.customerFinanceKeys.all, [k.customerFinanceKeys.summary('c1'), k.customerFinanceKeys.invoices('c1')]],
  ] as [readonly unknown[], (readonly unknown[])[]][])('keys under %j share its prefix', (prefix, keys) => {
    for (const key of keys) expect(key.slice(0, prefix.length)).toEqual([...prefix]);
  });
});
