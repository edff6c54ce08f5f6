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
