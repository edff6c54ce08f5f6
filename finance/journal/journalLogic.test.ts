/*
 * Pins the text a journal entry is shown as: its total, each line's amount, account and detail,
 * and its subject. The functions under test are pure, so each case passes literal objects and
 * compares the result without any setup.
 */
import { FSI, PDI, visibleText } from '../../core/i18n/bidi';
import { amountText } from '../../core/money';
import { entrySubject, entryTotal, lineAccount, lineAmount, lineDetail } from './journalLogic';

describe('journal entry figures', () => {
  // Adding 0.1 and 0.2 as binary floats gives 0.30000000000000004, so '0.3' proves exact addition.
  // Counting the third line's credit as well would give 0.6.
  it('totals only the debits, exactly', () => {
    const lines = [
      { debit: '0.1', credit: 0 },
      { debit: 0.2, credit: '0' },
      { debit: '0.00', credit: '0.3' },
    ];
    expect(amountText(entryTotal({ lines } as never))).toBe('0.3');
  });

  // A line with 0 on both sides has no positive debit, so it falls to the credit side as '(0)'.
  it.each([
    [{ debit: '0.00', credit: '150' }, 'en', 'credit', '(150)'],
    [{ debit: '1250.5', credit: 0 }, 'en', 'debit', '1,250.5'],
    [{ debit: 0, credit: 0 }, 'en', 'credit', '(0)'],
  ])('shows the line %j', (line, language, side, text) => {
    expect(lineAmount(line, language)).toEqual({ side, text });
  });

  it('names the account, cost center and description of a line, each piece isolated', () => {
    // A Latin code keeps its place beside an Arabic name in both languages.
    expect(lineAccount({ account: { code: '1100', name: 'النقدية' } })).toBe(
      `${FSI}1100${PDI} — ${FSI}النقدية${PDI}`,
    );
    expect(lineAccount({ account: null })).toBe('—');
    const detail = (line: Parameters<typeof lineDetail>[0]) => visibleText(lineDetail(line));
    expect(detail({ costCenter: { id: 'c', name: 'HR' }, description: 'Rent' })).toBe('HR · Rent');
    expect(detail({ description: 'Rent' })).toBe('Rent');
    expect(detail({})).toBe('');
  });

  it('falls back to the source type without a memo', () => {
    expect(entrySubject({ memo: null, sourceType: 'EXPENSE' })).toBe('EXPENSE');
  });
});
