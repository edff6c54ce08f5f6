// Reading numbers that people type into the program screens.

/** What a typed number text reads as. */
export type TypedNumber =
  { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'invalid' };

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic and Eastern Arabic-Indic digits become Latin digits; nothing else changes. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

const PLAIN_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
const GROUPED_DECIMAL = /^[-+]?\d{1,3}(,\d{3})+(\.\d+)?$/;

/**
 * A money figure as typed: blanks around it are ignored; Arabic-Indic digits, the Arabic decimal
 * separator and thousands separators in groups of three ("12,500.75", "١٢٬٥٠٠") are read. Any
 * other text is invalid, never silently nothing: an empty reading would clear a stored figure.
 */
export function readDecimal(text: string): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const latin = latinDigits(trimmed)
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, ',');
  let plain: string;
  if (PLAIN_DECIMAL.test(latin)) plain = latin;
  else if (GROUPED_DECIMAL.test(latin)) plain = latin.replace(/,/g, '');
  else return { kind: 'invalid' };
  const value = Number(plain);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

/**
 * A percent as typed in the progress field: Latin digits only, blanks around ignored. An empty
 * text is refused like any other non-number, so clearing the field never records 0 %.
 */
export function readPercent(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The nearest whole number, halves upward (12.5 gives 13, -0.5 gives 0). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
