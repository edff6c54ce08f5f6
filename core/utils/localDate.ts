import { latinDigits } from './typedNumber';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of a date (now when none is given) as "YYYY-MM-DD", read from local fields, not UTC. */
export function localDate(date: Date = new Date()): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day a "YYYY-MM-DD" text names, at midnight UTC; null for text of another form and
 * for a day that does not exist ("2026-02-30", "2026-13-01").
 */
export function calendarDay(text: string): Date | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month, day));
  date.setUTCFullYear(year); // years below 100 would otherwise count from 1900
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month && date.getUTCDate() === day;
  return exists ? date : null;
}

/**
 * Whether the text is a calendar day written "YYYY-MM-DD" that exists: "2026-02-28" is one,
 * "2026-02-30", "2026-13-01", "2026-2-3" and the empty text are not.
 */
export function isCalendarDate(text: string): boolean {
  return calendarDay(text) !== null;
}

/** What a typed date text reads as. */
export type TypedDate = { kind: 'empty' } | { kind: 'date'; value: string } | { kind: 'invalid' };

/**
 * A date as people type it: blanks around it are ignored and Arabic-Indic or Eastern Arabic-Indic
 * digits read as Latin ones ("٢٠٢٧-٠١-١٥" is "2027-01-15"). A text that is not then a real calendar
 * day written "YYYY-MM-DD" is invalid, never silently no date.
 */
export function readTypedDate(text: string | null | undefined): TypedDate {
  const latin = latinDigits(text ?? '', { eastern: true }).trim();
  if (latin === '') return { kind: 'empty' };
  return isCalendarDate(latin) ? { kind: 'date', value: latin } : { kind: 'invalid' };
}

/** Whether the text is empty or a real date, as typed. */
export function isTypedDateValid(text: string | null | undefined): boolean {
  return readTypedDate(text).kind !== 'invalid';
}

/**
 * The date to send for a typed text: its "YYYY-MM-DD" in Latin digits, or null when it is empty.
 * Call it for texts that `isTypedDateValid` accepted; an invalid text also gives null.
 */
export function typedDateOrNull(text: string | null | undefined): string | null {
  const read = readTypedDate(text);
  return read.kind === 'date' ? read.value : null;
}

/**
 * The date to send for a typed text that may stay as typed: its "YYYY-MM-DD" in Latin digits, else
 * the text itself (empty, or left for the server to refuse).
 */
export function typedDateText(text: string): string;
export function typedDateText(text: string | null | undefined): string | null | undefined;
export function typedDateText(text: string | null | undefined): string | null | undefined {
  return typedDateOrNull(text) ?? text;
}
