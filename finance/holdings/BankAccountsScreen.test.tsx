/*
 * These tests render the holdings screen and the shared bank-or-cash choice in English, with the
 * list, create and account calls replaced by mocks. beforeEach sets the granted right and the
 * standard answers, and a test that needs something else changes it before rendering. renderIn
 * wraps the element in a fresh query client, so no cached list passes from one test to the next.
 * afterEach empties those clients and forgets the recorded calls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { accountsApi } from '../../core/api/accounts';
import { bankAccountsApi } from '../../core/api/bankAccounts';
import { visibleText } from '../../core/i18n/bidi';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { HoldingChoice } from '../shared/HoldingChoice';
import { holdingBody, NO_HOLDING } from '../shared/holdingChoice';
import { BankAccountsScreen } from './BankAccountsScreen';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and refuses factories that use
 * outside variables without it. The flag is read when can() is called, so a test can flip it
 * before rendering.
 */
let mockCanManage = true;

/** What a line shows, without its isolation marks. */
const shown = (node: { props: { children?: unknown } }) =>
  visibleText(String(node.props.children ?? ''));

// Grants 'finance.manage' alone, and only while the flag is set; a check for another right gets
// false.
jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: (key: string) => key === 'finance.manage' && mockCanManage }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// The real module is spread in first, so the query keys the screen imports from it stay real and
// only the network calls are replaced.
jest.mock('../../core/api/bankAccounts', () => {
  const actual = jest.requireActual('../../core/api/bankAccounts');
  return {
    ...actual,
    bankAccountsApi: { list: jest.fn(), create: jest.fn(), createCashBox: jest.fn() },
  };
});
jest.mock('../../core/api/accounts', () => {
  const actual = jest.requireActual('../../core/api/accounts');
  return { ...actual, accountsApi: { list: jest.fn() } };
});

const list = bankAccountsApi.list as jest.Mock;
const create = bankAccountsApi.create as jest.Mock;
const createCashBox = bankAccountsApi.createCashBox as jest.Mock;
const accounts = accountsApi.list as jest.Mock;

/**
 * b1 has a bank name and no IBAN, b2 has neither, so the two rows cover a filled and an empty
 * detail line.
 */
const holdings = {
  bankAccounts: [
    { id: 'b1', name: 'Main', bankName: 'Al Rajhi', iban: null },
    { id: 'b2', name: 'Payroll', bankName: null, iban: null },
  ],
  cashBoxes: [{ id: 'c1', name: 'Front desk' }],
};
/**
 * The id doubles as the code, which lets the option test IDs below be read as account numbers.
 */
const ledger = (id: string, type: string, postable = true) => ({
  id,
  code: id,
  name: `Account ${id}`,
  type,
  postable,
  isActive: true,
});

const clients: QueryClient[] = [];
function renderIn(ui: React.ReactElement) {
  // Without retries a failed query shows its error at once, and an infinite gcTime starts no
  // collection timer that could keep Jest waiting after the tests.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, 'en');
}

beforeEach(() => {
  mockCanManage = true;
  list.mockResolvedValue(holdings);
  create.mockResolvedValue(undefined);
  createCashBox.mockResolvedValue(undefined);
  // One account passes and two fail for one reason each: 1000 is an asset but not postable, 4100
  // is postable but revenue.
  accounts.mockResolvedValue({
    items: [ledger('1110', 'ASSET'), ledger('1000', 'ASSET', false), ledger('4100', 'REVENUE')],
  });
});
afterEach(() => {
  // splice(0) hands over the clients and empties the shared array in one step, so a client is not
  // cleared again after a later test.
  clients.splice(0).forEach((c) => c.clear());
  jest.clearAllMocks();
});

