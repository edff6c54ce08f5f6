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

/** The texts a form shows for a record's optional fields, by key. */
export function fieldTexts<K extends string>(
  record: { readonly [P in K]: string | null | undefined },
  keys: readonly K[],
): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, fieldText(record[key])])) as Record<K, string>;
}

/** The optional fields of a body, by key: each trimmed, and null when nothing is left. */
export function trimmedOrNulls<K extends string>(
  values: { readonly [P in K]: string },
  keys: readonly K[],
): Record<K, string | null> {
  return Object.fromEntries(keys.map((key) => [key, trimmedOrNull(values[key])])) as Record<
    K,
    string | null
  >;
}
