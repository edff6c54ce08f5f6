/**
 * Laying text out for the PDF writer. Its font engine shapes Arabic (joined letter forms, ligatures) and lays a
 * right-to-left run out by reversing its glyphs, but the writer hands it one word at a time, left to right,
 * and the engine knows no bidirectional runs (figures inside Arabic would come out mirrored). So lines are
 * broken here, and a line with Arabic goes to the writer as one run (words joined by no-break spaces), its
 * runs of Latin words and figures reversed beforehand so that the engine's reversal puts them back.
 */
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}

const NO_BREAK_SPACE = '\u00A0';
const LTR_RUN =
  /[A-Za-z0-9\u0660-\u0669](?:[A-Za-z0-9\u0660-\u0669@._/:+%()\u00A0-]*[A-Za-z0-9\u0660-\u0669%)])?/g;

/** The words of a right-to-left line as the writer should receive them. */
export function rtlLine(words: readonly string[]): string {
  return words.join(NO_BREAK_SPACE).replace(LTR_RUN, (run) => Array.from(run).reverse().join(''));
}

/** Breaks a paragraph into lines of words no wider than `width` (a longer word gets a line of its own). */
export function wrapWords(
  text: string,
  width: number,
  measure: (text: string) => number,
): string[][] {
  const lines: string[][] = [];
  let line: string[] = [];
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    if (line.length > 0 && measure([...line, word].join(' ')) > width) {
      lines.push(line);
      line = [];
    }
    line.push(word);
  }
  if (line.length > 0) lines.push(line);
  return lines;
}
