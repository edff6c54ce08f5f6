import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountsApi, type LedgerAccount } from '../../core/api/accounts';
import { ApiError } from '../../core/http/client';
import { showAlert } from '../../core/platform/dialogs';
import { visibleText } from '../../core/i18n/bidi';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { AccountsScreen } from './AccountsScreen';

let mockCanManage = true;

/** What a line shows, without its isolation marks. */
const shown = (node: { props: { children?: unknown } }) =>
  visibleText(String(node.props.children ?? ''));

jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'finance.manage' && mockCanManage }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/accounts', () => {
  const actual = jest.requireActual('../../core/api/accounts');
  return { ...actual, accountsApi: { list: jest.fn(), create: jest.fn(), update: jest.fn() } };
});

const list = accountsApi.list as jest.Mock;
const create = accountsApi.create as jest.Mock;
const update = accountsApi.update as jest.Mock;
const alert = showAlert as jest.Mock;

const account = (id: string, over: Partial<LedgerAccount> = {}): LedgerAccount => ({
  id,
  code: id,
  name: `Account ${id}`,
  nameEn: null,
  type: 'ASSET',
  parentId: null,
  postable: true,
  requiresCostCenter: false,
  requiresParty: false,
  isActive: true,
  ...over,
});
const chart = [
  account('1000', { postable: false }),
  account('1110', { parentId: '1100' }),
  account('1100', { parentId: '1000', postable: false }),
  account('9000', { parentId: 'missing' }),
  account('5100', { type: 'EXPENSE', isActive: false, requiresCostCenter: true }),
];

const clients: QueryClient[] = [];
function renderScreen(language: 'ar' | 'en' = 'en') {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <AccountsScreen />
    </QueryClientProvider>,
    language,
  );
}
const rowIds = () =>
  screen
    .queryAllByTestId(/^accounts\.tree\.[^.]+$/)
    .map((node) => String(node.props.testID).slice('accounts.tree.'.length));

beforeEach(() => {
  mockCanManage = true;
  list.mockResolvedValue({ items: chart });
  create.mockResolvedValue(undefined);
  update.mockResolvedValue(undefined);
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  jest.clearAllMocks();
});

describe('the chart of accounts', () => {
  it('shows the whole chart in tree order, leaving out accounts whose parent is missing', async () => {
    renderScreen();
    await screen.findByTestId('accounts.tree.1000');
    expect(list).toHaveBeenCalledWith(true);
    expect(rowIds()).toEqual(['1000', '1100', '1110', '5100']);
    expect(shown(screen.getByTestId('accounts.tree.1100.detail'))).toBe('Asset · Header account');
    expect(screen.getByTestId('accounts.tree.5100.inactive')).toBeTruthy();
    expect(shown(screen.getByTestId('accounts.tree.5100.detail'))).toBe(
      'Expense · Requires a cost center',
    );
  });

  it('shows the empty state when no account reaches a root', async () => {
    list.mockResolvedValue({ items: [account('1', { parentId: 'x' })] });
    renderScreen();
    expect(await screen.findByTestId('accounts.empty')).toBeTruthy();
  });

  it('shows a failed read with a retry, not an empty chart', async () => {
    list.mockRejectedValueOnce(new ApiError(500, 'ERROR', 'Server down'));
    renderScreen();
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.queryByTestId('accounts.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('accounts.loadError.action'));
    await screen.findByTestId('accounts.tree.1000');
  });

  it('without the right: no add button, and rows open nothing', async () => {
    mockCanManage = false;
    renderScreen('ar');
    await screen.findByTestId('accounts.tree.1000');
    expect(screen.queryByTestId('accounts.add')).toBeNull();
    fireEvent.press(screen.getByTestId('accounts.tree.1000'));
    expect(screen.queryByTestId('accounts.sheet')).toBeNull();
  });

  it('refuses a blank code or name, naming the field, and sends nothing', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('accounts.add'));
    fireEvent.changeText(screen.getByTestId('accounts.sheet.code.input'), ' ');
    fireEvent.changeText(screen.getByTestId('accounts.sheet.name.input'), 'Petty cash');
    fireEvent.press(screen.getByTestId('accounts.sheet.save'));
    expect(alert).toHaveBeenLastCalledWith(
      'Could not save the update. Try again.',
      'The code is required',
    );
    fireEvent.changeText(screen.getByTestId('accounts.sheet.code.input'), '1120');
    fireEvent.changeText(screen.getByTestId('accounts.sheet.name.input'), '  ');
    fireEvent.press(screen.getByTestId('accounts.sheet.save'));
    expect(alert).toHaveBeenLastCalledWith(
      'Could not save the update. Try again.',
      'The name is required',
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('adds a child account trimmed, then closes the sheet and reloads the chart', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('accounts.add'));
    fireEvent.changeText(screen.getByTestId('accounts.sheet.code.input'), ' 1120 ');
    fireEvent.changeText(screen.getByTestId('accounts.sheet.name.input'), ' Petty cash ');
    fireEvent.press(screen.getByTestId('accounts.sheet.parent.box'));
    fireEvent.press(screen.getByTestId('accounts.sheet.parent.option.1100'));
    fireEvent.press(screen.getByTestId('accounts.sheet.save'));
    fireEvent.press(screen.getByTestId('accounts.sheet.save'));
    // The sheet leaves once the save has answered and its redraw has been let through.
    await waitFor(() => expect(create).toHaveBeenCalled());
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('accounts.sheet')).toBeNull());
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      code: '1120',
      name: 'Petty cash',
      nameEn: null,
      type: 'EXPENSE',
      parentId: '1100',
      postable: true,
      requiresCostCenter: false,
      requiresParty: false,
      isActive: true,
    });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('edits an account without offering itself or its subtree as parent; a failure keeps the sheet', async () => {
    update.mockRejectedValueOnce(new ApiError(409, 'CONFLICT', 'Code already used'));
    renderScreen();
    fireEvent.press(await screen.findByTestId('accounts.tree.1100'));
    expect(screen.getByTestId('accounts.sheet.title')).toHaveTextContent('Edit account');
    fireEvent.press(screen.getByTestId('accounts.sheet.parent.box'));
    const offered = screen
      .queryAllByTestId(/^accounts\.sheet\.parent\.option\.[^.]*$/)
      .map((node) => String(node.props.testID).slice('accounts.sheet.parent.option.'.length));
    expect(offered).toEqual(['', '1000', '9000', '5100']);
    fireEvent.press(screen.getByTestId('accounts.sheet.parent.option.'));
    fireEvent.press(screen.getByTestId('accounts.sheet.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Could not save the update. Try again.',
        'Code already used',
      ),
    );
    expect(update).toHaveBeenCalledWith('1100', expect.objectContaining({ parentId: null }));
    expect(screen.getByTestId('accounts.sheet')).toBeTruthy();
  });
});
