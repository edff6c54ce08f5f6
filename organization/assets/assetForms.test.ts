/*
 * Checks the pure helpers behind the stationery screen: typed text to numbers, stored settings to
 * form values and back, and file names to labels.
 */
import {
  fileLabel,
  letterForm,
  lettersBody,
  marginValue,
  nameWithoutExtension,
  startAtValue,
} from './assetForms';

describe('stationery forms', () => {
  // Covers Arabic-Indic and Persian digits, rounding down and the floor of 1, which also catches
  // text without a number.
  it.each([
    ['', 1],
    ['0', 1],
    ['١٢', 12],
    ['۷', 7],
    ['-5', 1],
    ['abc', 1],
    ['87.9', 87],
  ])('sends a numbering start typed as %j as %d', (text, value) => {
    expect(startAtValue(text)).toBe(value);
  });

  // Unlike the numbering start, margins keep their fraction and may be 0.
  it.each([
    ['200', 120],
    ['٢٥.٥', 25.5],
    ['-3', 0],
    ['', 0],
    ['12.5', 12.5],
  ])('sends a margin typed as %j as %d', (text, value) => {
    expect(marginValue(text)).toBe(value);
  });

  it('names files and labels documents', () => {
    expect(nameWithoutExtension('report.final.pdf')).toBe('report.final');
    expect(nameWithoutExtension('notes.')).toBe('notes.');
    expect(fileLabel({ name: 'contract', mimeType: 'application/pdf' })).toBe('PDF');
    expect(fileLabel({ name: 'x.verylongext', mimeType: 'application/octet-stream' })).toBe(
      'VERYL',
    );
  });

  it('fills the letter form from stored settings and keeps unknown fields when saving', () => {
    // An unknown paper falls back to "uploaded", and a start of 0 shows as empty.
    expect(letterForm({ letters: { paper: 'odd' as 'classic', startAt: 0 } })).toEqual({
      paper: 'uploaded',
      startAt: '',
      stamp: false,
    });
    const stored = { letters: { paper: 'classic' as const, startAt: 40, extra: 1 } as never };
    expect(lettersBody(stored, { paper: 'uploaded', startAt: ' 7 ', stamp: true })).toEqual({
      settings: { letters: { paper: 'uploaded', startAt: 7, stampByDefault: true, extra: 1 } },
    });
  });
});
