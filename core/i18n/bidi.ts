// Text from the server is often in the other script of the app's language: an Arabic name in an
// English line, a Latin code in an Arabic one. Each text takes its direction from its own content,
// and the pieces of a joined line are isolated so that none reorders its neighbours.

/** First-strong isolate and pop directional isolate (Unicode bidirectional algorithm). */
export const FSI = '\u2068';
export const PDI = '\u2069';

// Letters of right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms).
const RTL_LETTER = /[\u0590-\u05FF\u0600-\u06FF\u0700-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// Letters of left-to-right scripts: Latin, Greek, Cyrillic and the rest of the alphabetic blocks.
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u052F\u0900-\u1FFF\u2C00-\uFAFF]/;

/**
 * The direction of the first letter that has one, or null for text without letters ("40%", "—").
 * Letters inside isolated pieces do not count (as in the Unicode bidirectional algorithm): a line
 * joined from isolated pieces runs in the direction of the language around it.
 */
export function contentDirection(text: string): 'rtl' | 'ltr' | null {
  let depth = 0;
  for (const char of text) {
    if (char >= '\u2066' && char <= '\u2068') depth += 1;
    else if (char === PDI) depth = Math.max(0, depth - 1);
    else if (depth === 0 && RTL_LETTER.test(char)) return 'rtl';
    else if (depth === 0 && LTR_LETTER.test(char)) return 'ltr';
  }
  return null;
}

/** The text as one isolated piece: it keeps its own order whatever surrounds it. */
export function isolate(text: string | number): string {
  const piece = String(text);
  return piece === '' ? '' : `${FSI}${piece}${PDI}`;
}

/**
 * Joins the non-empty pieces of a line (a date, a count, a unit, a name) with the separator, each
 * piece isolated, so they keep the same order in both languages.
 */
export function joinPieces(
  pieces: readonly (string | number | null | undefined | false)[],
  separator = ' · ',
): string {
  return pieces
    .filter(
      (piece): piece is string | number =>
        piece !== null && piece !== undefined && piece !== false && piece !== '',
    )
    .map(isolate)
    .join(separator);
}

/** The text of string and number children, for finding their direction. */
export function childrenText(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(childrenText).join('');
  return '';
}

/** The text as a reader sees it, without isolation marks. */
export function visibleText(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
