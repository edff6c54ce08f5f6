/**
 * Text for the PDF writer (pdfkit, with the app's Arabic face embedded), laid out by the Unicode bidirectional
 * algorithm (bidi-js):
 * - a paragraph takes the direction of its first strong letter, right to left when it has none;
 * - its lines are broken at blanks, and each line is cut into runs of one embedding level, placed in visual
 *   order; brackets and other mirrored characters are mirrored inside right-to-left runs;
 * - each run is handed to the font engine (fontkit) whole and in reading order, so that it shapes Arabic
 *   (joined forms, ligatures) and turns a right-to-left run itself. Nothing is reversed beforehand: the glyphs
 *   keep their characters, and a reader rebuilds the reading order from their places on the page (see
 *   `orderLigatureText` and `drawMirrored` for the two kinds of glyph that need more for that).
 *
 * The font engine takes a run's direction from its script. A run whose script says otherwise than its level
 * (Arabic-Indic figures inside a right-to-left line, punctuation alone in one) is placed one character at a
 * time instead, in the run's own direction.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import bidiFactory from 'bidi-js';
import PDFDocument from 'pdfkit';

type Pdf = PDFKit.PDFDocument;
export type Direction = 'rtl' | 'ltr';
export type Align = 'left' | 'right' | 'center';

const bidi = bidiFactory();

const fontFile = (weight: string) =>
  path.join(
    path.dirname(
      createRequire(__filename).resolve('@expo-google-fonts/ibm-plex-sans-arabic/package.json'),
    ),
    weight,
    `IBMPlexSansArabic_${weight}.ttf`,
  );

/** The app's Arabic face (IBM Plex Sans Arabic), regular and bold. */
const ARABIC_FONT = { regular: fontFile('400Regular'), bold: fontFile('700Bold') };

/**
 * A new A4 document with the Arabic face registered as "regular" and "bold"; `finish` ends it and gives its
 * bytes.
 */
export function startPdf(options: PDFKit.PDFDocumentOptions): {
  doc: Pdf;
  finish: () => Promise<Buffer>;
} {
  const doc = new PDFDocument({ size: 'A4', ...options });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont('regular', ARABIC_FONT.regular);
  doc.registerFont('bold', ARABIC_FONT.bold);
  holdKerningGaps(doc);
  return {
    doc,
    finish: () => {
      orderLigatureText(doc);
      doc.end();
      return done;
    },
  };
}

interface GlyphPosition {
  xAdvance: number;
  xOffset: number;
  advanceWidth: number;
}

// Thousandths of an em: readers take a wider gap between two glyphs for a blank.
const MAX_KERNING_GAP = 90;

/**
 * The font's pair kerning opens a gap of more than a tenth of an em between some letters of an Arabic word
 * (after a reh, in the bold face), and PDF readers cut the word in two there when its text is copied
 * ("توفار ين"). Inside a right-to-left run such a gap is held just under a tenth of an em; the letter keeps
 * its place against the one it follows.
 */
function holdKerningGaps(doc: Pdf): void {
  for (const name of ['regular', 'bold']) {
    doc.font(name);
    const font = (
      doc as unknown as {
        _font: {
          layoutRun(
            text: string,
            features?: unknown,
          ): { direction: string; positions: GlyphPosition[] };
        };
      }
    )._font;
    const layoutRun = font.layoutRun.bind(font);
    font.layoutRun = (text, features) => {
      const run = layoutRun(text, features);
      if (run.direction === 'rtl') {
        for (const position of run.positions) {
          const excess = position.xAdvance - position.advanceWidth - MAX_KERNING_GAP;
          if (excess > 0 && position.xOffset > 0) {
            position.xAdvance -= excess;
            position.xOffset -= excess;
          }
        }
      }
      return run;
    };
  }
}

const isStrongRtl = (type: string) => type === 'R' || type === 'AL';

/**
 * The text a reader copies comes from each glyph's characters, read in the glyphs' order on the page: a
 * right-to-left line is read from its right end. A glyph that stands for several right-to-left letters (the
 * lam-alef and the font's other ligatures) is therefore given its letters in page order too, right to left;
 * given in reading order, they would come out swapped ("لربنامج" for "لبرنامج").
 */
function orderLigatureText(doc: Pdf): void {
  const families = (doc as unknown as { _fontFamilies: Record<string, { unicode?: number[][] }> })
    ._fontFamilies;
  // A font is listed under each of its names: turn each one once.
  for (const font of new Set(Object.values(families))) {
    font.unicode?.forEach((codePoints, gid, all) => {
      const types = codePoints.map((c) => bidi.getBidiCharTypeName(String.fromCodePoint(c)));
      if (
        codePoints.length > 1 &&
        types.some(isStrongRtl) &&
        types.every((t) => isStrongRtl(t) || t === 'NSM')
      ) {
        all[gid] = [...codePoints].reverse();
      }
    });
  }
}

