/*
 * Runs the budget form against mocked API calls and navigation: creating a budget, editing a
 * stored one, leaving while a save is under way, and reading without the right to manage. The
 * route parameters decide between a new and an existing budget, and the permission flag decides
 * whether saving is offered; both are module variables to be set before rendering. Two tests hold
 * a reply back by hand, to fix the order in which a save, a refetch and an unmount take place.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Budget, budgetsApi } from '../../core/api/budgets';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { BudgetFormScreen } from './BudgetFormScreen';

/**
 * One shared object, so every useNavigation call returns the same goBack mock and the tests can
 * check it.
 */
const mockNavigation = { goBack: jest.fn() };
/**
 * Undefined opens a new budget; an id opens a stored one.
 */
let mockParams: { id?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
let mockCanManage = true;
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'finance.manage' && mockCanManage }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/budgets', () => {
  const actual = jest.requireActual('../../core/api/budgets');
  return { ...actual, budgetsApi: { get: jest.fn(), create: jest.fn(), update: jest.fn() } };
});
jest.mock('../../core/api/departments', () => {
  const actual = jest.requireActual('../../core/api/departments');
  return { ...actual, departmentsApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/programs', () => {
  const actual = jest.requireActual('../../core/api/programs');
  return { ...actual, programsApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/costCenters', () => {
  const actual = jest.requireActual('../../core/api/costCenters');
  return { ...actual, costCentersApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/accounts', () => {
  // The single account that a budget line can pick; its id makes up the option's test ID.
  const actual = jest.requireActual('../../core/api/accounts');
  const items = [{ id: 'a5100', code: '5100', name: 'Rent', type: 'EXPENSE', postable: true }];
  return { ...actual, accountsApi: { list: jest.fn(async () => ({ items })) } };
});

const get = budgetsApi.get as jest.Mock;
const create = budgetsApi.create as jest.Mock;
const update = budgetsApi.update as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Month amounts come as strings and numbers alike. "1000.50" occurs once, so finding it on screen
 * shows that the stored lines have loaded.
 */
const stored: Budget = {
  id: 'bud-1',
  year: 2026,
  name: 'Operations',
  departmentId: null,
  programId: null,
  costCenterId: null,
  lines: [
    {
      accountId: 'a5100',
      month1: '1000.50',
      month2: 1000,
      month3: 0,
      month4: 0,
      month5: 0,
      month6: 0,
      month7: 0,
      month8: 0,
      month9: 0,
      month10: 0,
      month11: 0,
      month12: '0',
    },
  ],
};

function renderForm(client: QueryClient) {
  return renderWithLanguage(
    <QueryClientProvider client={client}>
      <BudgetFormScreen />
    </QueryClientProvider>,
    'en',
  );
}
/**
 * Kept for afterEach to clear, as entries with an infinite gcTime aren't collected by themselves.
 */
const clients: QueryClient[] = [];
function newClient() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  return client;
}

// Sets the defaults again, since a test may have changed the flag or the parameters, or replaced a
// reply with a pending promise.
beforeEach(() => {
  mockCanManage = true;
  mockParams = undefined;
  get.mockResolvedValue(stored);
  create.mockResolvedValue(undefined);
  update.mockResolvedValue(undefined);
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  jest.clearAllMocks();
});

describe('the budget form', () => {
  it('refuses a month written with a thousands separator instead of sending 0', async () => {
    renderForm(newClient());
    expect(screen.getByTestId('budgetForm.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('budgetForm.lines.action'));
    fireEvent.press(screen.getByTestId('budgetForm.line.0.account.box'));
    fireEvent.press(await screen.findByTestId('budgetForm.line.0.account.option.a5100'));
    fireEvent.changeText(screen.getByTestId('budgetForm.line.0.month.4.input'), '1,000');
    fireEvent.press(screen.getByTestId('budgetForm.save'));
    expect(alert).toHaveBeenCalledWith(
      'Could not save the update. Try again.',
      expect.stringContaining('must be a number'),
    );
    // The entry is refused before any request goes out; with the separator removed, the same form
    // then saves.
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('budgetForm.line.0.month.4.input'), '1000');
    fireEvent.press(screen.getByTestId('budgetForm.save'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(create).toHaveBeenCalledTimes(1);
    // The typed month goes out as text, and a month left untouched as "0".
    expect(create.mock.calls[0][0].lines[0]).toMatchObject({ month4: '1000', month1: '0' });
  });

  it('shows what was saved when the budget is reopened, not the copy cached before', async () => {
    mockParams = { id: 'bud-1' };
    const client = newClient();
    const first = renderForm(client);
    expect(await screen.findByDisplayValue('1000.50')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('budgetForm.line.0.month.1.input'), '2000');
    // The refetch that the save starts answers only after the form has been opened again.
    let answer: (budget: Budget) => void = () => undefined;
    // Hands the promise's resolver to `answer`, so the refetch stays pending until the test
    // releases it.
    get.mockReturnValue(new Promise<Budget>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('budgetForm.save'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalled());
    expect(update.mock.calls[0][1].lines[0].month1).toBe('2000');
    // The second render below is a fresh mount on the same client, so it meets whatever the first
    // one left in the cache.
    first.unmount();

    renderForm(client);
    await screen.findByTestId('budgetForm.year');
    // The refetch is still pending here, so an old amount on screen could only come from the
    // cache.
    expect(screen.queryByDisplayValue('1000.50')).toBeNull();
    answer({ ...stored, lines: [{ ...stored.lines[0]!, month1: '2000' }] });
    expect(await screen.findByDisplayValue('2000')).toBeTruthy();
  });

  it('goes nowhere when the save answers after the form was left, and the budgets still refresh', async () => {
    mockParams = { id: 'bud-1' };
    const client = newClient();
    const form = renderForm(client);
    await screen.findByDisplayValue('1000.50');
    let answer: () => void = () => undefined;
    update.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('budgetForm.save'));
    // A second press while the first save is pending; the call count below expects a single
    // update.
    fireEvent.press(screen.getByTestId('budgetForm.save'));
    form.unmount();
    answer();
    // Waiting for the invalidation shows that the save's answer has been handled, so the check on
    // goBack doesn't simply run too early.
    await waitFor(() =>
      expect(client.getQueryState(['budget', 'bud-1'])?.isInvalidated).toBe(true),
    );
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('opens a budget read-only for a reader without the right to manage', async () => {
    mockCanManage = false;
    mockParams = { id: 'bud-1' };
    renderForm(newClient());
    // Waits for the loaded amount first, so the missing save button isn't just a form that hasn't
    // loaded yet.
    expect(await screen.findByDisplayValue('1000.50')).toBeTruthy();
    expect(screen.queryByTestId('budgetForm.save')).toBeNull();
  });
});
