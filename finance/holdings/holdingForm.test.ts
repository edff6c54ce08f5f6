/*
 * Checks the pure helpers behind the create sheet and the list line, without rendering: what is
 * sent for either kind, when saving is allowed and how a bank account's second line reads.
 */
import { visibleText } from '../../core/i18n/bidi';
import { bankAccountBody, bankLine, canSaveHolding, cashBoxBody } from './holdingForm';

describe('a new holding', () => {
  // The bank name is a single space and the IBAN is empty, so one sample covers both inputs that
  // must become null.
  const typed = { name: '  Main account ', bankName: ' ', iban: '', accountId: 'acc-1110' };

  it('sends the bank account trimmed, empty bank name and IBAN as null', () => {
    expect(bankAccountBody(typed)).toEqual({
      name: 'Main account',
      bankName: null,
      iban: null,
      accountId: 'acc-1110',
    });
  });

  it('sends a cash box with its name and ledger account alone', () => {
    // Bank name and IBAN are filled in on purpose, to show that they are dropped.
    expect(cashBoxBody({ ...typed, bankName: 'Bank', iban: 'SA03' })).toEqual({
      name: 'Main account',
      accountId: 'acc-1110',
    });
  });

  // The first two rows each spoil one required input of a sample that is otherwise accepted.
  it.each([
    [{ ...typed, name: '   ' }, false],
    [{ ...typed, accountId: '' }, false],
    [typed, true],
  ])('can be saved: %j → %s', (inputs, expected) => {
    expect(canSaveHolding(inputs)).toBe(expected);
  });

  it.each([
    [{ bankName: null, iban: null }, ''],
    [{ bankName: 'Al Rajhi', iban: null }, 'Al Rajhi'],
    [{ bankName: null, iban: 'SA03 8000' }, 'SA03 8000'],
    [{ bankName: 'Al Rajhi', iban: 'SA03 8000' }, 'Al Rajhi · SA03 8000'],
  ])('shows %j as %j', (account, expected) => {
    // The isolation marks put around the pieces are stripped before comparing.
    expect(visibleText(bankLine(account))).toBe(expected);
  });
});
