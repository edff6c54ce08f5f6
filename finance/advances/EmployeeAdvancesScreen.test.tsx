/*
 * Drives the advances and expenses screens through their sheets with the API calls mocked, and
 * checks what is sent, what stays for the next sheet and what happens after a failure. Each test
 * renders a screen over its own query client, opens a sheet from a row's button, fills it and
 * confirms. The last group seeds cache entries that belong to other screens and checks that every
 * kind of payout marks them stale. The permissions live in a module variable, which a test must
 * change before it renders.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bankAccountKeys, bankAccountsApi } from '../../core/api/bankAccounts';
import { type EmployeeAdvance, employeeAdvancesApi } from '../../core/api/employeeAdvances';
import { expensesApi } from '../../core/api/expenses';
import { journalEntryKeys } from '../../core/api/journalEntries';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { localDate } from '../../core/utils/localDate';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { ExpensesScreen } from '../expenses/ExpensesScreen';
import { EmployeeAdvancesScreen } from './EmployeeAdvancesScreen';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable. It is read on each
 * `can` call, so a new value takes effect at the next render.
 */
let mockPermissions: string[] = [];
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => mockPermissions.includes(key) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Only the API object is replaced. The other exports, such as the query keys, stay real, so cache
// lookups and invalidation work as in the app.
jest.mock('../../core/api/employeeAdvances', () => {
  const actual = jest.requireActual('../../core/api/employeeAdvances');
  return {
    ...actual,
    employeeAdvancesApi: { list: jest.fn(), disburse: jest.fn(), settle: jest.fn() },
  };
});
jest.mock('../../core/api/expenses', () => {
  const actual = jest.requireActual('../../core/api/expenses');
  return { ...actual, expensesApi: { list: jest.fn(), disburse: jest.fn() } };
});
jest.mock('../../core/api/bankAccounts', () => {
  const actual = jest.requireActual('../../core/api/bankAccounts');
  return { ...actual, bankAccountsApi: { list: jest.fn() } };
});

const advances = employeeAdvancesApi as jest.Mocked<typeof employeeAdvancesApi>;
const expenses = expensesApi as jest.Mocked<typeof expensesApi>;

/**
 * Amounts are strings by default and numbers in some rows below, since the screen has to take
 * both. The defaults leave 1 less 0.1, so 0.9, to settle.
 */
const advance = (over: Partial<EmployeeAdvance>): EmployeeAdvance => ({
  id: 'adv-1',
  employee: { id: 'usr-9', name: 'Fatima' },
  amount: '1',
  settledAmount: '0.1',
  reason: null,
  status: 'PARTIALLY_SETTLED',
  ...over,
});

/**
 * Collects the clients so that afterEach can clear them: with an infinite gcTime their cache
 * entries would otherwise never be collected.
 */
const clients: QueryClient[] = [];
function renderScreen(ui: React.ReactElement) {
  // Without retries, a failed query shows its error at once instead of after the back-off.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  return {
    client,
    ...renderWithLanguage(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, 'en'),
  };
}

/**
 * Picks a value in a select field. The option is awaited because it appears only after the box is
 * pressed, and the holdings behind it load asynchronously.
 */
async function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`${field}.box`));
  fireEvent.press(await screen.findByTestId(`${field}.option.${value}`));
}

// clearAllMocks drops the recorded calls, on which the call counts below depend, but keeps the
// implementations; the permissions and replies are therefore set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  mockPermissions = ['finance.post'];
  (bankAccountsApi.list as jest.Mock).mockResolvedValue({
    bankAccounts: [{ id: 'bnk-1', name: 'Al Ahli', bankName: null, iban: null }],
    cashBoxes: [{ id: 'box-1', name: 'Main box' }],
  });
  // The second advance has 500 less 200, so 300, outstanding.
  advances.list.mockResolvedValue({
    items: [advance({}), advance({ id: 'adv-2', amount: 500, settledAmount: 200, reason: 'Rent' })],
  });
  expenses.list.mockResolvedValue({
    items: [
      {
        id: 'exp-1',
        description: 'Printing',
        amount: '80.5',
        status: 'PENDING_DISBURSEMENT',
        requester: { id: 'usr-9', name: 'Fatima' },
        program: null,
      },
      {
        id: 'exp-2',
        description: 'Chairs',
        amount: '300',
        status: 'PENDING_DISBURSEMENT',
        requester: { id: 'usr-9', name: 'Fatima' },
        program: { id: 'prg-1', name: 'Youth' },
      },
    ],
  });
});
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so the next test starts with no
  // clients.
  for (const client of clients.splice(0)) client.clear();
});