const ISOLATE_START = new Set(['LRI', 'RLI', 'FSI']);

/**
 * The direction of a paragraph: that of its first strong letter outside isolates (rules P2 and P3 of the
 * bidirectional algorithm), else `fallback`.
 */
export function textDirection(text: string, fallback: Direction = 'rtl'): Direction {
  let depth = 0;
  for (const char of text) {
    const type = bidi.getBidiCharTypeName(char);
    if (ISOLATE_START.has(type)) depth += 1;
    else if (type === 'PDI') depth = Math.max(0, depth - 1);
    else if (depth === 0 && type === 'L') return 'ltr';
    else if (depth === 0 && isStrongRtl(type)) return 'rtl';
  }
  return fallback;
}

/** A value inside a labelled line, isolated so that it keeps its own order ("التاريخ: 2026-12-16"). */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** A piece of a line in one direction, in reading order; `width` in points at the current font. */
export interface TextRun {
  text: string;
  rtl: boolean;
  width: number;
  /** For a mirrored character: the character it stands for, which readers get as its text. */
  actual?: string;
}

/** A line as drawn: its runs from left to right. */
export interface TextLine {
  runs: TextRun[];
  width: number;
}

// With features named, pdfkit shapes a string as one run instead of word by word (which would place the words
// of a right-to-left run from left to right); the font's own features are applied either way.
const WHOLE_RUN = { features: ['kern'] as PDFKit.Mixins.OpenTypeFeatures[] };

const RTL_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const HAS_SCRIPT = /[^\p{Script=Common}\p{Script=Inherited}\p{Script=Unknown}]/u;

/** The direction in which the font engine lays a string out: that of the first letter with a script. */
function engineDirection(text: string): Direction {
  const letter = HAS_SCRIPT.exec(text)?.[0];
  return letter && RTL_SCRIPT.test(letter) ? 'rtl' : 'ltr';
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The run's pieces as the writer receives them: the whole run, or its characters one by one. */
function pieces(run: { text: string; rtl: boolean }): string[] {
  if (engineDirection(run.text) === (run.rtl ? 'rtl' : 'ltr')) return [run.text];
  return Array.from(graphemes.segment(run.text), (s) => s.segment);
}

const measure = (doc: Pdf, text: string) => doc.widthOfString(text, WHOLE_RUN);

function runWidth(doc: Pdf, run: { text: string; rtl: boolean }): number {
  return pieces(run).reduce((sum, piece) => sum + measure(doc, piece), 0);
}

// The marks that steer the algorithm (embeddings, overrides, isolates, direction marks) are not drawn.
const FORMATTING = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

interface Levels {
  text: string;
  levels: ReturnType<typeof bidi.getEmbeddingLevels>;
}

/** The line holding the characters [start, end) of a paragraph, cut into runs in visual order. */
function lineOf(doc: Pdf, { text, levels }: Levels, start: number, end: number): TextLine {
  // The indices of the whole paragraph come back; the line's own are those between its ends.
  const order = bidi
    .getReorderedIndices(text, levels, start, end - 1)
    .slice(start, end)
    .filter((i) => !FORMATTING.test(text[i]!));
  const mirrored = bidi.getMirroredCharactersMap(text, levels.levels, start, end - 1);
  const level = (i: number) => levels.levels[order[i]!]!;
  const runs: TextRun[] = [];
  const add = (piece: Omit<TextRun, 'width'>, into: TextRun[]) => {
    if (piece.text !== '') into.push({ ...piece, width: runWidth(doc, piece) });
  };
  for (let i = 0; i < order.length;) {
    const rtl = level(i) % 2 === 1;
    let j = i + 1;
    while (
      j < order.length &&
      level(j) === level(i) &&
      order[j]! === order[j - 1]! + (rtl ? -1 : 1)
    )
      j += 1;
    const from = rtl ? order[j - 1]! : order[i]!;
    const to = rtl ? order[i]! : order[j - 1]!;
    // A mirrored character is a piece of its own, which tells readers the character it stands for.
    const parts: TextRun[] = [];
    let piece = '';
    for (let k = from; k <= to; k++) {
      const mirror = mirrored.get(k);
      if (mirror === undefined) {
        piece += text[k];
        continue;
      }
      add({ text: piece, rtl }, parts);
      add({ text: mirror, rtl, actual: text[k] }, parts);
      piece = '';
    }
    add({ text: piece, rtl }, parts);
    runs.push(...(rtl ? parts.reverse() : parts));
    i = j;
  }
  return { runs, width: runs.reduce((sum, run) => sum + run.width, 0) };
}

function levelsOf(text: string, direction: Direction): Levels {
  return { text, levels: bidi.getEmbeddingLevels(text, direction) };
}

/**
 * A paragraph (one line of source text: blanks and line breaks count as single blanks) broken into lines no
 * wider than `width` at the current font; a word wider than that gets a line of its own.
 */
export function layoutParagraph(
  doc: Pdf,
  source: string,
  width: number,
  direction: Direction = textDirection(source),
): TextLine[] {
  const text = source.replace(/\s+/g, ' ').trim();
  if (text === '') return [];
  const paragraph = levelsOf(text, direction);
  const words = Array.from(text.matchAll(/\S+/g), (m) => ({
    start: m.index ?? 0,
    end: (m.index ?? 0) + m[0].length,
  }));
  // Words are added while their widths and the blanks between them fit; the line laid out from them is
  // measured again, as shaping across a blank may differ slightly.
  const wordWidth = words.map((w) => measure(doc, text.slice(w.start, w.end)));
  const blank = measure(doc, ' ');
  const lines: TextLine[] = [];
  let first = 0;
  while (first < words.length) {
    let last = first;
    let sum = wordWidth[first]!;
    while (last + 1 < words.length && sum + blank + wordWidth[last + 1]! <= width) {
      sum += blank + wordWidth[last + 1]!;
      last += 1;
    }
    let line = lineOf(doc, paragraph, words[first]!.start, words[last]!.end);
    while (line.width > width && last > first) {
      last -= 1;
      line = lineOf(doc, paragraph, words[first]!.start, words[last]!.end);
    }
    lines.push(line);
    first = last + 1;
  }
  return lines;
}

/**
 * A text on one line no wider than `width` at the current font: cut at its reading end when it is wider.
 */
export function fitLine(
  doc: Pdf,
  source: string,
  width: number,
  direction: Direction = textDirection(source),
): TextLine {
  const text = source.replace(/\s+/g, ' ').trim();
  const chars = Array.from(graphemes.segment(text), (s) => s.segment);
  const lineOfFirst = (count: number) => {
    const kept = chars.slice(0, count).join('').trimEnd();
    return kept === ''
      ? { runs: [], width: 0 }
      : lineOf(doc, levelsOf(kept, direction), 0, kept.length);
  };
  const whole = lineOfFirst(chars.length);
  if (whole.width <= width) return whole;
  // The longest start that fits.
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (lineOfFirst(mid).width <= width) low = mid;
    else high = mid - 1;
  }
  return lineOfFirst(low);
}

