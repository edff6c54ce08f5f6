/*
 * Renders the customer page with its API modules, session, navigation and dialogs mocked, and
 * checks what appears for different rights and answers. Each test sets mockPermissions before it
 * renders, because the mocked session reads that variable. The beforeEach gives a working
 * customer, balance and invoice list, and a test overrides just the answer it is about. The query
 * client is real, so loading, failing, retrying and saving run through the actual query and
 * mutation code.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customerFinanceApi } from '../../core/api/customerFinance';
import { type Customer, customersApi } from '../../core/api/customers';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { colors } from '../../ui/theme';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { CustomerDetailScreen } from './CustomerDetailScreen';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the declarations and lets their
 * factories refer to outside variables when the names start with mock.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), isFocused: () => true };
/**
 * Read inside can() at call time, so assigning a new array before rendering is enough to change
 * the rights.
 */
let mockPermissions: string[] = [];
// The rest of the navigation module stays real; the two hooks are replaced so that the page can
// render without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same id as the customer fixture and the one expected in the addContact call below.
  useRoute: () => ({ params: { id: 'cus-1' } }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => mockPermissions.includes(key) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Spreading the actual module keeps its other exports, such as the query keys, and swaps just the
// object that would send requests.
jest.mock('../../core/api/customers', () => {
  const actual = jest.requireActual('../../core/api/customers');
  return {
    ...actual,
    customersApi: { get: jest.fn(), addContact: jest.fn(), addCommunication: jest.fn() },
  };
});
jest.mock('../../core/api/customerFinance', () => {
  const actual = jest.requireActual('../../core/api/customerFinance');
  return { ...actual, customerFinanceApi: { summary: jest.fn(), invoices: jest.fn() } };
});

/**
 * The casts change types alone: they give access to mockResolvedValue and the like on the
 * functions already mocked above.
 */
const customers = customersApi as jest.Mocked<typeof customersApi>;
const finance = customerFinanceApi as jest.Mocked<typeof customerFinanceApi>;

/**
 * Nearly all optional fields are null, and the one contact has just a phone, which is what the
 * test of the contact line relies on.
 */
const customer: Customer = {
  id: 'cus-1',
  name: 'Horizon Co.',
  nameEn: null,
  type: 'COMPANY',
  status: 'ACTIVE',
  commercialRegistration: null,
  taxNumber: null,
  email: null,
  phone: null,
  address: null,
  notes: null,
  accountManager: null,
  programs: [],
  contacts: [
    { id: 'cct-1', name: 'Lina', jobTitle: null, phone: '0555', email: null, isPrimary: false },
  ],
  communications: [],
};

/**
 * Makes an invoice whose id follows its number, so n = 5 gives inv-5 and the test ID
 * customer.invoice.inv-5.
 */
const invoice = (n: number) => ({
  id: `inv-${n}`,
  number: `INV-${n}`,
  customerId: 'cus-1',
  customer: { id: 'cus-1', name: 'Horizon Co.' },
  date: '2026-03-01',
  status: 'ISSUED' as const,
  subtotal: '10',
  taxAmount: '0',
  total: '10',
});

const clients: QueryClient[] = [];
function renderDetail() {
  // Without retry: false a rejected read would be tried again after a delay before the error
  // shows. An infinite gcTime sets no garbage-collection timer, so the clients are kept in a list
  // and cleared by hand.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  return renderWithLanguage(
    <QueryClientProvider client={client}>
      <CustomerDetailScreen />
    </QueryClientProvider>,
    'en',
  );
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the default answers are set
  // again below for each test.
  jest.clearAllMocks();
  customers.get.mockResolvedValue(customer);
  finance.summary.mockResolvedValue({ balance: '0.01' });
  // Seven invoices, two more than the section shows, so the cut after the fifth can be seen.
  finance.invoices.mockResolvedValue({ items: [1, 2, 3, 4, 5, 6, 7].map(invoice) });
});
afterEach(() => {
  // splice(0) returns the clients and empties the array in one step, so no client is cleared again
  // after a later test.
  for (const client of clients.splice(0)) client.clear();
});

