/** An optional text as a party's body sends it: trimmed, and null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The text a field shows for an optional value: the empty text for null. */
export function fieldText(value: string | null | undefined): string {
  return value ?? '';
}

/** A party's or contact's name is at least this long once trimmed. */
export const MIN_NAME_LENGTH = 2;

/** Whether a typed name is long enough to send. */
export function nameIsValid(name: string): boolean {
  return name.trim().length >= MIN_NAME_LENGTH;
}
