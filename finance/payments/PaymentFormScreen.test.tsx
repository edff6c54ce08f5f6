/*
 * Drives the payment form from its route parameters to the request it sends, with the API modules,
 * navigation and alerts mocked but a real query client. Each test sets the parameters through
 * `renderForm`, edits fields by test ID, presses Save and then looks at the `create` call, the
 * cache entries marked stale and the calls to `goBack`. The holdings load asynchronously, so a
 * test that needs one chosen waits for its option to appear. Clients gather in one array that is
 * emptied after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bankAccountsApi } from '../../core/api/bankAccounts';
import { paymentsApi } from '../../core/api/payments';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { localDate } from '../../core/utils/localDate';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { PaymentFormScreen } from './PaymentFormScreen';

const mockNavigation = {
  goBack: jest.fn(),
  navigate: jest.fn(),
  // With a screen to return to, leaving the form goes through `goBack`, which is why the tests
  // count that call and not `navigate`.
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * Read by the mocked `useRoute` on each render, so it has to be set before the form is rendered.
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories use outer
 * variables whose names begin with `mock`.
 */
let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The real module is spread first so that its other exports, such as the query keys the form
// invalidates, stay genuine; just the API object is replaced.
jest.mock('../../core/api/payments', () => {
  const actual = jest.requireActual('../../core/api/payments');
  return { ...actual, paymentsApi: { create: jest.fn() } };
});
jest.mock('../../core/api/bankAccounts', () => {
  const actual = jest.requireActual('../../core/api/bankAccounts');
  return { ...actual, bankAccountsApi: { list: jest.fn() } };
});

const create = paymentsApi.create as jest.Mock;

/**
 * The remaining amount of 115 is the figure the form opens with and the one the overpayment test
 * exceeds by entering 116.
 */
const RECEIPT = {
  direction: 'RECEIPT',
  partyType: 'CUSTOMER',
  partyId: 'cus-1',
  preselect: { salesInvoiceId: 'inv-1', amount: 115 },
};
const DISBURSEMENT = {
  direction: 'DISBURSEMENT',
  partyType: 'SUPPLIER',
  partyId: 'sup-1',
  preselect: { supplierBillId: 'bil-1', amount: 0.3 },
};

// A save's round trip through the mutation can take seconds on a loaded machine.
const SAVE_WAIT = { timeout: 20000 };

/**
 * Clients still to be cleared. With an infinite `gcTime`, entries nobody observes stay in the
 * cache, so a test can seed them and read their state after the save.
 */
const clients: QueryClient[] = [];
/**
 * Sets the route parameters before rendering and gives each form its own client, so no cached
 * holdings pass from one test to the next. Retries are off, which makes a rejected load show as an
 * error at once.
 */
function renderForm(params: unknown, language: 'ar' | 'en' = 'en') {
  mockParams = params;
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  const view = renderWithLanguage(
    <QueryClientProvider client={client}>
      <PaymentFormScreen />
    </QueryClientProvider>,
    language,
  );
  return { client, ...view };
}

/**
 * Looks the input up afresh on each call, so its props are those of the latest render.
 */
const input = (field: string) => screen.getByTestId(`paymentForm.${field}.input`);
/**
 * Opens the picker and then picks the option. The option is awaited because the holdings may still
 * be loading when the box is pressed.
 */
async function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`paymentForm.${field}.box`));
  fireEvent.press(await screen.findByTestId(`paymentForm.${field}.option.${value}`));
}

beforeEach(() => {
  // Resets the recorded calls, which the exact call counts below depend on.
  jest.clearAllMocks();
  (bankAccountsApi.list as jest.Mock).mockResolvedValue({
    bankAccounts: [{ id: 'bnk-1', name: 'Al Ahli', bankName: null, iban: null }],
    cashBoxes: [{ id: 'box-1', name: 'Main box' }],
  });
});
afterEach(() => {
  // `splice(0)` hands over the clients and empties the array in one step, so the next test starts
  // with none.
  for (const client of clients.splice(0)) client.clear();
});

