import type { Language } from './LanguageProvider';

/** What the formatters show for a missing or invalid value. */
export const EMPTY_VALUE = '—';

const NUMBER_LOCALES: Record<Language, string> = { ar: 'ar-SA-u-nu-latn', en: 'en-US' };
const DATE_LOCALES: Record<Language, string> = { ar: 'ar-SA-u-ca-gregory-nu-latn', en: 'en-GB' };

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function localeFor(table: Record<Language, string>, language: string): string {
  return language === 'ar' ? table.ar : table.en;
}

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    numberFormats.set(locale, format);
  }
  return format;
}

function dateFormat(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    dateFormats.set(locale, format);
  }
  return format;
}

/**
 * A number in the language's conventions (Latin digits in both): "—" for null, absent,
 * not-a-number, or text that does not spell a number. Decimal text (as the server sends money)
 * is formatted as the number it spells.
 */
export function formatNumber(value: number | string | null | undefined, language: string = 'ar'): string {
  let number: number;
  if (typeof value === 'number') {
    number = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    number = Number(value.trim());
  } else {
    return EMPTY_VALUE;
  }
  if (Number.isNaN(number)) return EMPTY_VALUE;
  return numberFormat(localeFor(NUMBER_LOCALES, language)).format(number);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date text: a date alone ("YYYY-MM-DD") is that calendar day at local midnight, so it
 * shows as the same day in every time zone; anything else is read by the platform's ISO rules.
 */
export function parseDateValue(value: Date | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const year = Number(dateOnly[1]);
    const month = Number(dateOnly[2]) - 1;
    const day = Number(dateOnly[3]);
    const date = new Date(year, month, day);
    date.setFullYear(year); // years below 100 would otherwise count from 1900
    const sameDay =
      date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
    return sameDay ? date : null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Day, short month name and year in the language's conventions (Gregorian calendar and Latin
 * digits in Arabic), in the device's time zone: "—" for an empty or invalid value.
 */
export function formatDate(value: Date | string | null | undefined, language: string = 'ar'): string {
  if (value === null || value === undefined || value === '') return EMPTY_VALUE;
  if (!(value instanceof Date) && typeof value !== 'string') return EMPTY_VALUE;
  const date = parseDateValue(value);
  if (!date) return EMPTY_VALUE;
  return dateFormat(localeFor(DATE_LOCALES, language)).format(date);
}
