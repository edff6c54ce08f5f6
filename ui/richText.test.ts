import { patternStars, starOutline } from './BrandPattern';
import { boldPieces, parseRichText } from './richText';

describe('rich text lines', () => {
  test('a five-line content gives a paragraph, a numbered item and two bullets; the empty line goes', () => {
    const content = [
      'Plan for the week:',
      '1) Visit schools',
      '- **Budget** review',
      '',
      '  * Report',
    ].join('\n');
    expect(parseRichText(content)).toEqual([
      { kind: 'paragraph', text: 'Plan for the week:' },
      { kind: 'numbered', marker: '1.', text: 'Visit schools' },
      { kind: 'bullet', text: '**Budget** review' },
      { kind: 'bullet', text: 'Report' },
    ]);
    expect(boldPieces('**Budget** review')).toEqual([
      { text: 'Budget', bold: true },
      { text: ' review', bold: false },
    ]);
  });

  test.each([
    ['3.5 km walked', 'paragraph'],
    ['1.Visit', 'paragraph'],
    ['-word', 'paragraph'],
    ['١. بند', 'paragraph'],
    ['12. Twelfth', 'numbered'],
    ['• dot item', 'bullet'],
  ])('%p is a %s', (line, kind) => {
    expect(parseRichText(line)[0]?.kind).toBe(kind);
  });

  test.each([
    [
      '**a** and **b**',
      [
        ['a', true],
        [' and ', false],
        ['b', true],
      ],
    ],
    ['2 * 3 ** 4', [['2 * 3 ** 4', false]]],
    ['**', [['', true]]],
    ['****', [['', true]]],
  ])('bold runs of %p', (text, pieces) => {
    expect(boldPieces(text).map((p) => [p.text, p.bold])).toEqual(pieces);
  });
});

describe('brand pattern', () => {
  test('the defaults give 6 rows of 9 stars, each 20.88 points from centre to point', () => {
    const stars = patternStars(58, 420, 260);
    expect(stars).toHaveLength(6 * 9);
    expect(stars[0]?.startsWith('M0.00 -20.88 L')).toBe(true);
  });

  test('the login header gives 8 rows of 10; odd rows shift by half a cell', () => {
    const stars = patternStars(64, 520, 420);
    expect(stars).toHaveLength(8 * 10);
    expect(stars[10]?.startsWith('M32.00 40.96 L')).toBe(true);
  });

  test('a star has 16 vertices with two decimals', () => {
    const d = starOutline(0, 0, 10, 5, 2);
    expect(d.match(/-?\d+\.\d{2} -?\d+\.\d{2}/g)).toHaveLength(16);
    expect(d.endsWith('Z')).toBe(true);
  });
});