describe('the payment form', () => {
  it('says when the holdings could not be loaded and loads them on a retry', async () => {
    const list = bankAccountsApi.list as jest.Mock;
    // Rejects the first load alone; the retry falls through to the successful answer set in
    // `beforeEach`.
    list.mockRejectedValueOnce(new ApiError(0, 'NETWORK', 'No connection'));
    renderForm(DISBURSEMENT);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('paymentForm.holding.cashBox.box'));
    expect(await screen.findByTestId('paymentForm.holding.cashBox.loadError')).toHaveTextContent(
      /The choices could not be loaded.*No connection/,
    );
    // A failed load must not look like an empty list of cash boxes.
    expect(screen.queryByTestId('paymentForm.holding.cashBox.noMatches')).toBeNull();
    fireEvent.press(screen.getByTestId('paymentForm.holding.cashBox.loadError.retry'));
    fireEvent.press(await screen.findByTestId('paymentForm.holding.cashBox.option.box-1'));
    expect(screen.getByTestId('paymentForm.holding.cashBox.value')).toHaveTextContent(/Main box/);
  });

  it('opens a collect with the remaining amount, today, a bank transfer and no holding', async () => {
    renderForm(RECEIPT);
    expect(screen.getByTestId('screen.PaymentForm.title')).toHaveTextContent('Collect');
    expect(input('amount').props.value).toBe('115');
    expect(input('date').props.value).toBe(localDate());
    expect(screen.getByTestId('paymentForm.method.value')).toHaveTextContent('Bank transfer');
    expect(screen.getByTestId('paymentForm.holding.bank.value')).toHaveTextContent('None');
    // The amount, date and method are already filled in, so the missing holding is what keeps Save
    // disabled; choosing one enables it.
    expect(screen.getByTestId('paymentForm.save')).toBeDisabled();
    await choose('holding.bank', 'bnk-1');
    expect(screen.getByTestId('paymentForm.save')).toBeEnabled();
  });

  // JavaScript turns 1e21 into "1e+21" and 1e-7 into "1e-7" when converting to text, so the last
  // two cases fail if the number is merely stringified.
  it.each([
    [0.3, '0.3'],
    [57.5, '57.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('prefills the remaining amount %p as the plain decimal %j', async (amount, shown) => {
    const { client } = renderForm(
      { ...DISBURSEMENT, preselect: { supplierBillId: 'bil-1', amount } },
      'ar',
    );
    expect(screen.getByTestId('screen.PaymentForm.title')).toHaveTextContent('سداد');
    expect(input('amount').props.value).toBe(shown);
    // Lets the holdings finish loading before the test ends, so their state update does not land
    // after it.
    await waitFor(() =>
      expect(client.getQueryState(['bankAccounts', 'picker'])?.status).toBe('success'),
    );
  });

  // Each case spoils one field of an otherwise complete form. 2026-02-30 has the right shape but
  // is no real day, so a check of the pattern alone would let it through.
  it.each([
    ['a blank amount', 'amount', '  '],
    ['an amount of 0', 'amount', '0'],
    ['a negative amount', 'amount', '-5'],
    ['an amount that is not a number', 'amount', '12abc'],
    ['an empty date', 'date', ''],
    ['an impossible date', 'date', '2026-02-30'],
    ['a date in another form', 'date', '30/01/2026'],
  ])('keeps Save disabled with %s', async (_case, field, text) => {
    renderForm(RECEIPT);
    // The holding is chosen first; without it Save would be disabled anyway and the case would
    // prove nothing about the field.
    await choose('holding.cashBox', 'box-1');
    fireEvent.changeText(input(field), text);
    expect(screen.getByTestId('paymentForm.save')).toBeDisabled();
    if (field === 'date') {
      expect(screen.getByTestId('paymentForm.date.error')).toHaveTextContent(
        'Enter a real date as YYYY-MM-DD',
      );
    }
  });

  it('sends what was typed, applied whole to the bill, once, then refreshes every family it changes and goes back', async () => {
    const { client } = renderForm(DISBURSEMENT);
    // Cache entries the payment must mark stale. Invoices, bills, payments and customer finance
    // are refreshed as whole families, so even entries of an invoice and a customer this supplier
    // payment does not name are listed. The supplier's own page is the narrow one: just sup-1.
    const touched = [
      ['salesInvoice', 'inv-1'],
      ['salesInvoices'],
      ['supplierBill', 'bil-1'],
      ['supplierBills', 'sup-1'],
      ['payments', 'all', ''],
      ['payments', 'SUPPLIER', 'sup-1'],
      ['customerFinance', 'summary', 'cus-1'],
      ['journalEntries', null, null],
      ['journalEntry', 'jen-1'],
      ['bankAccounts'],
      ['supplier', 'sup-1'],
    ];
    // Invalidation marks entries that exist, so each key is seeded first. The two added at the end
    // are controls that must stay fresh.
    for (const key of [...touched, ['suppliers'], ['supplier', 'sup-2']])
      client.setQueryData(key, {});

    // More than is due is sent as typed: the server decides.
    fireEvent.changeText(input('amount'), ' 1000.25 ');
    // A reference of nothing but spaces is sent as null.
    fireEvent.changeText(input('reference'), '   ');
    await choose('method', 'CHEQUE');
    // Picked and then replaced by the cash box on the next line: a payment has a single holding,
    // so the request carries 'box-1' and a null `bankAccountId`.
    await choose('holding.bank', 'bnk-1');
    await choose('holding.cashBox', 'box-1');
    // Keeps the request open until `answer()` is called, so the spinner and the repeated presses
    // can be tested while the save is under way.
    let answer: () => void = () => undefined;
    create.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('paymentForm.save'));
    // The second press follows at once and the one below comes while the spinner shows; neither
    // may record a second payment.
    fireEvent.press(screen.getByTestId('paymentForm.save'));
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(screen.getByTestId('paymentForm.save.spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paymentForm.save'));
    expect(create).toHaveBeenCalledTimes(1);
    // The typed ' 1000.25 ' loses its spaces and becomes the number 1000.25, both as the payment's
    // amount and as its one allocation, although the bill had 0.3 left.
    expect(create).toHaveBeenCalledWith({
      direction: 'DISBURSEMENT',
      partyType: 'SUPPLIER',
      partyId: 'sup-1',
      method: 'CHEQUE',
      date: localDate(),
      amount: 1000.25,
      bankAccountId: null,
      cashBoxId: 'box-1',
      reference: null,
      allocations: [{ salesInvoiceId: null, supplierBillId: 'bil-1', amount: 1000.25 }],
    });
    answer();
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1), SAVE_WAIT);
    const invalidated = (key: unknown[]) => client.getQueryState(key)?.isInvalidated;
    // Collects the keys that were not marked stale, so a failure prints exactly which ones were
    // missed.
    expect(touched.filter((key) => !invalidated(key))).toEqual([]);
    // Expecting false and not merely a falsy value also proves the entry is still there, since a
    // missing one would give undefined.
    expect(invalidated(['suppliers'])).toBe(false);
    expect(invalidated(['supplier', 'sup-2'])).toBe(false);
  });

  it('shows the server’s refusal of an overpayment and keeps every input', async () => {
    renderForm(RECEIPT);
    // One more than the 115 remaining. The form lets it through, and the refusal comes from the
    // server.
    fireEvent.changeText(input('amount'), '116');
    fireEvent.changeText(input('reference'), 'TRX-9');
    await choose('holding.bank', 'bnk-1');
    create.mockRejectedValueOnce(
      new ApiError(400, 'VALIDATION_ERROR', 'المبلغ يتجاوز المتبقي على الفاتورة (115)'),
    );
    fireEvent.press(screen.getByTestId('paymentForm.save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled(), SAVE_WAIT);
    // The title is the form's own text in the chosen language, while the body is the server's
    // message as received, here Arabic on an English form.
    expect((showAlert as jest.Mock).mock.calls[0]).toEqual([
      'Could not save the update. Try again.',
      'المبلغ يتجاوز المتبقي على الفاتورة (115)',
    ]);
    expect(input('amount').props.value).toBe('116');
    expect(input('reference').props.value).toBe('TRX-9');
    expect(screen.getByTestId('paymentForm.holding.bank.value')).toHaveTextContent('Al Ahli');
    // Save is usable again after the failure, so the user can correct the amount and retry.
    expect(screen.getByTestId('paymentForm.save')).toBeEnabled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // The payment is recorded even though the user has left, so the cache must still be refreshed. A
  // `goBack` at that point would close whichever screen the user had moved on to.
  it('saves an answer that comes after the form was left without going back again', async () => {
    const { client, unmount } = renderForm(RECEIPT);
    client.setQueryData(['salesInvoice', 'inv-1'], {});
    await choose('holding.bank', 'bnk-1');
    let answer: () => void = () => undefined;
    create.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('paymentForm.save'));
    // The mocked `isFocused` stays true after this, so the absence of `goBack` cannot be down to a
    // change of focus.
    unmount();
    answer();
    await waitFor(
      () => expect(client.getQueryState(['salesInvoice', 'inv-1'])?.isInvalidated).toBe(true),
      SAVE_WAIT,
    );
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // Parameters that do not describe a complete payment: each case must leave once and never offer
  // Save.
  it.each([
    ['no parameters', undefined],
    ['no document', { ...RECEIPT, preselect: undefined }],
    ['a document without its amount', { ...RECEIPT, preselect: { salesInvoiceId: 'inv-1' } }],
    ['an unknown direction', { ...RECEIPT, direction: 'REFUND' }],
  ])('goes back from an address with %s', async (_case, params) => {
    renderForm(params);
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('paymentForm.save')).toBeNull();
  });
});
