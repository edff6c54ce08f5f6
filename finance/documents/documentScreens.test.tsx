/*
 * Drives the form, detail and list screens of invoices and bills through their test ids, with
 * navigation, permissions, dialogs and server calls mocked. A test first sets `mockParams`,
 * `mockPermissions` and the API answers, then calls `render`, because the screens read these as
 * they mount. Each render gets its own query client, which can be seeded with cache keys so that a
 * test can see which of them a save or a second step marks stale. Most form tests run once per
 * kind over the same table of differences.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { customersApi } from '../../core/api/customers';
import { type SalesInvoice, salesInvoicesApi } from '../../core/api/salesInvoices';
import { type SupplierBill, supplierBillsApi } from '../../core/api/supplierBills';
import { suppliersApi } from '../../core/api/suppliers';
import { ApiError } from '../../core/http/ApiError';
import { showAlert } from '../../core/platform/dialogs';
import { colors } from '../../ui/theme';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { watchRedraws } from '../../ui/testing/redraws';
import { SalesInvoiceDetailScreen, SupplierBillDetailScreen } from './DocumentDetailScreen';
import { SalesInvoiceFormScreen, SupplierBillFormScreen } from './DocumentFormScreen';
import { SalesInvoicesScreen } from './DocumentsScreen';

/**
 * One shared object, so the tests can check its calls. `isFocused` is fixed at true, so a screen
 * that stays quiet after the user left does so because it was unmounted, not because it lost
 * focus.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn(), isFocused: () => true };
/**
 * Jest moves `jest.mock` calls above the other code and lets their factories name outer variables
 * only when the name starts with `mock`, so keep that prefix. This one is not reset between tests;
 * a detail test sets the id it opens.
 */
