import {
  addAmounts,
  amountText,
  compareAmounts,
  formatAmount,
  readAmount,
  subtractAmounts,
  sumAmounts,
  toAmount,
} from '.';

const text = (value: Parameters<typeof amountText>[0]) => amountText(value);

describe('exact arithmetic', () => {
  it('adds and subtracts without a float tail', () => {
    expect(text(addAmounts(0.1, 0.2))).toBe('0.3');
    expect(text(addAmounts('0.1', '0.2'))).toBe('0.3');
    expect(text(subtractAmounts(subtractAmounts(subtractAmounts(1, 0.7), 0.2), 0.1))).toBe('0');
    expect(compareAmounts(sumAmounts([0.1, 0.2]), 0.3)).toBe(0);
  });

  it('sums numbers and decimal texts, counting absent and unreadable values as 0', () => {
    expect(text(sumAmounts(['1250.50', 49.5, null, undefined, 'abc', ' 100 ']))).toBe('1400');
    expect(text(sumAmounts([]))).toBe('0');
  });

  it.each([
    ['0', 150, -1],
    ['150.00', 150, 0],
    [' 150.01', '150', 1],
    [null, 0, 0],
  ])('compares %j with %j', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['1,000', null],
    ['12abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e3', '1000'],
    [' -2.50 ', '-2.5'],
    ['+3', '3'],
    [0.1, '0.1'],
  ])('reads the server value %j', (value, expected) => {
    const amount = toAmount(value);
    expect(amount === null ? null : amount.toFixed()).toBe(expected);
  });
});

describe('amountText', () => {
  it.each([
    [addAmounts(0.6, 0.3), '0.9'],
    ['115.000', '115'],
    ['57.50', '57.5'],
    [1e21, '1000000000000000000000'],
    [0.0000001, '0.0000001'],
    ['-0.00', '0'],
    ['12345678901234567.89', '12345678901234567.89'],
  ])('writes %j as %j', (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});

describe('readAmount', () => {
  it.each([
    ['12', '12'],
    ['  -3.5 ', '-3.5'],
    ['+4', '4'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['0.10', '0.1'],
  ])('reads %j as %j', (typed, expected) => {
    const read = readAmount(typed);
    expect(read.kind === 'number' && read.value.toFixed()).toBe(expected);
  });

  it.each(['1,000', '1e3', 'abc', '12a', '--1', '.', '١٢'])('refuses %j', (typed) => {
    expect(readAmount(typed).kind).toBe('invalid');
  });

  it('tells blank text from invalid text', () => {
    expect(readAmount('   ').kind).toBe('empty');
  });

  it('reads Arabic-Indic digits and the Arabic decimal separator where a field takes them', () => {
    const read = (typed: string) => {
      const result = readAmount(typed, { arabicDigits: true });
      return result.kind === 'number' ? result.value.toFixed() : result.kind;
    };
    expect(read('١٢٥٠')).toBe('1250');
    expect(read('١٢٫٥')).toBe('12.5');
    expect(read('۳.۷۵')).toBe('3.75');
    expect(read('١٬٠٠٠')).toBe('invalid');
  });
});

describe('formatAmount', () => {
  it.each([
    [addAmounts(0.1, 0.2), 'en', '0.3'],
    ['1234567.891', 'en', '1,234,567.891'],
    ['1234.5678', 'en', '1,234.568'],
    ['1.0005', 'en', '1.001'],
    ['-2.0005', 'en', '-2.001'],
    ['-0.0004', 'en', '0'],
    ['1250.50', 'en', '1,250.5'],
    [null, 'en', '—'],
    ['abc', 'ar', '—'],
  ])('shows %j in %s as %j', (value, language, expected) => {
    expect(formatAmount(value, language)).toBe(expected);
  });

  it('keeps Latin digits in Arabic', () => {
    expect(formatAmount('98765.4', 'ar')).toMatch(/^98.765.4$/);
  });
});