/** Draws a line with its top at y inside [x, x + width], placed at the given side or centred. */
export function drawTextLine(
  doc: Pdf,
  line: TextLine,
  x: number,
  y: number,
  width: number,
  align: Align,
): void {
  let at =
    align === 'right'
      ? x + width - line.width
      : align === 'center'
        ? x + (width - line.width) / 2
        : x;
  for (const run of line.runs) {
    const parts = pieces(run);
    // Pieces placed one by one follow the run's direction: the first one read stands at its reading start.
    const placed = run.rtl && parts.length > 1 ? [...parts].reverse() : parts;
    if (run.actual !== undefined) {
      drawMirrored(doc, run.text, run.actual, at, y);
      at += run.width;
      continue;
    }
    for (const piece of placed) {
      doc.text(piece, at, y, { ...WHOLE_RUN, lineBreak: false });
      at += placed.length === 1 ? run.width : measure(doc, piece);
    }
  }
}

interface FontEngineFont {
  unitsPerEm: number;
  glyphForCodePoint(codePoint: number): { path: { toSVG(): string } };
}

/**
 * A mirrored character (a bracket in a right-to-left run): its mirror image is drawn as an outline, and the
 * character it stands for is written invisibly in its place, for readers that copy the text.
 */
function drawMirrored(doc: Pdf, shown: string, actual: string, x: number, y: number): void {
  const embedded = (doc as unknown as { _font: { font: FontEngineFont; ascender: number } })._font;
  const size = (doc as unknown as { _fontSize: number })._fontSize;
  const scale = size / embedded.font.unitsPerEm;
  const glyph = embedded.font.glyphForCodePoint(shown.codePointAt(0)!);
  doc.save();
  doc.translate(x, y + (embedded.ascender / 1000) * size).scale(scale, -scale);
  doc.path(glyph.path.toSVG()).fill();
  doc.restore();
  doc.save();
  doc.addContent('3 Tr');
  doc.text(actual, x, y, { ...WHOLE_RUN, lineBreak: false });
  doc.restore();
}