let mockParams: { id: string } = { id: 'inv-1' };
let mockPermissions: string[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockParams` when the hook is called, not when the mock is made, so an assignment inside
  // a test reaches the next draw. `useAuth` below reads the permissions in the same way.
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => mockPermissions.includes(key) }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
/**
 * Keeps the real module, with the query keys the screens and kinds need, and replaces just the
 * named API object. As a function declaration it is hoisted, so it already exists when the mock
 * factories call it.
 */
function mockApi(path: string, api: string, fns: Record<string, unknown>) {
  return { ...jest.requireActual(path), [api]: fns };
}
jest.mock('../../core/api/salesInvoices', () =>
  mockApi('../../core/api/salesInvoices', 'salesInvoicesApi', {
    list: jest.fn(),
    get: jest.fn(),
    create: jest.fn(),
    issue: jest.fn(),
  }),
);
// There is no `list` here because no test in these suites draws the bills table; one that does
// must add it.
jest.mock('../../core/api/supplierBills', () =>
  mockApi('../../core/api/supplierBills', 'supplierBillsApi', {
    get: jest.fn(),
    create: jest.fn(),
    approve: jest.fn(),
  }),
);
jest.mock('../../core/api/customers', () =>
  mockApi('../../core/api/customers', 'customersApi', { list: jest.fn() }),
);
jest.mock('../../core/api/suppliers', () =>
  mockApi('../../core/api/suppliers', 'suppliersApi', { list: jest.fn() }),
);
// Programs and cost centers stay unchosen in these tests and are sent as null, so an empty list is
// enough.
jest.mock('../../core/api/programs', () =>
  mockApi('../../core/api/programs', 'programsApi', { list: async () => ({ items: [] }) }),
);
jest.mock('../../core/api/costCenters', () =>
  mockApi('../../core/api/costCenters', 'costCentersApi', { list: async () => ({ items: [] }) }),
);
jest.mock('../../core/api/taxRates', () =>
  mockApi('../../core/api/taxRates', 'taxRatesApi', {
    list: async () => ({ items: [{ id: 'tax-1', name: 'VAT', rate: '15' }] }),
  }),
);
jest.mock('../../core/api/accounts', () =>
  mockApi('../../core/api/accounts', 'accountsApi', {
    // Each account tries the picker's filter in its own way: `acc-rent` has the wrong type for an
    // invoice and `acc-sales` for a bill, while `acc-head` has an invoice's type but is not
    // postable.
    list: async () => ({
      items: [
        { id: 'acc-sales', code: '4100', name: 'Sales', type: 'REVENUE', postable: true },
        { id: 'acc-rent', code: '5100', name: 'Rent', type: 'EXPENSE', postable: true },
        { id: 'acc-head', code: '4000', name: 'Revenue', type: 'REVENUE', postable: false },
      ],
    }),
  }),
);

/**
 * The modules are already mocked above; these casts just let TypeScript see the mock methods.
 */
const invoices = salesInvoicesApi as jest.Mocked<typeof salesInvoicesApi>;
const bills = supplierBillsApi as jest.Mocked<typeof supplierBillsApi>;
const alert = showAlert as jest.Mock;

/**
 * Collects the clients made by `render`, so that `afterEach` can empty their caches.
 */
const clients: QueryClient[] = [];
/**
 * `seeded` keys get an empty list before the first draw. Invalidation marks entries that exist, so
 * a key that was never cached could not show whether it was reached.
 */
function render(element: React.ReactElement, seeded: readonly (readonly unknown[])[] = []) {
  // Without retries a rejected read shows its error at once, not after React Query's growing
  // delays. An infinite `gcTime` keeps the seeded entries that no screen is reading and starts no
  // clean-up timer for them.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  for (const key of seeded) client.setQueryData(key, { items: [] });
  const view = renderWithLanguage(
    <QueryClientProvider client={client}>{element}</QueryClientProvider>,
    'en',
  );
  return { client, view };
}
/**
 * A key with no cache entry counts as not invalidated, so a mistyped key fails a test instead of
 * passing it.
 */
const invalidated = (client: QueryClient, keys: readonly (readonly unknown[])[]) =>
  keys.map((key) => client.getQueryState(key)?.isInvalidated ?? false);

/**
 * An issued invoice of 100 + 15 = 115 with nothing paid. `extra` replaces fields without working
 * out the others again: a case with a total of 1 still has a subtotal of 100.
 */
const invoice = (extra: Partial<SalesInvoice> = {}): SalesInvoice => ({
  id: 'inv-1',
  number: 'INV-2026-0007',
  customerId: 'cus-1',
  customer: { id: 'cus-1', name: 'شركة الأفق' },
  date: '2026-03-01',
  status: 'ISSUED',
  subtotal: '100',
  taxAmount: '15',
  total: '115',
  allocations: [],
  lines: [
    {
      id: 'ln-1',
      description: 'Consulting',
      quantity: 2,
      unitPrice: '50',
      taxRateId: 'tax-1',
      revenueAccountId: 'acc-sales',
      costCenterId: null,
      amount: '100',
      revenueAccount: { id: 'acc-sales', name: 'Sales' },
    },
  ],
  ...extra,
});
/**
 * APPROVED is to a bill what ISSUED is to an invoice: the status its second step gives. By
 * default, then, the bill is past its draft and wholly unpaid.
 */
const bill = (extra: Partial<SupplierBill> = {}): SupplierBill => ({
  id: 'bill-1',
  number: 'BILL-2026-0004',
  supplierId: 'sup-1',
  supplier: { id: 'sup-1', name: 'Gulf Supplies' },
  date: '2026-03-01',
  status: 'APPROVED',
  subtotal: '100',
  taxAmount: '15',
  total: '115',
  allocations: [],
  lines: [],
  ...extra,
});

beforeEach(() => {
  // This forgets recorded calls but keeps the mocks' answers: a `mockResolvedValue` from one test
  // still replies in the next. A test therefore sets the reads it depends on, and the permissions
  // are filled in again here.
  jest.clearAllMocks();
  mockPermissions = ['finance.create', 'finance.approve', 'finance.post'];
  // `cus-250` comes back only when a search text is sent, so finding it proves that the server was
  // asked and not just the loaded page filtered.
  (customersApi.list as jest.Mock).mockImplementation(async (filters: { search?: string }) => ({
    items: filters.search
      ? [{ id: 'cus-250', name: 'Far Customer' }]
      : [{ id: 'cus-1', name: 'Horizon Co.' }],
  }));
  (suppliersApi.list as jest.Mock).mockResolvedValue({
    items: [{ id: 'sup-1', name: 'Gulf Supplies' }],
  });
});
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so no client is cleared
  // again after a later test.
  for (const client of clients.splice(0)) client.clear();
});

/**
 * Chooses an option the way a user does. Both steps wait, because the field and its options may
 * appear only after a mocked read has answered.
 */
async function pick(field: string, option: string) {
  fireEvent.press(await screen.findByTestId(`${field}.box`));
  fireEvent.press(await screen.findByTestId(`${field}.option.${option}`));
}

// What differs between the kinds. `families` holds cache keys a save must make stale; they include
// another document's page and a read that belongs to the party, so refreshing the list alone would
// not pass.
describe.each([
  {
    name: 'invoice',
    Form: SalesInvoiceFormScreen,
    form: 'salesInvoiceForm',
    party: 'cus-1',
    account: 'acc-sales',
    otherAccount: 'acc-rent',
    linesTitle: 'Invoice lines',
    create: () => invoices.create,
    body: { customerId: 'cus-1', line: { revenueAccountId: 'acc-sales' } },
    detail: 'SalesInvoiceDetail',
    families: [
      ['salesInvoices'],
      ['salesInvoice', 'inv-9'],
      ['customerFinance', 'summary', 'cus-1'],
    ],
  },
  {
    name: 'bill',
    Form: SupplierBillFormScreen,
    form: 'supplierBillForm',
    party: 'sup-1',
    account: 'acc-rent',
    otherAccount: 'acc-sales',
    linesTitle: 'Bill lines',
    create: () => bills.create,
    body: { supplierId: 'sup-1', line: { expenseAccountId: 'acc-rent' } },
    detail: 'SupplierBillDetail',
    families: [
      ['supplierBills', 'sup-1'],
      ['supplierBill', 'bill-9'],
      ['payments', 'SUPPLIER', 'sup-1'],
    ],
  },
])('the new $name form', (kind) => {
  // Neither kind names the journal in its own `invalidate` list, so this key checks what the
  // shared `invalidatePosted` adds for both.
  const journal = [['journalEntries', null, null]];

  it('previews exact totals, refuses a quantity that is not above 0, saves and shows the new document', async () => {
    // `as never` lets one answer fit both `create` mocks, whose result types differ.
    kind.create().mockResolvedValueOnce({ id: 'new-1' } as never);
    const { client } = render(<kind.Form />, [...kind.families, ...journal]);
    const line = `${kind.form}.line.0`;
    await waitFor(() =>
      expect(screen.getByTestId(`${kind.form}.lines.title`)).toHaveTextContent(kind.linesTitle),
    );
    // A bill's form never names an invoice.
    if (kind.name === 'bill') expect(JSON.stringify(screen.toJSON())).not.toMatch(/invoice/i);

    await pick(`${kind.form}.party`, kind.party);
    // Opened by hand and not with `pick`, so the choices can be looked at before one is pressed.
    fireEvent.press(screen.getByTestId(`${line}.account.box`));
    // Waiting for the right account first gives the two absence checks below their meaning: while
    // the list is still loading, every account is absent.
    await screen.findByTestId(`${line}.account.option.${kind.account}`);
    expect(screen.queryByTestId(`${line}.account.option.${kind.otherAccount}`)).toBeNull();
    expect(screen.queryByTestId(`${line}.account.option.acc-head`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${line}.account.option.${kind.account}`));
    // The spaces typed here must be gone from the body checked further down.
    fireEvent.changeText(screen.getByTestId(`${line}.description.input`), ' Consulting ');
    fireEvent.changeText(screen.getByTestId(`${line}.unitPrice.input`), '0.35');
    fireEvent.changeText(screen.getByTestId(`${line}.quantity.input`), '3');
    fireEvent.press(screen.getByTestId(`${line}.taxRate.box`));
    fireEvent.press(await screen.findByTestId(`${line}.taxRate.option.tax-1`));
    // 3 × 0.35 = 1.05, and its tax is 1.05 × 15 / 100 = 0.1575, shown as 0.158. The total of
    // 1.2075 shows as 1.208: the sums stay exact and only their display is rounded.
    expect(screen.getByTestId(`${kind.form}.subtotal`)).toHaveTextContent('1.05');
    expect(screen.getByTestId(`${kind.form}.tax`)).toHaveTextContent('0.158');
    expect(screen.getByTestId(`${kind.form}.total`)).toHaveTextContent('1.208');

    // All other fields are complete by now, so the quantity alone can be what disables Save.
    for (const quantity of ['', '0', '-1', 'x']) {
      fireEvent.changeText(screen.getByTestId(`${line}.quantity.input`), quantity);
      expect(screen.getByTestId(`${line}.quantity.error`)).toHaveTextContent(
        'Enter a quantity greater than zero',
      );
      expect(screen.getByTestId(`${kind.form}.save`)).toBeDisabled();
    }
    // The loop left `x` in the field. A valid quantity has to clear the error as well as allow the
    // save.
    fireEvent.changeText(screen.getByTestId(`${line}.quantity.input`), '3');
    expect(screen.queryByTestId(`${line}.quantity.error`)).toBeNull();

    fireEvent.press(screen.getByTestId(`${kind.form}.save`));
    // The form is replaced, not covered, so going back from the new document does not return to a
    // form that was already saved.
    await waitFor(() =>
      expect(mockNavigation.replace).toHaveBeenCalledWith(kind.detail, { id: 'new-1' }),
    );
    // Takes the line's account field out of `body`; what remains is the party under the kind's own
    // name, `customerId` or `supplierId`. Together they check that the kind renamed the form's
    // neutral `partyId` and `accountId`.
    const { line: lineFields, ...party } = kind.body;
    expect(kind.create()).toHaveBeenCalledTimes(1);
    // `toMatchObject` passes over fields not listed, such as `date`, which starts as the day the
    // test runs.
    expect(kind.create().mock.calls[0]![0]).toMatchObject({
      ...party,
      programId: null,
      dueDate: null,
      notes: null,
      lines: [
        {
          description: 'Consulting',
          quantity: 3,
          unitPrice: 0.35,
          taxRateId: 'tax-1',
          costCenterId: null,
          ...lineFields,
        },
      ],
    });
    // Comparing whole arrays makes a failure show, by position, which family was left as fresh.
    expect(invalidated(client, [...kind.families, ...journal])).toEqual(
      [...kind.families, ...journal].map(() => true),
    );
  });

  it('keeps Save disabled for a unit price that is not above 0', async () => {
    render(<kind.Form />);
    const line = `${kind.form}.line.0`;
    await pick(`${kind.form}.party`, kind.party);
    await pick(`${line}.account`, kind.account);
    fireEvent.changeText(screen.getByTestId(`${line}.description.input`), 'Consulting');
    // The quantity needs no typing, as a new line starts with 1. With party, account and
    // description filled in, the price alone decides, and the closing price of 5 proves that
    // nothing else held Save back.
    for (const price of ['', '0', '-5', 'abc']) {
      fireEvent.changeText(screen.getByTestId(`${line}.unitPrice.input`), price);
      expect(screen.getByTestId(`${kind.form}.save`)).toBeDisabled();
    }
    fireEvent.changeText(screen.getByTestId(`${line}.unitPrice.input`), '5');
    expect(screen.getByTestId(`${kind.form}.save`)).not.toBeDisabled();
  });
});

