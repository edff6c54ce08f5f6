/*
 * Pins down the rules for request form values: parsing, validation, sending, key making and
 * display. The functions are called directly with plain data, and the clock value is passed in, so
 * nothing is rendered or mocked. `fieldErrors` returns message keys for failing fields only, so an
 * empty object means the form passes.
 */
import type { FormField } from '../../core/api/types';
import { numberValue } from '../../core/forms/fieldLogic';
import { fieldErrors, sentData, slugKey, valueText } from './requestFieldLogic';

const field = (key: string, type: string, required = false): FormField => ({
  key,
  labelAr: key,
  type,
  required,
});

describe('number fields', () => {
  // Plain `Number()` would not satisfy these rows: it reads `1e3` as 1000 and rounds the last one,
  // losing its final digits.
  it.each(['-', '.', '1,2,3', '1e999', '1e3', '12a', '1.2.3', '12345678901234567890.5'])(
    '%j denotes no number, so it fails the tests and is never sent as null',
    (text) => {
      const value = numberValue(text);
      // NaN keeps bad text distinct from a blank, which is null; JSON would turn NaN into null.
      expect(Number.isNaN(value)).toBe(true);
      const errors = fieldErrors([field('n', 'number'), field('r', 'number', true)], {
        n: value,
        r: value,
      });
      // The optional field fails too, and the required one reports bad text, not absence.
      expect(errors).toEqual({ n: 'request.invalidNumber', r: 'request.invalidNumber' });
    },
  );
});

describe('the required test', () => {
  const fields = [
    field('t', 'text', true),
    field('n', 'number', true),
    field('b', 'boolean', true),
    field('s', 'select', true),
    field('o', 'text'),
  ];

  it('fails absent, empty and null values and passes 0 and false', () => {
    expect(fieldErrors(fields, {})).toEqual({
      t: 'common.required',
      n: 'common.required',
      b: 'common.required',
      s: 'common.required',
    });
    expect(fieldErrors(fields, { t: '', n: null, b: false, s: 'x', o: '' })).toEqual({
      t: 'common.required',
      n: 'common.required',
    });
    // A single space counts as filled, since the test does not trim.
    expect(fieldErrors(fields, { t: ' ', n: 0, b: false, s: 'x' })).toEqual({});
  });

  it('wants the amount field above zero', () => {
    const amount = [field('amount', 'number', true)];
    // The third argument names the amount field; without it, zero passes as any number does.
    expect(fieldErrors(amount, { amount: 0 }, 'amount')).toEqual({
      amount: 'request.amountPositive',
    });
    expect(fieldErrors(amount, { amount: -1 }, 'amount')).toEqual({
      amount: 'request.amountPositive',
    });
    expect(fieldErrors(amount, { amount: 0.1 }, 'amount')).toEqual({});
    expect(fieldErrors(amount, { amount: 0 })).toEqual({});
  });

  it('refuses a date field whose text is not a real date', () => {
    const dates = [field('d', 'date'), field('r', 'date', true)];
    // February 30 is refused, while 2027-01-15 in Arabic-Indic digits is accepted.
    expect(fieldErrors(dates, { d: '2027-02-30', r: '٢٠٢٧-٠١-١٥' })).toEqual({
      d: 'errors.dateInvalid',
    });
    expect(fieldErrors(dates, { d: '', r: '2027-01-15' })).toEqual({});
  });

  it('sends only touched keys, text untrimmed', () => {
    expect(sentData({ t: ' a ', o: '' })).toEqual({ t: ' a ', o: '' });
  });
});

describe('the slug rule', () => {
  const now = 1767000000000;
  // Runs of punctuation and spaces become one underscore, trimmed at the ends, and 50 letters are
  // cut to 40. Arabic text leaves nothing usable and `A` leaves one letter, so both fall back to
  // the time-based key.
  it.each([
    ['Expense', 'expense'],
    ['Travel Allowance', 'travel_allowance'],
    ['  --Hello, World!!  ', 'hello_world'],
    ['a'.repeat(50), 'a'.repeat(40)],
    ['طلب سفر', `type_${now.toString(36)}`],
    ['A', `type_${now.toString(36)}`],
  ])('%j gives %j', (text, key) => {
    expect(slugKey(text, now)).toBe(key);
  });
});

describe('shown values', () => {
  const words = {
    yes: 'Yes',
    no: 'No',
    // Returns undefined for an unknown id, which is why `usr-99` is shown as it stands.
    personName: (id: string) => (id === 'usr-5' ? 'محمد الغامدي' : undefined),
  };
  // Zero and false must give text, so a plain truthiness check would break these rows; only empty,
  // undefined and null give null.
  it.each([
    [field('n', 'number'), 0, '0'],
    [field('n', 'number'), 12.5, '12.5'],
    [field('b', 'boolean'), false, 'No'],
    [field('b', 'boolean'), true, 'Yes'],
    [field('u', 'user'), 'usr-5', 'محمد الغامدي'],
    [field('u', 'user'), 'usr-99', 'usr-99'],
    [field('s', 'select'), 'سنوية', 'سنوية'],
    [field('t', 'text'), '', null],
    [field('t', 'text'), undefined, null],
    [field('t', 'text'), null, null],
  ])('%j with %j shows %j', (f, value, text) => {
    expect(valueText(f, value, words)).toBe(text);
  });
});
