/*
 * Checks the pure rules behind the settle sheet: the prefilled amount, when Confirm is on, and the
 * body that is sent.
 */
import { NO_HOLDING } from '../shared/holdingChoice';
import { canSettle, outstandingText, settlementBody } from './settlement';

describe('advance settlement', () => {
  // Mixes numbers and strings, as amounts may come as either. 0.3 less 0.1 in floating point is
  // 0.19999999999999998, so "0.2" shows that the subtraction is decimal; "750.50" loses its
  // trailing zero.
  it.each([
    [500, 200, '300'],
    ['1', '0.1', '0.9'],
    [0.3, 0.1, '0.2'],
    ['750.50', '0', '750.5'],
  ])('prefills %p less %p as %p', (amount, settled, expected) => {
    expect(outstandingText({ amount, settledAmount: settled })).toBe(expected);
  });

  it('keeps Confirm off for blank, zero, negative or non-numeric amounts, and cash without a holding', () => {
    // The holding is valid here, so only the amount can turn the draft down.
    const cash = { method: 'CASH' as const, holding: { bankAccountId: 'bnk-1', cashBoxId: '' } };
    for (const amount of ['', '0', '-5', 'abc', '1,000'])
      expect(canSettle({ ...cash, amount })).toBe(false);
    expect(canSettle({ ...cash, amount: '0.9' })).toBe(true);
    expect(canSettle({ amount: '5', method: 'CASH', holding: NO_HOLDING })).toBe(false);
    expect(canSettle({ amount: '5', method: 'PAYROLL', holding: NO_HOLDING })).toBe(true);
  });

  it('sends a payroll settlement without the holding chosen before the method changed', () => {
    const holding = { bankAccountId: 'bnk-1', cashBoxId: '' };
    // The padded text is trimmed and sent as the number 0.9.
    expect(settlementBody({ amount: ' 0.9 ', method: 'PAYROLL', holding }, '2026-03-01')).toEqual({
      date: '2026-03-01',
      amount: 0.9,
      method: 'PAYROLL',
      bankAccountId: null,
      cashBoxId: null,
    });
    expect(settlementBody({ amount: '12.5', method: 'CASH', holding }, '2026-03-01')).toEqual({
      date: '2026-03-01',
      amount: 12.5,
      method: 'CASH',
      bankAccountId: 'bnk-1',
      cashBoxId: null,
    });
  });
});