describe('the invoice form', () => {
  it('finds a customer past the first page through the server search and keeps its name', async () => {
    render(<SalesInvoiceFormScreen />);
    fireEvent.press(await screen.findByTestId('salesInvoiceForm.party.box'));
    fireEvent.changeText(screen.getByTestId('salesInvoiceForm.party.sheet.search'), 'Far');
    fireEvent.press(await screen.findByTestId('salesInvoiceForm.party.option.cus-250'));
    expect(customersApi.list).toHaveBeenCalledWith({ pageSize: 200, search: 'Far' });
    // The customer is missing from the unsearched answer, so its name must be kept from the search
    // result and cannot be looked up in the first page.
    expect(screen.getByTestId('salesInvoiceForm.party.value')).toHaveTextContent('Far Customer');
  });

  it('removes a line by its position, keeping the later line as typed', async () => {
    render(<SalesInvoiceFormScreen />);
    // A lone line offers no removal, so the form keeps at least the one line that
    // `canSaveDocument` requires.
    expect(screen.queryByTestId('salesInvoiceForm.line.0.remove')).toBeNull();
    fireEvent.press(screen.getByTestId('salesInvoiceForm.lines.action'));
    fireEvent.changeText(screen.getByTestId('salesInvoiceForm.line.1.description.input'), 'Second');
    fireEvent.press(screen.getByTestId('salesInvoiceForm.line.0.remove'));
    expect(screen.getByTestId('salesInvoiceForm.line.0.description.input').props.value).toBe(
      'Second',
    );
    expect(screen.queryByTestId('salesInvoiceForm.line.1')).toBeNull();
    await waitFor(() => expect(customersApi.list).toHaveBeenCalled());
  });

  it('draws again only the field typed in (and the totals, for a line)', async () => {
    const { client } = render(<SalesInvoiceFormScreen />);
    fireEvent.press(screen.getByTestId('salesInvoiceForm.lines.action'));
    // The choice lists must have loaded first, or a late answer would redraw fields and be blamed
    // on the typing.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const id = (name: string) => `salesInvoiceForm.${name}`;
    // Lists the fields that must stay still: another line, and even the other fields of the line
    // being typed in. The typed description and the totals are left out because they may be drawn
    // again.
    let redrawn = watchRedraws([
      id('party.box'),
      id('notes.input'),
      id('line.0.description.input'),
      id('line.1.quantity.input'),
      id('line.1.account.box'),
    ]);
    fireEvent.changeText(screen.getByTestId(id('line.1.description.input')), 'Second');
    expect(redrawn()).toEqual([]);

    // Notes play no part in the figures, so this time the total must stay still too.
    redrawn = watchRedraws([
      id('party.box'),
      id('date.input'),
      id('line.0.description.input'),
      id('line.1.description.input'),
      id('total'),
    ]);
    fireEvent.changeText(screen.getByTestId(id('notes.input')), 'Paid on delivery');
    expect(redrawn()).toEqual([]);
    // Guards against an empty pass: had the text never reached the field, nothing would have been
    // redrawn either.
    expect(screen.getByTestId(id('notes.input')).props.value).toBe('Paid on delivery');
  });

  it('after the user left, a save answered late replaces nothing', async () => {
    // Keeping the promise's `resolve` lets the test answer the save after the screen has gone. The
    // `!` tells TypeScript that it is assigned before use, since a promise runs its callback at
    // once.
    let answer!: (saved: { id: string }) => void;
    invoices.create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { view } = render(<SalesInvoiceFormScreen />);
    const line = 'salesInvoiceForm.line.0';
    await pick('salesInvoiceForm.party', 'cus-1');
    await pick(`${line}.account`, 'acc-sales');
    fireEvent.changeText(screen.getByTestId(`${line}.description.input`), 'Consulting');
    fireEvent.changeText(screen.getByTestId(`${line}.unitPrice.input`), '10');
    fireEvent.press(screen.getByTestId('salesInvoiceForm.save'));
    // A second press while the first save is still unanswered must not create a second document;
    // the call count below checks it.
    fireEvent.press(screen.getByTestId('salesInvoiceForm.save'));
    view.unmount();
    // Awaiting `act` lets whatever follows the answer run first. Checked any sooner, `replace`
    // would be uncalled whether or not the form guards against a late answer.
    await act(async () => answer({ id: 'late' }));
    expect(invoices.create).toHaveBeenCalledTimes(1);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});

describe('the document page', () => {
  // Looks once, without waiting, so ask it only after the page's summary has appeared; before
  // that, everything is absent.
  const shows = (id: string) => !!screen.queryByTestId(id);

  // A draft shows no remaining amount and offers its second step only with `finance.approve`.
  // Settling depends on the status and on something being owed: an invoice that is PARTIAL but has
  // 0.7 + 0.2 + 0.1 of 1 allocated owes exactly 0 and offers nothing. A bill marked ISSUED cannot
  // be paid even with 115 owed, because a bill's own status is APPROVED.
  it.each([
    // kind, status, total, paid, permissions → remaining (text, owed), issue/approve, collect/pay
    ['invoice', 'DRAFT', '115', [], ['finance.approve', 'finance.post'], null, true, false],
    ['invoice', 'ISSUED', '115', [], ['finance.post'], ['115', true], false, true],
    ['invoice', 'PARTIAL', '1', [0.7, 0.2, 0.1], ['finance.post'], ['0', false], false, false],
    ['invoice', 'PAID', '10', ['12'], ['finance.post'], ['-2', false], false, false],
    ['invoice', 'DRAFT', '115', [], ['finance.post'], null, false, false],
    ['bill', 'APPROVED', '115', ['15'], ['finance.post'], ['100', true], false, true],
    ['bill', 'ISSUED', '115', [], ['finance.post'], ['115', true], false, false],
    ['bill', 'DRAFT', '115', [], ['finance.approve'], null, true, false],
  ] as const)(
    'the %s, %s, total %s paid %j, with %j',
    async (kindName, status, total, paid, permissions, remaining, advance, settle) => {
      // `as const` makes the table's arrays readonly, so the permissions are copied into an array
      // that can be assigned here.
      mockPermissions = [...permissions];
      const allocations = paid.map((amount) => ({ amount }));
      const prefix = kindName === 'invoice' ? 'salesInvoice' : 'supplierBill';
      if (kindName === 'invoice') {
        mockParams = { id: 'inv-1' };
        invoices.get.mockResolvedValueOnce(
          invoice({ status: status as never, total, allocations }),
        );
        render(<SalesInvoiceDetailScreen />);
      } else {
        mockParams = { id: 'bill-1' };
        bills.get.mockResolvedValueOnce(bill({ status: status as never, total, allocations }));
        render(<SupplierBillDetailScreen />);
      }
      await screen.findByTestId(`${prefix}.summary`);
      if (remaining) {
        const row = screen.getByTestId(`${prefix}.remaining`);
        // The whole text has to match, since a looser match for "0" would also accept 100.
        expect(row).toHaveTextContent(remaining[0], { exact: true });
        // Money still owed is drawn in the danger color; a settled or overpaid document, 0 or
        // below, in the success color.
        expect(row).toHaveStyle({ color: remaining[1] ? colors.danger : colors.success });
      } else {
        expect(shows(`${prefix}.remaining`)).toBe(false);
      }
      // The buttons' ids end in the action names each kind gives in `ids`: `issue` and `collect`,
      // or `approve` and `pay`.
      expect(shows(`${prefix}.${kindName === 'invoice' ? 'issue' : 'approve'}`)).toBe(advance);
      expect(shows(`${prefix}.${kindName === 'invoice' ? 'collect' : 'pay'}`)).toBe(settle);
    },
  );

  it('shows the server figures and a line with its quantity, price and account', async () => {
    mockParams = { id: 'inv-1' };
    invoices.get.mockResolvedValueOnce(invoice());
    render(<SalesInvoiceDetailScreen />);
    await screen.findByTestId('salesInvoice.summary');
    expect(screen.getByTestId('screen.SalesInvoiceDetail.title')).toHaveTextContent(
      'INV-2026-0007',
    );
    expect(screen.getByTestId('screen.SalesInvoiceDetail.subtitle')).toHaveTextContent(
      'شركة الأفق',
    );
    expect(screen.getByTestId('salesInvoice.total')).toHaveTextContent('115');
    // The escapes are Unicode's isolate marks, which keep a value's writing direction from
    // reordering its neighbors. Quantity and price are isolated one by one and then again as a
    // pair, apart from the account name.
    expect(screen.getByTestId('salesInvoice.line.0.detail')).toHaveTextContent(
      '\u2068\u20682\u2069 × \u206850\u2069\u2069 · \u2068Sales\u2069',
    );
  });

  // The setups are functions because the table is built while the tests are being collected; run
  // inside the test, they come after `beforeEach`. The amounts are 115 − 57.5 = 57.5 and 115 −
  // (0.7 + 0.2) = 114.1, the latter from one number and one text.
  it.each([
    [
      'collecting an invoice',
      () => {
        mockParams = { id: 'inv-1' };
        invoices.get.mockResolvedValue(
          invoice({ status: 'PARTIAL', allocations: [{ amount: '57.5' }] }),
        );
        render(<SalesInvoiceDetailScreen />);
      },
      'salesInvoice.collect',
      {
        direction: 'RECEIPT',
        partyType: 'CUSTOMER',
        partyId: 'cus-1',
        preselect: { salesInvoiceId: 'inv-1', amount: 57.5 },
      },
    ],
    [
      'paying a bill',
      () => {
        mockParams = { id: 'bill-1' };
        bills.get.mockResolvedValue(bill({ allocations: [{ amount: 0.7 }, { amount: '0.2' }] }));
        render(<SupplierBillDetailScreen />);
      },
      'supplierBill.pay',
      {
        direction: 'DISBURSEMENT',
        partyType: 'SUPPLIER',
        partyId: 'sup-1',
        preselect: { supplierBillId: 'bill-1', amount: 114.1 },
      },
    ],
  ])(
    '%s opens the payment form with the exact remaining amount',
    async (_, open, button, params) => {
      mockPermissions = ['finance.post'];
      open();
      fireEvent.press(await screen.findByTestId(button));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentForm', params);
    },
  );

  it('issues a draft after the confirmation and refreshes the invoices, the customer and the journal', async () => {
    mockPermissions = ['finance.approve'];
    mockParams = { id: 'inv-1' };
    // Answers every read, not just one, because the page reads the invoice again after the issue.
    invoices.get.mockResolvedValue(invoice({ status: 'DRAFT' }));
    invoices.issue.mockResolvedValue(undefined);
    // `inv-2` and `je-1` are not what the page shows, so their turning stale proves that whole
    // families are refreshed and not only the open invoice.
    const families = [
      ['salesInvoices'],
      ['salesInvoice', 'inv-2'],
      ['customerFinance', 'invoices', 'cus-1'],
      ['journalEntries', null, null],
      ['journalEntry', 'je-1'],
    ];
    const { client } = render(<SalesInvoiceDetailScreen />, families);
    fireEvent.press(await screen.findByTestId('salesInvoice.issue'));
    // `showAlert` is a mock, so no dialog opens: the test takes the buttons from the recorded call
    // and presses them itself.
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Issue invoice',
      'A journal entry will post the customer receivable against revenue and tax.',
    ]);
    // The first button cancels and may have no handler, hence the optional call. Nothing may be
    // sent until the second one is pressed.
    buttons[0].onPress?.();
    expect(invoices.issue).not.toHaveBeenCalled();
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(invalidated(client, families)).toEqual(families.map(() => true)));
    expect(invoices.issue).toHaveBeenCalledTimes(1);
    expect(invoices.issue).toHaveBeenCalledWith('inv-1');
    // The page itself reads the invoice again.
    await waitFor(() => expect(invoices.get).toHaveBeenCalledTimes(2));
  });

  it('a failed approval alerts with the server message and leaves the bill as it was', async () => {
    mockPermissions = ['finance.approve'];
    mockParams = { id: 'bill-1' };
    bills.get.mockResolvedValue(bill({ status: 'DRAFT' }));
    // The text in the `ApiError` is what the user must get to see, as the second argument of the
    // alert checked below.
    bills.approve.mockRejectedValueOnce(new ApiError(409, 'INVALID_STATE', 'Not a draft'));
    render(<SupplierBillDetailScreen />);
    fireEvent.press(await screen.findByTestId('supplierBill.approve'));
    await act(async () => alert.mock.calls[0]![2][1].onPress());
    // The confirmation was itself an alert, so the failure has to be looked for in the last call
    // and not in the first.
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Could not save the update. Try again.',
        'Not a draft',
      ),
    );
    expect(screen.getByTestId('supplierBill.status')).toHaveTextContent('Draft');
  });

  it('shows a failed read with a retry', async () => {
    mockParams = { id: 'inv-1' };
    invoices.get.mockRejectedValueOnce(new ApiError(500, 'INTERNAL_ERROR', 'Server down'));
    render(<SalesInvoiceDetailScreen />);
    expect(await screen.findByTestId('salesInvoice.loadError')).toBeTruthy();
    // Set before the retry is pressed, because the press starts the next read.
    invoices.get.mockResolvedValueOnce(invoice());
    fireEvent.press(screen.getByTestId('salesInvoice.loadError.action'));
    expect(await screen.findByTestId('salesInvoice.summary')).toBeTruthy();
  });
});

