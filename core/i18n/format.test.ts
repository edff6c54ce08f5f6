import { formatDate, formatNumber } from './format';

describe('formatNumber', () => {
  it.each([
    [0, 'en', '0'],
    [0, 'ar', '0'],
    [1234567.891, 'en', '1,234,567.891'],
    [1234.5678, 'en', '1,234.568'],
    ['1250.50', 'en', '1,250.5'],
    [' 98765.4 ', 'ar', '98,765.4'],
    [Number.NaN, 'en', '—'],
    [null, 'en', '—'],
    [undefined, 'ar', '—'],
    ['', 'en', '—'],
    ['abc', 'en', '—'],
  ])('%j in %s → %j', (value, language, expected) => {
    expect(formatNumber(value as number | string | null | undefined, language)).toBe(expected);
  });

  it('writes Latin digits in Arabic', () => {
    expect(formatNumber(1234567, 'ar')).toMatch(/^1.234.567$/);
  });
});

describe('formatDate', () => {
  it.each([
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['not a date', '—'],
    ['2026-02-30', '—'],
    ['2026-03-05', '5 Mar 2026'],
  ])('%j in English → %j', (value, expected) => {
    expect(formatDate(value, 'en')).toBe(expected);
  });

  it('writes the Gregorian day with Latin digits in Arabic', () => {
    const text = formatDate('2026-03-05', 'ar');
    expect(text).toMatch(/5/);
    expect(text).toMatch(/2026/);
    expect(text).not.toMatch(/[\u0660-\u0669]/);
  });

  it('defaults to Arabic', () => {
    expect(formatDate('2026-03-05')).toBe(formatDate('2026-03-05', 'ar'));
  });

  // The device's time zone is simulated by giving every formatter without a zone of its own one.
  it.each(['Pacific/Pago_Pago', 'America/Los_Angeles', 'UTC', 'Asia/Riyadh', 'Pacific/Kiritimati'])(
    'shows a date alone as that calendar day in %s',
    (timeZone) => {
      const RealFormat = Intl.DateTimeFormat;
      const spy = jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation(
          (locale?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
            new RealFormat(locale, { timeZone, ...options }),
        );
      try {
        jest.isolateModules(() => {
          const { formatDate: format } = jest.requireActual(
            './format',
          ) as typeof import('./format');
          expect(format('2026-01-01', 'en')).toBe('1 Jan 2026');
          expect(format('2026-12-31', 'en')).toBe('31 Dec 2026');
        });
      } finally {
        spy.mockRestore();
      }
    },
  );

  it('shows a date and time without an offset in local time', () => {
    expect(formatDate('2026-03-05T23:30:00', 'en')).toBe('5 Mar 2026');
    expect(formatDate(new Date(2026, 2, 5, 0, 10), 'en')).toBe('5 Mar 2026');
    expect(formatDate(new Date(Number.NaN), 'en')).toBe('—');
  });
});