describe('the customer page', () => {
  it('shows the finance section to those allowed: a balance owed and the first five invoices', async () => {
    mockPermissions = ['customer.finance.view', 'customer.update'];
    renderDetail();
    const balance = await screen.findByTestId('customer.balance');
    expect(balance).toHaveTextContent('0.01');
    // A balance above zero, even 0.01, is money owed and takes the danger color; the next test has
    // -5 take the success color.
    expect(balance).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('customer.invoice.inv-5')).toBeTruthy();
    expect(screen.queryByTestId('customer.invoice.inv-6')).toBeNull();
    expect(screen.getByTestId('customer.edit')).toBeTruthy();
    // Only a phone: the phone alone, with no separator.
    expect(screen.getByTestId('customer.contact.cct-1.line')).toHaveTextContent(
      /^\u20680555\u2069$/,
    );
  });

  it('shows a failed summary as its error with a retry, never as a balance of 0', async () => {
    mockPermissions = ['customer.finance.view'];
    // Rejects one call only. The retry further down gets the answer queued just before the button
    // is pressed.
    finance.summary.mockRejectedValueOnce(new ApiError(500, 'INTERNAL_ERROR', 'Server down'));
    renderDetail();
    expect(await screen.findByTestId('customer.balanceError')).toBeTruthy();
    expect(screen.queryByTestId('customer.balance')).toBeNull();
    // A number here and a string in the default answer: the balance figure has to cope with both.
    finance.summary.mockResolvedValueOnce({ balance: -5 });
    fireEvent.press(screen.getByTestId('customer.balanceError.action'));
    expect(await screen.findByTestId('customer.balance')).toHaveStyle({ color: colors.success });
  });

  it('without the rights: no finance, no edit, no adding contacts, but logging a communication', async () => {
    mockPermissions = [];
    renderDetail();
    // Waits until the customer is drawn; before that the absence checks below would pass on the
    // loading screen too.
    await screen.findByTestId('customer.info');
    expect(finance.summary).not.toHaveBeenCalled();
    expect(screen.queryByTestId('customer.finance')).toBeNull();
    expect(screen.queryByTestId('customer.edit')).toBeNull();
    expect(screen.queryByTestId('customer.contactsTitle.action')).toBeNull();
    expect(screen.getByTestId('customer.communicationsTitle.action')).toBeTruthy();
  });

  it("refuses a contact's short name with the contact's message and sends nothing", async () => {
    mockPermissions = ['customer.update'];
    renderDetail();
    fireEvent.press(await screen.findByTestId('customer.contactsTitle.action'));
    // Three characters, but one letter once the spaces are trimmed, which is below the minimum of
    // two.
    fireEvent.changeText(screen.getByTestId('contactSheet.name.input'), ' L ');
    fireEvent.press(screen.getByTestId('contactSheet.save'));
    expect(showAlert).toHaveBeenCalledWith(
      'Could not save the update. Try again.',
      'Enter the contact name (at least 2 letters)',
    );
    expect(customers.addContact).not.toHaveBeenCalled();
    // The sheet closes without reading the answer, so undefined will do as a success.
    customers.addContact.mockResolvedValueOnce(undefined);
    fireEvent.changeText(screen.getByTestId('contactSheet.name.input'), ' Sami ');
    fireEvent.press(screen.getByTestId('contactSheet.save'));
    // A save closes the sheet in its success handler, so its disappearance shows that the request
    // has finished.
    await waitFor(() => expect(screen.queryByTestId('contactSheet')).toBeNull());
    // The name arrives trimmed, and the fields left empty arrive as null, not as empty strings.
    expect(customers.addContact).toHaveBeenCalledWith('cus-1', {
      name: 'Sami',
      jobTitle: null,
      phone: null,
      email: null,
      isPrimary: false,
    });
  });
});