describe('the invoices table', () => {
  it('shows a failed read as its error, never as "no invoices", then the cards once it loads', async () => {
    invoices.list.mockRejectedValueOnce(new ApiError(500, 'INTERNAL_ERROR', 'Server down'));
    render(<SalesInvoicesScreen />);
    expect(await screen.findByTestId('salesInvoices.loadError')).toBeTruthy();
    // With no data the screen would hand the table an empty list, so this proves that the table's
    // empty text does not stand in for the error.
    expect(screen.queryByTestId('salesInvoices.table.empty')).toBeNull();
    invoices.list.mockResolvedValueOnce({ items: [invoice({ total: '1250.5' })] });
    fireEvent.press(screen.getByTestId('salesInvoices.loadError.action'));
    const card = await screen.findByTestId('salesInvoices.card.inv-1');
    expect(within(card).getByText('شركة الأفق')).toBeTruthy();
    expect(screen.getByTestId('salesInvoices.card.inv-1.total')).toHaveTextContent('1,250.5');
    fireEvent.press(card);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SalesInvoiceDetail', { id: 'inv-1' });
    // React Query passes a context object to its read function. The kind's `list` takes no
    // argument, so the API gets the page size and nothing else.
    expect(invoices.list).toHaveBeenLastCalledWith({ pageSize: 50 });
  });
});
