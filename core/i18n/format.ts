import { calendarDay } from '../utils/localDate';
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

/** A formatter in the given time zone, or in the device's own when none is given. */
function dateFormat(locale: string, timeZone?: string): Intl.DateTimeFormat {
  const cacheKey = `${locale}|${timeZone ?? ''}`;
  let format = dateFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      ...(timeZone ? { timeZone } : {}),
    });
    dateFormats.set(cacheKey, format);
  }
  return format;
}

/**
 * A number in the language's conventions (Latin digits in both): "—" for null, absent,
 * not-a-number, or text that does not spell a number. Decimal text (as the server sends money)
 * is formatted as the number it spells.
 */
export function formatNumber(
  value: number | string | null | undefined,
  language: string = 'ar',
): string {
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

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Makes the formatter of `formatDate` for `language` ahead of its first date: the first one of a
 * locale takes the browser a few ms, which a list can spend while its answer is on the way.
 */
export function prepareDateFormat(language: string = 'ar'): void {
  dateFormat(localeFor(DATE_LOCALES, language), 'UTC');
}

/**
 * Day, short month name and year in the language's conventions (Gregorian calendar and Latin
 * digits in Arabic): "—" for an empty or invalid value. A date alone ("YYYY-MM-DD") shows as that
 * calendar day in every time zone; a date with a time shows in the device's time zone (a text
 * without an offset is read as local time).
 */
export function formatDate(
  value: Date | string | null | undefined,
  language: string = 'ar',
): string {
  if (value === null || value === undefined || value === '') return EMPTY_VALUE;
  const locale = localeFor(DATE_LOCALES, language);
  if (typeof value === 'string') {
    const text = value.trim();
    if (DATE_ONLY.test(text)) {
      const day = calendarDay(text);
      return day ? dateFormat(locale, 'UTC').format(day) : EMPTY_VALUE;
    }
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? EMPTY_VALUE : dateFormat(locale).format(date);
  }
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return EMPTY_VALUE;
  return dateFormat(locale).format(value);
}
