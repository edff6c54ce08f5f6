/*
 * Drives the letter form as a user would, with the letters API, dialogs, session and navigation
 * mocked and a real query client underneath. The tests cover the single fill from the server and
 * the order of saving and approving. Since the dialog is a mock, a test confirms an approval by
 * calling the button handler that the form passed to it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Letter, lettersApi } from '../../core/api/letters';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { LetterFormScreen } from './LetterFormScreen';

/**
 * isFocused answers true, so the form shows its success alerts.
 */
const mockNavigation = { replace: jest.fn(), navigate: jest.fn(), isFocused: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A fixed id puts the form in edit mode, so a save calls update and not create.
  useRoute: () => ({ params: { id: 'ltr-2' } }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/session/SessionProvider', () => ({
  // Every permission is granted, so the approve button is drawn.
  useAuth: () => ({ can: () => true, canApprove: () => true }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/api/letters', () => {
  const actual = jest.requireActual('../../core/api/letters');
  // The spread keeps the module's other exports real, such as the query keys the form uses.
  return {
    ...actual,
    lettersApi: { get: jest.fn(), update: jest.fn(), approve: jest.fn(), create: jest.fn() },
  };
});
jest.mock('../../core/api/users', () => {
  const actual = jest.requireActual('../../core/api/users');
  return { ...actual, usersApi: { list: jest.fn(async () => ({ items: [] })) } };
});
jest.mock('../../core/api/orgAdmin', () => ({
  orgAdminApi: { get: jest.fn(async () => ({ settings: {} })) },
}));

const api = lettersApi as jest.Mocked<typeof lettersApi>;
const alert = showAlert as jest.Mock;

/**
 * A complete draft that each test can vary through over, whose fields win because they are spread
 * last.
 */
const letter = (over: Partial<Letter> = {}): Letter => ({
  id: 'ltr-2',
  subject: 'Hall request',
  recipient: 'City',
  honorific: null,
  attachments: null,
  closing: null,
  body: 'Please lend us the hall next week.',
  templateKey: 'request',
  signatoryId: null,
  useSignatureImage: false,
  useStamp: null,
  aiGenerated: false,
  status: 'DRAFT',
  number: null,
  createdAt: '2026-12-01T08:00:00.000Z',
  createdBy: { id: 'usr-5', name: 'M' },
  ...over,
});

/**
 * Collected so that afterEach can empty each client's cache; splice(0) also empties this list for
 * the next test.
 */
const clients: QueryClient[] = [];

function renderForm() {
  // No retries, so a failed request shows at once; an infinite gcTime starts no clean-up timer
  // that could outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <LetterFormScreen />
    </QueryClientProvider>,
    'en',
  );
  return client;
}

const subject = () => screen.getByTestId('letter.subject.input');

/** Presses the confirming button of the last alert. */
function confirmAlert() {
  // The third argument of showAlert is the button list, where the form puts cancel at index 0 and
  // confirm at index 1.
  const buttons = alert.mock.calls.at(-1)![2] as { onPress?: () => void }[];
  act(() => buttons[1]!.onPress!());
}

// Clears recorded calls but keeps implementations, so the users and organization mocks still
// answer in the second test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

describe('letter form', () => {
  it('fills once; a refetch keeps the typing, and approval saves it first', async () => {
    api.get.mockResolvedValue(letter());
    const client = renderForm();
    await waitFor(() => expect(subject().props.value).toBe('Hall request'));
    fireEvent.changeText(subject(), 'Hall request for the workshop');

    // The server now answers with another subject, so the check after the refetch fails if the
    // form fills a second time.
    api.get.mockResolvedValue(letter({ subject: 'Changed elsewhere' }));
    await act(() => client.refetchQueries({ queryKey: ['letter', 'ltr-2'] }));
    expect(subject().props.value).toBe('Hall request for the workshop');

    api.update.mockResolvedValue(letter({ subject: 'Hall request for the workshop' }));
    api.approve.mockResolvedValue({ id: 'ltr-2', number: '2026/002' });
    fireEvent.press(screen.getByTestId('letter.approve'));
    confirmAlert();
    await waitFor(() => expect(api.approve).toHaveBeenCalledWith('ltr-2'));
    expect(api.update).toHaveBeenCalledWith(
      'ltr-2',
      expect.objectContaining({ subject: 'Hall request for the workshop', templateKey: 'request' }),
    );
    // Jest numbers calls across all mocks, so a lower number proves that the save went out before
    // the approval.
    expect(api.update.mock.invocationCallOrder[0]).toBeLessThan(
      api.approve.mock.invocationCallOrder[0]!,
    );
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Letter approved', 'Letter number: 2026/002'),
    );
  });

  it('approves without a save when nothing changed, and not at all when the save fails', async () => {
    // The mock keeps answering with a draft, so the approve button is still there after the first
    // approval.
    api.get.mockResolvedValue(letter());
    renderForm();
    await waitFor(() => expect(subject().props.value).toBe('Hall request'));
    api.approve.mockResolvedValue({ id: 'ltr-2', number: '2026/002' });
    fireEvent.press(screen.getByTestId('letter.approve'));
    confirmAlert();
    await waitFor(() => expect(api.approve).toHaveBeenCalled());
    expect(api.update).not.toHaveBeenCalled();

    // Forgets the first approval, so the last check speaks for the failed save alone.
    api.approve.mockClear();
    fireEvent.changeText(subject(), 'Hall request, again');
    api.update.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByTestId('letter.approve'));
    confirmAlert();
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Could not save the update. Try again.', 'offline'),
    );
    expect(api.approve).not.toHaveBeenCalled();
  });
});