describe('employee advances', () => {
  it('prefills the exact outstanding amount and keeps the last method for the next sheet', async () => {
    renderScreen(<EmployeeAdvancesScreen />);
    fireEvent.press(await screen.findByTestId('advances.settle.adv-1'));
    expect(screen.getByTestId('settleSheet.amount.input').props.value).toBe('0.9');
    // Cash needs a holding; a bank account chosen before switching to payroll is not sent.
    expect(screen.getByTestId('settleSheet.confirm')).toBeDisabled();
    await choose('settleSheet.holding.bank', 'bnk-1');
    await choose('settleSheet.method', 'PAYROLL');
    expect(screen.queryByTestId('settleSheet.holding.bank')).toBeNull();
    advances.settle.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('settleSheet.confirm'));
    // The sheet closes in the mutation's success handler, so its disappearance shows that the save
    // has gone through.
    await waitFor(() => expect(screen.queryByTestId('settleSheet')).toBeNull());
    expect(advances.settle).toHaveBeenCalledWith('adv-1', {
      date: localDate(),
      amount: 0.9,
      method: 'PAYROLL',
      bankAccountId: null,
      cashBoxId: null,
    });

    fireEvent.press(screen.getByTestId('advances.settle.adv-2'));
    // The amount is worked out afresh for the second advance (500 less 200), while the method
    // carries over from the first.
    expect(screen.getByTestId('settleSheet.amount.input').props.value).toBe('300');
    expect(screen.getByTestId('settleSheet.method.value')).toHaveTextContent('Payroll');
    // The settlement refetched the list.
    await waitFor(() => expect(advances.list).toHaveBeenCalledTimes(2));
  });

  it('keeps a failed settlement open with its inputs and shows the server’s reason', async () => {
    renderScreen(<EmployeeAdvancesScreen />);
    fireEvent.press(await screen.findByTestId('advances.settle.adv-2'));
    // One more than the 300 outstanding. The screen itself only asks for an amount above 0, so
    // Confirm stays on and the refusal comes from the server.
    fireEvent.changeText(screen.getByTestId('settleSheet.amount.input'), '301');
    await choose('settleSheet.holding.cashBox', 'box-1');
    advances.settle.mockRejectedValueOnce(
      new ApiError(400, 'AMOUNT_ABOVE_OUTSTANDING', 'Above the outstanding amount'),
    );
    fireEvent.press(screen.getByTestId('settleSheet.confirm'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The first argument is the general message, the second the text carried by the ApiError.
    expect((showAlert as jest.Mock).mock.calls[0]).toEqual([
      'Could not save the update. Try again.',
      'Above the outstanding amount',
    ]);
    expect(screen.getByTestId('settleSheet.amount.input').props.value).toBe('301');
  });

  it('shows no action without the right to post', async () => {
    mockPermissions = [];
    renderScreen(<EmployeeAdvancesScreen />);
    // Waits for the card first; while the list is still loading, the button would be missing for
    // anyone.
    await screen.findByTestId('advances.card.adv-1');
    expect(screen.queryByTestId('advances.settle.adv-1')).toBeNull();
  });
});

describe('expenses', () => {
  it('asks for the pending ones and carries the chosen holding, shown, to the next sheet', async () => {
    renderScreen(<ExpensesScreen />);
    fireEvent.press(await screen.findByTestId('expenses.disburse.exp-1'));
    expect(expenses.list).toHaveBeenCalledWith({ status: 'PENDING_DISBURSEMENT', pageSize: 50 });
    await choose('disburseSheet.holding.bank', 'bnk-1');
    // Closed without confirming, and the holding must still survive into the sheet of another
    // expense.
    fireEvent.press(screen.getByTestId('disburseSheet.close'));
    expect(screen.queryByTestId('disburseSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('expenses.disburse.exp-2'));
    expect(screen.getByTestId('disburseSheet.description')).toHaveTextContent('Chairs');
    expect(screen.getByTestId('disburseSheet.holding.bank.value')).toHaveTextContent('Al Ahli');
    expenses.disburse.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('disburseSheet.confirm'));
    await waitFor(() => expect(screen.queryByTestId('disburseSheet')).toBeNull());
    expect(expenses.disburse).toHaveBeenCalledWith('exp-2', {
      date: localDate(),
      bankAccountId: 'bnk-1',
      cashBoxId: null,
    });
    // One call for the first load and one for the refetch after the payout.
    await waitFor(() => expect(expenses.list).toHaveBeenCalledTimes(2));
  });
});

describe('the books after a payout', () => {
  // Reads that other screens left in the cache: the journal, one entry and the holdings' balances.
  const books = [
    journalEntryKeys.list(null, null),
    journalEntryKeys.detail('je-1'),
    bankAccountKeys.all,
  ];

  // Each row gives the screen, the button that opens the sheet, the sheet's test ID and a step
  // that queues the reply and picks a holding, without which Confirm stays disabled.
  it.each([
    [
      'an expense paid out',
      <ExpensesScreen key="e" />,
      'expenses.disburse.exp-1',
      'disburseSheet',
      async () => {
        expenses.disburse.mockResolvedValueOnce(undefined);
        await choose('disburseSheet.holding.bank', 'bnk-1');
      },
    ],
    [
      'an advance paid out',
      <EmployeeAdvancesScreen key="a" />,
      'advances.disburse.adv-3',
      'advanceDisburseSheet',
      async () => {
        advances.disburse.mockResolvedValueOnce(undefined);
        await choose('advanceDisburseSheet.holding.cashBox', 'box-1');
      },
    ],
    [
      'an advance settled',
      <EmployeeAdvancesScreen key="s" />,
      'advances.settle.adv-1',
      'settleSheet',
      async () => {
        advances.settle.mockResolvedValueOnce(undefined);
        await choose('settleSheet.holding.cashBox', 'box-1');
      },
    ],
  ])('%s refreshes the journal and the holdings', async (_, ui, open, sheet, fill) => {
    // Replaces the default list, because the disburse button appears only on an advance with the
    // status PENDING_DISBURSEMENT.
    advances.list.mockResolvedValue({
      items: [advance({}), advance({ id: 'adv-3', status: 'PENDING_DISBURSEMENT' })],
    });
    const { client } = renderScreen(ui);
    // Seeded entries start out as not invalidated, so a true flag at the end can only come from
    // the payout. An entry that no component observes isn't refetched on invalidation, which
    // leaves the flag in place to be read.
    for (const key of books) client.setQueryData(key, { items: [] });
    fireEvent.press(await screen.findByTestId(open));
    await fill();
    fireEvent.press(screen.getByTestId(`${sheet}.confirm`));
    await waitFor(() => expect(screen.queryByTestId(sheet)).toBeNull());
    expect(books.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
