function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of a date (now when none is given) as "YYYY-MM-DD", read from local fields, not UTC. */
export function localDate(date: Date = new Date()): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
