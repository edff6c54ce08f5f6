import { contentDirection, FSI, isolate, joinPieces, PDI, visibleText } from './bidi';

describe('direction of a text from its content', () => {
  it.each([
    ['سلال غذائية', 'rtl'],
    ['Food baskets', 'ltr'],
    ['30 سلة', 'rtl'],
    ['W53-2026 الأسبوع', 'ltr'],
    ['«KB 1»', 'ltr'],
    ['40% توظيف', 'rtl'],
    ['28-12-2026', null],
    ['\u2068Daniel\u2069 · \u2068سلة\u2069', null],
    ['\u2068Daniel\u2069 كتب', 'rtl'],
    ['—', null],
    ['', null],
  ])('%j runs %s', (text, direction) => {
    expect(contentDirection(text)).toBe(direction);
  });
});

describe('joined pieces', () => {
  it('isolates each non-empty piece and keeps the order', () => {
    expect(joinPieces(['28 Dec 2026', '', null, 30, 'سلة', undefined, false])).toBe(
      `${FSI}28 Dec 2026${PDI} · ${FSI}30${PDI} · ${FSI}سلة${PDI}`,
    );
    expect(joinPieces(['a', 'b'], ' — ')).toBe(`${FSI}a${PDI} — ${FSI}b${PDI}`);
    expect(joinPieces([])).toBe('');
  });

  it('adds nothing a reader sees', () => {
    expect(visibleText(joinPieces(['Youth', 'محمد']))).toBe('Youth · محمد');
    expect(isolate('')).toBe('');
  });
});