describe('bank accounts and cash boxes', () => {
  it('lists both kinds, a bank with neither bank name nor IBAN on an empty line', async () => {
    renderIn(<BankAccountsScreen />);
    expect(shown(await screen.findByTestId('holdings.bank.b1.detail'))).toBe('Al Rajhi');
    // The detail element is still rendered for b2, with empty text, so the query finds it instead
    // of throwing.
    expect(shown(screen.getByTestId('holdings.bank.b2.detail'))).toBe('');
    expect(screen.getByTestId('holdings.cashBox.c1')).toBeTruthy();
    // The argument true asks for inactive holdings too; the choice tested further down passes
    // false.
    expect(list).toHaveBeenCalledWith(true);
  });

  it('without the right offers no add action', async () => {
    mockCanManage = false;
    renderIn(<BankAccountsScreen />);
    // Waits for a loaded row first. Before that the add actions could be absent merely because the
    // list had not arrived.
    await screen.findByTestId('holdings.bank.b1');
    expect(screen.queryByTestId('holdings.banks.action')).toBeNull();
    expect(screen.queryByTestId('holdings.cashBoxes.action')).toBeNull();
  });

  it('creates a bank account on a postable asset account only, then starts the next one empty', async () => {
    renderIn(<BankAccountsScreen />);
    fireEvent.press(await screen.findByTestId('holdings.banks.action'));
    // A name of spaces only. Once the account is chosen below, this name is the sole reason left
    // for the save button to stay disabled.
    fireEvent.changeText(screen.getByTestId('holdings.sheet.name.input'), '   ');
    fireEvent.press(screen.getByTestId('holdings.sheet.account.box'));
    await screen.findByTestId('holdings.sheet.account.option.1110');
    // The pattern allows no further dot after the option's id, so test IDs of parts nested inside
    // an option are not counted as options.
    const offered = screen
      .queryAllByTestId(/^holdings\.sheet\.account\.option\.[^.]*$/)
      .map((node) => String(node.props.testID).split('.').pop());
    expect(offered).toEqual(['1110']);
    fireEvent.press(screen.getByTestId('holdings.sheet.account.option.1110'));
    expect(screen.getByTestId('holdings.sheet.save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('holdings.sheet.name.input'), ' Reserve ');
    fireEvent.changeText(screen.getByTestId('holdings.sheet.iban.input'), ' SA03 ');
    fireEvent.press(screen.getByTestId('holdings.sheet.save'));
    // The sheet leaves once the save has answered and its redraw has been let through.
    await waitFor(() => expect(create).toHaveBeenCalled());
    await act(async () => {});
    await waitFor(() => expect(screen.queryByTestId('holdings.sheet')).toBeNull());
    // The typed spaces around the name and the IBAN are gone, and the bank name that was never
    // touched goes out as null.
    expect(create).toHaveBeenCalledWith({
      name: 'Reserve',
      bankName: null,
      iban: 'SA03',
      accountId: '1110',
    });
    // Both kinds share one set of inputs, so opening the cash box sheet next proves that closing
    // emptied them; otherwise "Reserve" would still be in the name.
    fireEvent.press(screen.getByTestId('holdings.cashBoxes.action'));
    expect(screen.getByTestId('holdings.sheet.name.input').props.value).toBe('');
    expect(screen.queryByTestId('holdings.sheet.iban')).toBeNull();
  });
});

describe('the bank-or-cash choice', () => {
  // Holds the choice's value as a real form would and prints the request body made from it, so the
  // test can read what would be sent.
  function Form() {
    const [value, setValue] = useState(NO_HOLDING);
    return (
      <>
        <HoldingChoice value={value} onChange={setValue} testID="pay" />
        <Text testID="body">{JSON.stringify(holdingBody(value))}</Text>
      </>
    );
  }
  // Form uses Text only when it renders, which happens inside the test, so declaring it after Form
  // is fine.
  const { Text } = jest.requireActual('react-native');

  it('offers the active holdings by name and keeps only the last one chosen', async () => {
    renderIn(<Form />);
    await waitFor(() => expect(list).toHaveBeenCalledWith(false));
    fireEvent.press(screen.getByTestId('pay.bank.box'));
    fireEvent.press(await screen.findByTestId('pay.bank.option.b2'));
    fireEvent.press(screen.getByTestId('pay.cashBox.box'));
    fireEvent.press(screen.getByTestId('pay.cashBox.option.c1'));
    // Bank b2 was picked first and box c1 second; the body carries c1 alone, because choosing one
    // side clears the other.
    expect(screen.getByTestId('body')).toHaveTextContent(
      JSON.stringify({ bankAccountId: null, cashBoxId: 'c1' }),
    );
    expect(screen.getByTestId('pay.bank.value')).toHaveTextContent('None');
  });
});
