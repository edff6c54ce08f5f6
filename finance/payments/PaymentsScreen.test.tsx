/*
 * Renders the payments screen with a mocked list call and checks what reaches the user: table rows
 * on a desktop, cards on a phone, the exported CSV and the error state. The fake list honours the
 * direction filter, so switching filters exercises both the requests and the cache entries behind
 * them. The layout is chosen by a module variable that a test changes before rendering. A real
 * query client with a 30-second freshness lets the tests tell a cached view from a new request.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Payment, paymentsApi } from '../../core/api/payments';
import { ApiError } from '../../core/http/ApiError';
import { visibleText } from '../../core/i18n/bidi';
import { writeFile } from '../../core/platform/fileSystem';
import { colors } from '../../ui/theme';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { PaymentsScreen } from './PaymentsScreen';

/**
 * Read each time the mocked hook runs, so setting it before rendering picks the layout;
 * `beforeEach` puts it back to desktop.
 */
let mockDesktop = true;
jest.mock('../../ui/layout/hooks', () => ({
  ...jest.requireActual('../../ui/layout/hooks'),
  useIsDesktop: () => mockDesktop,
}));
jest.mock('../../core/platform/fileSystem', () => ({
  writeFile: jest.fn().mockResolvedValue('file:///exports/payments.csv'),
}));
// Sharing is reported as unavailable, so the export test looks at what was handed to `writeFile`.
jest.mock('../../core/platform/share', () => ({
  canShareFiles: jest.fn().mockResolvedValue(false),
  shareFile: jest.fn(),
}));
// The query keys stay real, which lets the tests look entries up by the keys the screen uses.
jest.mock('../../core/api/payments', () => {
  const actual = jest.requireActual('../../core/api/payments');
  return { ...actual, paymentsApi: { list: jest.fn() } };
});

const list = paymentsApi.list as jest.Mock;

/**
 * Builds a cash payment of 200 to a supplier. The overrides are spread last, so they win over the
 * defaults.
 */
const payment = (over: Partial<Payment>): Payment => ({
  id: 'pay-1',
  number: 'PAY-2026-0001',
  direction: 'DISBURSEMENT',
  method: 'CASH',
  date: '2026-03-05',
  amount: '200',
  bankAccountId: null,
  cashBoxId: 'box-1',
  partyType: 'SUPPLIER',
  partyId: 'sup-1',
  reference: null,
  allocations: [],
  ...over,
});
const RECEIPT = payment({
  id: 'pay-2',
  number: 'RCT-2026-0001',
  direction: 'RECEIPT',
  method: 'BANK_TRANSFER',
  amount: '1250.5',
  partyType: 'CUSTOMER',
  partyId: 'cus-1',
});

const clients: QueryClient[] = [];
/**
 * Returns the client so that a test can inspect the cache the screen filled.
 */
function renderTable(language: 'ar' | 'en' = 'en') {
  const client = new QueryClient({
    // Fresh for 30 seconds, as in the app.
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30_000 } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <PaymentsScreen />
    </QueryClientProvider>,
    language,
  );
  return client;
}

/**
 * Reads the element's raw text and passes it through `visibleText`, so an amount compares as
 * '-200' without the invisible direction marks around it.
 */
const shown = (testID: string) => visibleText(String(screen.getByTestId(testID).props.children));

beforeEach(() => {
  jest.clearAllMocks();
  mockDesktop = true;
  // Filters as the request asks: no direction gives both payments, 'RECEIPT' gives pay-2 alone.
  list.mockImplementation((filters: { direction?: string }) =>
    Promise.resolve({
      items: [payment({}), RECEIPT].filter(
        (p) => !filters.direction || p.direction === filters.direction,
      ),
    }),
  );
});
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

describe('the payments table', () => {
  it('asks once per direction, each in its own cache entry', async () => {
    const client = renderTable();
    await screen.findByTestId('payments.table.row.pay-2');
    expect(list).toHaveBeenLastCalledWith({ pageSize: 50 });
    fireEvent.press(screen.getByTestId('payments.filter.option.RECEIPT'));
    await screen.findByTestId('payments.table.row.pay-2');
    expect(screen.queryByTestId('payments.table.row.pay-1')).toBeNull();
    expect(list).toHaveBeenLastCalledWith({ direction: 'RECEIPT', pageSize: 50 });
    fireEvent.press(screen.getByTestId('payments.filter.option.ALL'));
    // Found without waiting: the unfiltered rows come straight from the cache.
    expect(screen.getByTestId('payments.table.row.pay-1')).toBeTruthy();
    // Three views but two requests, because the return to ALL came within the 30 seconds in which
    // its data counts as fresh.
    expect(list).toHaveBeenCalledTimes(2);
    // The last part of the key is the direction, with an empty string when there is no filter, so
    // the two results never overwrite each other.
    expect(client.getQueryData(['payments', 'all', ''])).toBeDefined();
    expect(client.getQueryData(['payments', 'all', 'RECEIPT'])).toBeDefined();
  });

  // On screen the sign and colour tell money out from money in. In the file the Type column does
  // that, so 200 and 1250.5 carry no sign.
  it('signs and colours the amounts and exports them unsigned', async () => {
    renderTable();
    await screen.findByTestId('payments.table.row.pay-1');
    expect(shown('payments.amount.pay-1')).toBe('-200');
    expect(screen.getByTestId('payments.amount.pay-1')).toHaveStyle({ color: colors.danger });
    expect(shown('payments.amount.pay-2')).toBe('+1,250.5');
    expect(screen.getByTestId('payments.amount.pay-2')).toHaveStyle({ color: colors.success });
    fireEvent.press(screen.getByTestId('payments.table.export'));
    await waitFor(() => expect(writeFile).toHaveBeenCalled());
    const [folder, name, csv] = (writeFile as jest.Mock).mock.calls[0];
    expect([folder, name]).toEqual(['exports', 'payments.csv']);
    expect(csv).toBe(
      '\uFEFFNumber,Type,Payment method,Date,Amount\r\n' +
        'PAY-2026-0001,Disbursement,Cash,2026-03-05,200\r\n' +
        'RCT-2026-0001,Receipt,Bank transfer,2026-03-05,1250.5\r\n',
    );
  });

  it('shows each payment as a card on a phone', async () => {
    // Has to come before rendering, as the layout is read while the screen renders.
    mockDesktop = false;
    renderTable('ar');
    const card = await screen.findByTestId('payments.card.pay-2');
    expect(card).toHaveTextContent(/RCT-2026-0001/);
    expect(card).toHaveTextContent(/قبض\u2069 · \u2068حوالة بنكية/);
    expect(shown('payments.cardAmount.pay-1')).toBe('-200');
  });

  it('shows a failed read as its error with a retry, never as no payments', async () => {
    // Fails the first read alone; the retry gets the normal answer from `beforeEach`.
    list.mockRejectedValueOnce(new ApiError(500, 'SERVER_ERROR', 'The server failed'));
    renderTable();
    expect(await screen.findByTestId('payments.loadError')).toHaveTextContent(/The server failed/);
    // An empty table would tell the user there are no payments when in fact the read failed.
    expect(screen.queryByTestId('payments.table.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('payments.loadError.action'));
    expect(await screen.findByTestId('payments.table.row.pay-1')).toBeTruthy();
  });
});
