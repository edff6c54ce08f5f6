/*
 * Tests a refused save on the request types screen: once by the server, field by field, and once
 * by the draft's own check before anything is sent. The session, the alert and both APIs are
 * mocked, while the screen, the editor and the draft rules are the real ones. Both tests go
 * through openPurchase, which opens the stored type and waits for its approver choices, so Save is
 * pressed on a loaded form.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type RequestType, requestTypesApi } from '../../core/api/requestTypes';
import { usersApi } from '../../core/api/users';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { RequestTypesScreen } from './RequestTypesScreen';

// Grants approval.manage and refuses any other key; this is the permission the screen's
// configuration names. Jest lifts these mock calls above the imports, so the screen already
// receives the mocks when it loads.
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'approval.manage' }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Replaces just the API object; the module's other exports, such as the query keys, stay real
// because the screen uses them.
jest.mock('../../core/api/requestTypes', () => {
  const actual = jest.requireActual('../../core/api/requestTypes');
  return { ...actual, requestTypesApi: { list: jest.fn(), create: jest.fn(), update: jest.fn() } };
});
jest.mock('../../core/api/users', () => {
  const actual = jest.requireActual('../../core/api/users');
  return { ...actual, usersApi: { catalog: jest.fn(), list: jest.fn() } };
});

/**
 * The same mocked object under a type that knows the mock methods.
 */
const types = requestTypesApi as jest.Mocked<typeof requestTypesApi>;
const alert = showAlert as jest.Mock;

/**
 * Passes requestTypeProblem as it stands: "total" names a number field, and the PERSON stage has
 * an approver and a minimum above 0. Save therefore reaches the server unless a test spoils the
 * draft first.
 */
const purchase: RequestType = {
  id: 'rqt-2',
  key: 'purchase',
  name: 'Purchase',
  nameEn: 'Purchase',
  icon: 'cart-outline',
  description: null,
  amountFieldKey: 'total',
  isActive: true,
  fields: [{ key: 'total', labelAr: 'المبلغ', type: 'number', required: true }],
  stages: [
    { id: 's1', order: 0, approverType: 'DIRECT_MANAGER', approverValue: null, minAmount: null },
    { id: 's2', order: 1, approverType: 'PERSON', approverValue: 'usr-4', minAmount: '500' },
  ],
};

const clients: QueryClient[] = [];
function renderScreen() {
  // Without retries a failed read settles at once. An infinite gcTime starts no collection timer
  // that could outlive the tests.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <RequestTypesScreen />
    </QueryClientProvider>,
    'en',
  );
}

// The people include usr-4, the approver of the second stage; openPurchase waits for that person's
// name.
beforeEach(() => {
  types.list.mockResolvedValue({ items: [purchase] });
  (usersApi.catalog as jest.Mock).mockResolvedValue({ roles: [], permissions: [] });
  (usersApi.list as jest.Mock).mockResolvedValue({ items: [{ id: 'usr-4', name: 'Hind' }] });
});
afterEach(() => {
  // splice(0) empties the list while returning its clients, so each client is cleared once.
  clients.splice(0).forEach((c) => c.clear());
});

/** Opens the purchase type once its approvers' choices have loaded. */
async function openPurchase() {
  renderScreen();
  fireEvent.press(await screen.findByTestId('requestTypes.card.rqt-2'));
  await waitFor(() =>
    expect(screen.getByTestId('requestTypes.stage.1.value.value')).toHaveTextContent('Hind'),
  );
  await waitFor(() => expect(usersApi.catalog).toHaveBeenCalled());
}

describe('a save the server refuses field by field', () => {
  it('marks the named fields with their messages and lists them in the alert', async () => {
    await openPurchase();
    // Applies to the next update call alone. The paths count from zero, so stages[1] is the PERSON
    // stage, and they match the keys the editor looks up.
    types.update.mockRejectedValueOnce(
      new ApiError(400, 'VALIDATION_ERROR', 'The data sent is not valid.', {
        fields: [
          { field: 'stages[1].approverValue', message: 'The user is missing or disabled.' },
          { field: 'stages[1].minAmount', message: 'The minimum must be a positive amount.' },
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('requestTypes.save'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The alert's text is the server's message followed by one bulleted line per refused field, in
    // the order received.
    expect(alert.mock.calls[0]).toEqual([
      'Could not save the update. Try again.',
      'The data sent is not valid.\n• The user is missing or disabled.\n• The minimum must be a positive amount.',
    ]);
    expect(screen.getByTestId('requestTypes.stage.1.value.error')).toHaveTextContent(
      'The user is missing or disabled.',
    );
    expect(screen.getByTestId('requestTypes.stage.1.minAmount.error')).toHaveTextContent(
      'The minimum must be a positive amount.',
    );
    // The first stage is DIRECT_MANAGER, which draws no approver select, so no error can stand
    // there.
    expect(screen.queryByTestId('requestTypes.stage.0.value.error')).toBeNull();
  });

  it('refuses an amount field that names no number field before sending', async () => {
    await openPurchase();
    // The type's one field is keyed "total", so "amount" names nothing and the draft check fails.
    fireEvent.changeText(screen.getByTestId('requestTypes.amountFieldKey.input'), 'amount');
    fireEvent.press(screen.getByTestId('requestTypes.save'));
    // Needs no waitFor: the check runs on the press itself, with no request to wait for.
    expect(alert).toHaveBeenCalledWith(
      'Could not save the update. Try again.',
      'The amount field key must be the key of a number field of this form',
    );
    expect(types.update).not.toHaveBeenCalled();
  });
});
