import { fitLine, layoutParagraph, startPdf, type TextLine, textDirection } from './pdfText';

const { doc } = startPdf({ margin: 40 });
doc.font('regular').fontSize(12);

/** The line's runs left to right: text (with the character a mirrored one stands for) and direction. */
const visual = (line: TextLine) =>
  line.runs.map((r) => [
    r.actual === undefined ? r.text : `${r.text}=${r.actual}`,
    r.rtl ? 'rtl' : 'ltr',
  ]);

/** The line read from its start: right to left in a right-to-left paragraph (two levels at most). */
const reading = (line: TextLine, rtl: boolean) =>
  (rtl ? [...line.runs].reverse() : line.runs).map((r) => r.actual ?? r.text).join('');

describe('PDF text layout', () => {
  it.each([
    [
      'الرقم: 2026/001',
      [
        ['2026/001', 'ltr'],
        ['الرقم: ', 'rtl'],
      ],
    ],
    // Isolated, a date keeps its hyphens in place; the isolation marks are not drawn.
    [
      'التاريخ: \u20682026-12-16\u2069',
      [
        ['2026-12-16', 'ltr'],
        ['التاريخ: ', 'rtl'],
      ],
    ],
    [
      'وصل إلى Tovarin App في 12 حيًا',
      [
        [' حيًا', 'rtl'],
        ['12', 'ltr'],
        [' في ', 'rtl'],
        ['Tovarin App', 'ltr'],
        ['وصل إلى ', 'rtl'],
      ],
    ],
    // Brackets in right-to-left text show their mirror image and stand for the character typed.
    [
      'المرحلة (الأولى) تمت',
      [
        [' تمت', 'rtl'],
        ['(=)', 'rtl'],
        ['الأولى', 'rtl'],
        [')=(', 'rtl'],
        ['المرحلة ', 'rtl'],
      ],
    ],
    [
      'Tovarin تطبيق (beta) app',
      [
        ['Tovarin ', 'ltr'],
        ['تطبيق', 'rtl'],
        [' (beta) app', 'ltr'],
      ],
    ],
  ])('lays out %s in visual order', (text, runs) => {
    const [line, ...more] = layoutParagraph(doc, text, 1000);
    expect(more).toEqual([]);
    expect(visual(line!)).toEqual(runs);
  });

  it.each([
    ['برنامج Tovarin', 'rtl'],
    ['Tovarin برنامج', 'ltr'],
    ['\u2068Tovarin\u2069 برنامج', 'rtl'],
    ['2026/001', 'rtl'],
  ])('takes the direction of %s from its first strong letter', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });

  it('wraps a paragraph into lines that fit, keeping every word in reading order', () => {
    const text =
      'تتقدم جمعية توفارين بالشكر على دعمكم الكريم لبرنامج السلال الغذائية الذي وصل إلى 1250 أسرة في عام 2026 عبر تطبيق Tovarin App ونأمل أن يستمر هذا التعاون المثمر';
    const lines = layoutParagraph(doc, text, 200);
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(200);
    expect(lines.map((l) => reading(l, true)).join(' ')).toBe(text);
  });

  it('cuts a line that does not fit at its reading end', () => {
    const text = 'التقرير الشهري لبرنامج تمكين الشباب في المدينة';
    const line = fitLine(doc, text, 120);
    expect(line.width).toBeLessThanOrEqual(120);
    const kept = reading(line, true);
    expect(kept.length).toBeGreaterThan(3);
    expect(text.startsWith(kept)).toBe(true);
  });
});
