import { buildOptions, newFieldKey, splitOptions } from './draftFields';

const NOW = Date.UTC(2026, 8, 15, 10, 0, 0);

describe('field keys', () => {
  it('a new field key is "f_", the time and three random characters (fewer when the number has fewer)', () => {
    expect(newFieldKey(NOW, 0.123456)).toBe(`f_${NOW.toString(36)}4fz`);
    expect(newFieldKey(NOW, 0.5)).toBe(`f_${NOW.toString(36)}i`);
    expect(newFieldKey(NOW, 0)).toBe(`f_${NOW.toString(36)}`);
  });
});

describe('options text', () => {
  it.each([
    ['A, B،C\nD', ['A', 'B', 'C', 'D']],
    [' , ،  \n ,', []],
    ['one\r\ntwo,, three ', ['one', 'two', 'three']],
  ])('%j is cut into %j', (text, items) => {
    expect(splitOptions(text)).toEqual(items);
    expect(buildOptions(text)).toEqual(items.map((item) => ({ value: item, labelAr: item })));
  });

  it('keeps a stored label holding a comma whole, and splits the same text typed anew', () => {
    const stored = [
      { value: 'x', labelAr: 'Aid, delivered' },
      { value: 'y', labelAr: 'متابعة، ثم تقرير' },
    ];
    expect(splitOptions('Aid, delivered، متابعة، ثم تقرير، Aid, more', stored)).toEqual([
      'Aid, delivered',
      'متابعة، ثم تقرير',
      'Aid',
      'more',
    ]);
    // Only where it stands between separators: a longer item that starts with it is not cut after it.
    expect(splitOptions('Aid, delivered late', stored)).toEqual(['Aid', 'delivered late']);
  });

  it('reuses stored options by their Arabic label and makes new ones from their label', () => {
    const stored = [
      { value: 'needs', labelAr: 'تقييم احتياج', labelEn: 'Needs assessment', color: 'red' },
      { value: 'follow', labelAr: 'متابعة' },
    ];
    expect(buildOptions('متابعة، جديد، تقييم احتياج', stored)).toEqual([
      { value: 'follow', labelAr: 'متابعة' },
      { value: 'جديد', labelAr: 'جديد' },
      { value: 'needs', labelAr: 'تقييم احتياج', labelEn: 'Needs assessment', color: 'red' },
    ]);
  });
});
