import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { employeeAdvancesApi } from '../../core/api/employeeAdvances';
import { expensesApi } from '../../core/api/expenses';
import { type Request, requestsApi } from '../../core/api/requests';
import { type RequestType, requestTypesApi } from '../../core/api/requestTypes';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { RequestDetailScreen } from './RequestDetailScreen';
import { RequestFormScreen } from './RequestFormScreen';
import { RequestsScreen } from './RequestsScreen';

const mockNavigation = {
  navigate: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
let mockParams: Record<string, string> | undefined;
let mockUserId = 'usr-9';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ user: { id: mockUserId }, can: () => true }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/requests', () => ({
  ...jest.requireActual('../../core/api/requests'),
  requestsApi: {
    mine: jest.fn(),
    pending: jest.fn(),
    get: jest.fn(),
    create: jest.fn(),
    decide: jest.fn(),
    cancel: jest.fn(),
  },
}));
jest.mock('../../core/api/requestTypes', () => ({
  ...jest.requireActual('../../core/api/requestTypes'),
  requestTypesApi: { list: jest.fn() },
}));
jest.mock('../../core/api/users', () => ({
  ...jest.requireActual('../../core/api/users'),
  usersApi: {
    list: jest.fn(async () => ({
      items: [{ id: 'usr-5', name: 'محمد الغامدي', jobTitle: 'مدير', role: 'DEPARTMENT_MANAGER' }],
    })),
  },
}));
jest.mock('../../core/api/expenses', () => ({
  ...jest.requireActual('../../core/api/expenses'),
  expensesApi: { list: jest.fn() },
}));
jest.mock('../../core/api/employeeAdvances', () => ({
  ...jest.requireActual('../../core/api/employeeAdvances'),
  employeeAdvancesApi: { list: jest.fn() },
}));

const api = requestsApi as jest.Mocked<typeof requestsApi>;
const alert = showAlert as jest.Mock;

const clients: QueryClient[] = [];
function render(ui: ReactElement, language: 'ar' | 'en' = 'en') {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, language);
}
function pressAlertButton(label: string) {
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === label)!.onPress?.());
}

beforeEach(() => {
  mockParams = undefined;
  mockUserId = 'usr-9';
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
});

const expenseType: RequestType = {
  id: 'rqt-2',
  key: 'expense',
  name: 'طلب صرف مصروف',
  nameEn: 'Expense',
  icon: 'receipt-outline',
  description: null,
  amountFieldKey: 'amount',
  isActive: true,
  fields: [
    { key: 'what', labelAr: 'الوصف', labelEn: 'Description', type: 'text', required: false },
    { key: 'amount', labelAr: 'المبلغ', labelEn: 'Amount', type: 'number', required: true },
    { key: 'receipt', labelAr: 'فاتورة', labelEn: 'Receipt', type: 'boolean', required: true },
  ],
  stages: [],
};

