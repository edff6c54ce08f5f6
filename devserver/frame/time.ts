/** Times and days as records keep them; seed dates are relative to the day the data is built. */

/** The current time as an ISO text (one place, so records agree). */
export function nowIso(): string {
  return new Date().toISOString();
}

/** The local calendar date "YYYY-MM-DD" of a moment. */
function localDay(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** A local calendar date "YYYY-MM-DD", `offset` days from today. */
export function dayFromToday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return localDay(d);
}

/** The local calendar date "YYYY-MM-DD" of an ISO instant. */
export function dayOf(instant: string): string {
  return localDay(new Date(instant));
}

/** An ISO instant `days` (and `hours`) before now. */
export function timeAgo(days: number, hours = 0): string {
  return new Date(Date.now() - (days * 24 + hours) * 60 * 60 * 1000).toISOString();
}
