/**
 * For tests: the text of a PDF as an independent reader gives it, poppler's pdftotext (poppler-utils), where
 * it is installed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const hasPdftotext = spawnSync('pdftotext', ['-v']).status === 0;

/** Runs poppler's pdftotext on the PDF with the given options; gives what it writes. */
export function pdftotext(pdf: Buffer, ...options: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'pdf-'));
  try {
    const file = path.join(dir, 'document.pdf');
    writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-enc', 'UTF-8', ...options, file, '-'], {
      encoding: 'utf8',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The words of a text, without punctuation, which readers place by their own rules at the edges of a
 * right-to-left line; the direction marks a reader puts around the runs it turns part words too.
 */
export const words = (text: string) =>
  text
    .replace(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g, ' ')
    .split(/\s+/)
    .map((w) => w.replace(/[^\p{L}\p{M}\p{N}]/gu, ''))
    .filter((w) => w !== '');

/** The boxes of the text lines of page 1, in points from the top left. */
export function lineBoxes(pdf: Buffer) {
  const html = pdftotext(pdf, '-bbox-layout', '-f', '1', '-l', '1');
  return Array.from(
    html.matchAll(/<line xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">/g),
    (m) => ({
      x0: Number(m[1]),
      y0: Number(m[2]),
      x1: Number(m[3]),
      y1: Number(m[4]),
    }),
  );
}
