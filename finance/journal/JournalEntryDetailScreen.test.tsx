/*
 * These tests render the detail screen for one fixed entry and check its texts, the reversal and
 * who is offered it. The entry call and the reversal are mocks, and the confirm dialog is a mock
 * too, so a test answers it by running the handler of a button that was passed to it. As the
 * screen takes the entry's status from the fetched record, a test changes the status by changing
 * what the next fetch returns.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type JournalEntry, journalEntriesApi } from '../../core/api/journalEntries';
import { ApiError } from '../../core/http/client';
import { showAlert } from '../../core/platform/dialogs';
import { visibleText } from '../../core/i18n/bidi';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { colors } from '../../ui/theme';
import { JournalEntryDetailScreen } from './JournalEntryDetailScreen';

/**
 * The "mock" prefix lets the lifted jest.mock factory below refer to this variable; it is read
 * when can() is called.
 */
let mockCanPost = true;

/** What a line shows, without its isolation marks. */
const shown = (node: { props: { children?: unknown } }) =>
  visibleText(String(node.props.children ?? ''));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen reads its id from the route, so it can be rendered without a navigator.
  useRoute: () => ({ params: { id: 'je-1' } }),
}));
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'finance.post' && mockCanPost }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Keeps the real query keys, which the screen needs so that its refresh after a reversal hits the
// cached entry.
jest.mock('../../core/api/journalEntries', () => {
  const actual = jest.requireActual('../../core/api/journalEntries');
  return { ...actual, journalEntriesApi: { get: jest.fn(), reverse: jest.fn() } };
});

const get = journalEntriesApi.get as jest.Mock;
const reverse = journalEntriesApi.reverse as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Amounts come as text and as numbers, with and without a trailing zero, and must read the same.
 * The memo is null so that the subject falls back to the source type, and the second line has no
 * account, cost center or description.
 */
const entry: JournalEntry = {
  id: 'je-1',
  number: 'JE-0001',
  date: '2026-03-05',
  status: 'POSTED',
  memo: null,
  sourceType: 'EXPENSE',
  createdBy: { id: 'u1', name: 'Huda' },
  lines: [
    {
      id: 'l1',
      account: { code: '5100', name: 'Rent' },
      debit: '1250.50',
      credit: 0,
      costCenter: { id: 'cc', name: 'HR' },
      description: 'March',
    },
    { id: 'l2', account: null, debit: '0.00', credit: '1250.5' },
  ],
};

const clients: QueryClient[] = [];
function renderScreen() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <JournalEntryDetailScreen />
    </QueryClientProvider>,
    'en',
  );
}
/**
 * Answers the latest dialog by running the handler of the button with this text. It needs a dialog
 * to have been shown and fails on an unknown label, while a button without a handler, such as
 * Cancel, does nothing. act lets the state changes settle before the test goes on.
 */
function pressAlertButton(label: string) {
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === label)!.onPress?.());
}

beforeEach(() => {
  mockCanPost = true;
  get.mockResolvedValue(entry);
  reverse.mockResolvedValue(undefined);
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  jest.clearAllMocks();
});

describe('a journal entry', () => {
  it('shows its lines, the debit total once, and the source type in place of a memo', async () => {
    renderScreen();
    // The debits are 1250.50 and 0.00, so the total is 1,250.5; adding the credit side as well
    // would give 2,501.
    expect(await screen.findByTestId('journalEntry.total')).toHaveTextContent('1,250.5');
    expect(screen.getByText('EXPENSE')).toBeTruthy();
    expect(shown(screen.getByTestId('journalEntry.line.0.account'))).toBe('5100 — Rent');
    expect(shown(screen.getByTestId('journalEntry.line.0.detail'))).toBe('HR · March');
    const credit = screen.getByTestId('journalEntry.line.1.amount');
    // A credit is set apart twice, by its brackets and by the danger color.
    expect(credit).toHaveTextContent('(1,250.5)');
    expect(credit).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('journalEntry.line.1.account')).toHaveTextContent('—');
  });

  it('reverses after a plain confirm, then shows the entry reversed without the button', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('journalEntry.reverse'));
    expect(alert.mock.calls.at(-1)![0]).toBe('Reverse entry');
    pressAlertButton('Cancel');
    expect(reverse).not.toHaveBeenCalled();
    // Set before confirming, because the refetch after the reversal is what brings the new status;
    // the mocked reversal itself returns nothing.
    get.mockResolvedValue({ ...entry, status: 'REVERSED' });
    fireEvent.press(screen.getByTestId('journalEntry.reverse'));
    pressAlertButton('Confirm');
    await waitFor(() => expect(screen.queryByTestId('journalEntry.reverse')).toBeNull());
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(reverse).toHaveBeenCalledWith('je-1');
    expect(screen.getByTestId('journalEntry.status.label')).toHaveTextContent('Reversed');
  });

  it('reports a failed reversal and leaves the entry as it was', async () => {
    // Rejects once only; the status stays POSTED, so the button must still be there afterwards.
    reverse.mockRejectedValueOnce(new ApiError(409, 'CONFLICT', 'Already reversed'));
    renderScreen();
    fireEvent.press(await screen.findByTestId('journalEntry.reverse'));
    pressAlertButton('Confirm');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Could not save the update. Try again.',
        'Already reversed',
      ),
    );
    expect(screen.getByTestId('journalEntry.reverse')).toBeTruthy();
  });

  // Each row breaks one of the two conditions and meets the other, so neither check can be dropped
  // unnoticed.
  it.each([
    ['a posted entry without the right', 'POSTED', false],
    ['a reversed entry with the right', 'REVERSED', true],
  ] as const)('offers no reversal for %s', async (_case, status, canPost) => {
    mockCanPost = canPost;
    get.mockResolvedValue({ ...entry, status });
    renderScreen();
    // The total appears once the entry has loaded; checking earlier would find no button for the
    // wrong reason.
    await screen.findByTestId('journalEntry.total');
    expect(screen.queryByTestId('journalEntry.reverse')).toBeNull();
  });
});
