// Figures people type into forms, in Latin or Arabic-Indic digits.

/** What a typed number text reads as. */
export type TypedNumber =
  { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
const ANY_ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * Every Arabic-Indic digit (U+0660 to U+0669) becomes the Latin digit of the same value; with
 * `eastern`, every Eastern Arabic-Indic digit (U+06F0 to U+06F9) too. Nothing else changes.
 */
export function latinDigits(text: string, options: { eastern?: boolean } = {}): string {
  return text.replace(options.eastern ? ANY_ARABIC_INDIC_DIGIT : ARABIC_INDIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

const PLAIN_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
const GROUPED_DECIMAL = /^[-+]?\d{1,3}(,\d{3})+(\.\d+)?$/;

/** True for a plain decimal as it stands: an optional sign, Latin digits, an optional decimal point. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/**
 * A plain decimal: an optional sign, Latin digits with an optional decimal point, blanks around
 * ignored. Any other text, the empty one included, gives null.
 */
export function readPlainDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!isPlainDecimal(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A decimal figure as typed: blanks around it are ignored; Arabic-Indic and Eastern Arabic-Indic
 * digits, the Arabic decimal separator and thousands separators in groups of three ("12,500.75",
 * "١٢٬٥٠٠") are read. Any other text is invalid, never silently nothing: an empty reading would
 * clear a stored figure.
 */
export function readDecimal(text: string): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const latin = latinDigits(trimmed, { eastern: true })
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, ',');
  const value = readPlainDecimal(GROUPED_DECIMAL.test(latin) ? latin.replace(/,/g, '') : latin);
  return value === null ? { kind: 'invalid' } : { kind: 'number', value };
}