describe('the request form', () => {
  beforeEach(() => {
    (requestTypesApi.list as jest.Mock).mockResolvedValue({ items: [expenseType] });
    api.create.mockResolvedValue({ id: 'req-42' } as Request);
  });

  it('tests every field on submit, an untouched required switch and unreadable numbers included', async () => {
    render(<RequestFormScreen />);
    expect(screen.getByTestId('requestForm.submit')).toBeDisabled();
    fireEvent.press(await screen.findByTestId('requestForm.type.box'));
    fireEvent.press(await screen.findByTestId('requestForm.type.option.rqt-2'));
    fireEvent.changeText(screen.getByTestId('requestForm.field.amount.input'), '-');
    fireEvent.press(screen.getByTestId('requestForm.submit'));
    expect(screen.getByTestId('requestForm.field.amount.error')).toHaveTextContent(
      'Enter a valid number',
    );
    expect(screen.getByTestId('requestForm.field.receipt.error')).toHaveTextContent('Required');
    expect(api.create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('requestForm.field.amount.input'), '1250.50');
    fireEvent(screen.getByTestId('requestForm.field.receipt.switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('requestForm.submit'));
    await waitFor(() =>
      expect(api.create).toHaveBeenCalledWith('rqt-2', { amount: 1250.5, receipt: false }),
    );
    await waitFor(() =>
      expect(mockNavigation.replace).toHaveBeenCalledWith('RequestDetail', { id: 'req-42' }),
    );
  });

  it('offers active types only, also when the route names a paused one', async () => {
    const paused = { ...expenseType, id: 'rqt-3', name: 'Paused', isActive: false };
    (requestTypesApi.list as jest.Mock).mockResolvedValue({ items: [paused, expenseType] });
    mockParams = { requestTypeId: 'rqt-3' };
    render(<RequestFormScreen />);
    fireEvent.press(await screen.findByTestId('requestForm.type.box'));
    await screen.findByTestId('requestForm.type.option.rqt-2');
    expect(screen.queryByTestId('requestForm.type.option.rqt-3')).toBeNull();
    expect(screen.getByTestId('requestForm.type.value')).toHaveTextContent('Choose…');
    expect(screen.queryByTestId('requestForm.fields')).toBeNull();
  });
});

const base: Request = {
  id: 'req-7',
  requestType: {
    name: 'طلب صرف مصروف',
    key: 'expense',
    fields: [
      { key: 'who', labelAr: 'البديل', labelEn: 'Cover', type: 'user', required: false },
      { key: 'receipt', labelAr: 'فاتورة', labelEn: 'Receipt', type: 'boolean', required: false },
      { key: 'count', labelAr: 'العدد', type: 'number', required: false },
      { key: 'note', labelAr: 'ملاحظة', type: 'text', required: false },
    ],
    stages: [
      { id: 's1', order: 0, approverType: 'DIRECT_MANAGER' },
      { id: 's2', order: 1, approverType: 'PERMISSION' },
      { id: 's3', order: 2, approverType: 'ROLE' },
    ],
  },
  requester: { id: 'usr-9', name: 'فاطمة الدوسري' },
  status: 'SUBMITTED',
  createdAt: '2026-12-20T09:00:00.000Z',
  amount: '1250.5',
  data: { who: 'usr-5', receipt: true, count: 0 },
  currentApproverIds: ['usr-9', 'usr-5'],
  currentStageOrder: 1,
  decisions: [
    {
      stageId: 's1',
      decision: 'APPROVED',
      decider: { name: 'محمد الغامدي' },
      createdAt: '2026-12-21T09:00:00.000Z',
    },
  ],
};

describe('the request detail', () => {
  it('shows names and yes/no for values, the timeline, and both rows to a requester who approves', async () => {
    api.get.mockResolvedValue(base);
    mockParams = { id: 'req-7' };
    render(<RequestDetailScreen />);
    await screen.findByTestId('requestDetail.value.who');
    // the id shows until the people list arrives, then the name
    await waitFor(() =>
      expect(screen.getByTestId('requestDetail.value.who')).toHaveTextContent(/محمد الغامدي/),
    );
    expect(screen.getByTestId('requestDetail.value.receipt')).toHaveTextContent(/Yes/);
    expect(screen.getByTestId('requestDetail.value.count')).toHaveTextContent(/0/);
    expect(screen.queryByTestId('requestDetail.value.note')).toBeNull();
    expect(screen.getByTestId('requestDetail.amount')).toHaveTextContent('1250.5');
    expect(screen.getByTestId('requestDetail.stage.0.approved')).toBeTruthy();
    expect(screen.getByTestId('requestDetail.stage.1.current')).toBeTruthy();
    expect(screen.getByTestId('requestDetail.stage.2.idle')).toBeTruthy();
    expect(screen.getByTestId('requestDetail.approve')).toBeTruthy();
    expect(screen.getByTestId('requestDetail.cancel')).toBeTruthy();
    expect(screen.queryByTestId('requestDetail.followUp')).toBeNull();
  });

  it('rejects with the trimmed note only once the note has text', async () => {
    api.get.mockResolvedValue(base);
    api.decide.mockResolvedValue(undefined);
    mockParams = { id: 'req-7' };
    mockUserId = 'usr-5';
    render(<RequestDetailScreen />);
    fireEvent.press(await screen.findByTestId('requestDetail.reject'));
    expect(screen.queryByTestId('requestDetail.cancel')).toBeNull();
    fireEvent.changeText(screen.getByTestId('requestDetail.rejectNote.input'), '   ');
    expect(screen.getByTestId('requestDetail.rejectSend')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('requestDetail.rejectNote.input'), ' ناقص ');
    fireEvent.press(screen.getByTestId('requestDetail.rejectSend'));
    await waitFor(() => expect(api.decide).toHaveBeenCalledWith('req-7', 'REJECTED', 'ناقص'));
  });

  it('approves after the confirmation, without a note', async () => {
    api.get.mockResolvedValue(base);
    api.decide.mockResolvedValue(undefined);
    mockParams = { id: 'req-7' };
    mockUserId = 'usr-5';
    render(<RequestDetailScreen />);
    fireEvent.press(await screen.findByTestId('requestDetail.approve'));
    pressAlertButton('Confirm');
    await waitFor(() => expect(api.decide).toHaveBeenCalledWith('req-7', 'APPROVED', undefined));
  });

  it.each([
    ['expense', 'DISBURSED', 'Disbursed'],
    ['purchase', 'PENDING_DISBURSEMENT', 'Pending disbursement'],
    ['advance', 'PARTIALLY_SETTLED', 'Disbursed'],
  ])('follows the %s record of an approved request (%s)', async (key, status, text) => {
    api.get.mockResolvedValue({
      ...base,
      status: 'APPROVED',
      requestType: { ...base.requestType, key },
      decisions: [
        ...base.decisions!,
        { stageId: 's2', decision: 'APPROVED', decider: { name: 'x' }, createdAt: base.createdAt },
      ],
    });
    const list = key === 'advance' ? employeeAdvancesApi.list : expensesApi.list;
    (list as jest.Mock).mockResolvedValue({ items: [{ id: 'e1', status, amount: '1250.50' }] });
    mockParams = { id: 'req-7' };
    render(<RequestDetailScreen />);
    expect(await screen.findByTestId('requestDetail.followUp.state')).toHaveTextContent(text);
    expect(screen.getByTestId('requestDetail.followUp.amount')).toHaveTextContent('1,250.5');
    expect(list).toHaveBeenCalledWith({ requestId: 'req-7' });
    // a stage the server passed over shows as not decided
    expect(screen.getByTestId('requestDetail.stage.2.idle')).toBeTruthy();
    expect(screen.queryByTestId('requestDetail.approve')).toBeNull();
  });

  it('shows a rejection with its note and no follow-up', async () => {
    api.get.mockResolvedValue({
      ...base,
      status: 'REJECTED',
      decisions: [
        {
          stageId: 's1',
          decision: 'REJECTED',
          decider: { name: 'م' },
          note: 'ناقص',
          createdAt: base.createdAt,
        },
      ],
    });
    mockParams = { id: 'req-7' };
    render(<RequestDetailScreen />);
    expect(await screen.findByTestId('requestDetail.stage.0.rejected')).toBeTruthy();
    expect(screen.getByTestId('requestDetail.stage.0.note')).toHaveTextContent('ناقص');
    expect(screen.getByTestId('requestDetail.stage.1.idle')).toBeTruthy();
    expect(screen.queryByTestId('requestDetail.cancel')).toBeNull();
  });
});

describe('the requests list', () => {
  it('opens on the route tab, shows the amount only where there is one, and switches tabs', async () => {
    api.pending.mockResolvedValue({ items: [base, { ...base, id: 'req-8', amount: null }] });
    api.mine.mockResolvedValue({ items: [] });
    mockParams = { tab: 'pending' };
    render(<RequestsScreen />);
    // the requester and the amount are isolated, so they keep their order in both languages
    expect(await screen.findByTestId('requests.item.req-7.line')).toHaveTextContent(
      '\u2068فاطمة الدوسري\u2069 · \u20681250.5\u2069',
    );
    expect(screen.getByTestId('requests.item.req-8.line')).toHaveTextContent(
      /^\u2068فاطمة الدوسري\u2069$/,
    );
    fireEvent.press(screen.getByTestId('requests.tab.mine'));
    expect(await screen.findByTestId('requests.empty')).toHaveTextContent(/No requests/);
  });

  it('shows a failed list as a failure with a retry, never as an empty list', async () => {
    api.mine.mockRejectedValue(new Error('offline'));
    render(<RequestsScreen />);
    expect(await screen.findByTestId('requests.loadError')).toBeTruthy();
    expect(screen.queryByTestId('requests.empty')).toBeNull();
  });
});
