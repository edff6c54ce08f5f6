/**
 * Arabic text for the PDF writer (pdfkit, with the app's Arabic face embedded). Its font engine shapes Arabic
 * (joined letter forms, the lam-alef ligatures) and lays a right-to-left run out by reversing its glyphs,
 * digits and Latin words included, and it knows no bidirectional runs: figures inside Arabic would come out
 * mirrored. Two ways round that, both on the same runs of Latin letters and figures:
 * - a line placed run by run (`textRuns`), each run shaped as a whole from the line's reading start;
 * - a line handed to the writer as one run (`rtlLine`: words joined by no-break spaces), its Latin runs
 *   reversed beforehand so that the engine's reversal puts them back. The writer hands the engine one word
 *   at a time, left to right, so such lines are broken here (`wrapWords`).
 */
import { createRequire } from 'node:module';
import path from 'node:path';

const fontFile = (weight: string) =>
  path.join(
    path.dirname(
      createRequire(__filename).resolve('@expo-google-fonts/ibm-plex-sans-arabic/package.json'),
    ),
    weight,
    `IBMPlexSansArabic_${weight}.ttf`,
  );

/** The app's Arabic face (IBM Plex Sans Arabic), regular and bold. */
export const ARABIC_FONT = { regular: fontFile('400Regular'), bold: fontFile('700Bold') };

/** Registers the app's Arabic face with a PDF under the names "regular" and "bold". */
export function registerArabicFont(doc: PDFKit.PDFDocument): void {
  doc.registerFont('regular', ARABIC_FONT.regular);
  doc.registerFont('bold', ARABIC_FONT.bold);
}

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}

const NO_BREAK_SPACE = '\u00A0';
// A left-to-right run: Latin letters or figures, with the punctuation and spaces between them.
const LTR_RUN =
  /[A-Za-z0-9\u00C0-\u024F\u0660-\u0669](?:[A-Za-z0-9\u00C0-\u024F\u0660-\u0669@.,_/:+%() \u00A0-]*[A-Za-z0-9\u00C0-\u024F\u0660-\u0669%)])?/g;

/** The runs of a line in reading order, each marked as left-to-right or not. */
export function textRuns(text: string): { text: string; ltr: boolean }[] {
  const runs: { text: string; ltr: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(LTR_RUN)) {
    const start = match.index ?? 0;
    if (start > last) runs.push({ text: text.slice(last, start), ltr: false });
    runs.push({ text: match[0], ltr: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), ltr: false });
  return runs;
}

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
