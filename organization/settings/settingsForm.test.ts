/*
 * Checks how typed settings text becomes the values that are saved, including blanks, limits and
 * digits of other scripts, and how display keys and links are built. Stored objects and random
 * bytes are made up in place, so nothing is requested.
 */
import {
  hoursValue,
  newDisplayKey,
  readNumber,
  thresholdsBody,
  thresholdValues,
  topicsToSave,
} from './settingsForm';
import { displayLink } from '../shared/displayLink';

describe('settings forms', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['-4', 0],
    ['2.5', 3],
    ['1000', 720],
    [' 12 ', 12],
  ])('sends hours typed as %j as %d', (text, hours) => {
    // '2.5' gives floor(2.5 + 0.5) = 3, and '1000' is cut to the upper limit of 720.
    expect(hoursValue(text)).toBe(hours);
  });

  it('accepts thresholds from 0 to 100 and keeps attention at least at on track', () => {
    // The blank gap is accepted as 0, and both ends of the range are allowed.
    expect(thresholdValues({ ahead: '', onTrack: '0', attention: '100' })).toEqual({
      ahead: 0,
      onTrack: 0,
      attention: 100,
    });
    for (const bad of ['100.5', '-1', 'x'])
      expect(thresholdValues({ ahead: bad, onTrack: '10', attention: '25' })).toBeNull();
    // Attention 5 lies below on track 10, so it is raised to 10. The theme is absent from the
    // result because the body carries only the group being changed.
    const body = thresholdsBody(
      { kpiThresholds: { aheadGap: 1 }, display: { theme: 'sand' } },
      { ahead: '12.5', onTrack: '10', attention: '5' },
    );
    expect(body).toEqual({
      settings: { kpiThresholds: { aheadGap: 12.5, onTrackGap: 10, attentionGap: 10 } },
    });
    // Exponent notation is refused instead of being read as 1000.
    expect(readNumber('1e3')).toBeNull();
    // the digits of an Arabic keyboard are read as the same figures
    expect(readNumber(' ٢٤ ')).toBe(24);
    expect(readNumber('۴۸')).toBe(48);
  });

  it('leaves out topics without a label or keyword and trims keyword lines', () => {
    // The extra field stands for data the form does not know, which must survive the save.
    const base = { permission: 'confidential.view', keywords: [], extra: 1 };
    const saved = topicsToSave([
      { ...base, key: 'a', label: ' رواتب ', keywordsText: 'راتب\r\n\n  مكافأة \r' },
      { ...base, key: 'b', label: 'x', keywordsText: ' \n\r\n' },
      { ...base, key: 'c', label: '  ', keywordsText: 'y' },
    ]);
    expect(saved).toEqual([{ ...base, key: 'a', label: 'رواتب', keywords: ['راتب', 'مكافأة'] }]);
  });

  it('makes display keys from the cryptographic source, redrawing biased bytes', () => {
    const key = newDisplayKey();
    expect(key).toMatch(/^tovarin-[0-9a-z]{26}$/);
    expect(newDisplayKey()).not.toBe(key);
    let call = 0;
    // The first batch is all 255 and is thrown away whole; the second is all 37, and 37 % 36 = 1
    // picks '1' each time.
    const bytes = (n: number) => new Uint8Array(n).fill(call++ === 0 ? 255 : 37);
    expect(newDisplayKey(bytes)).toBe(`tovarin-${'1'.repeat(26)}`);
  });

  it('percent-encodes the key in the display link', () => {
    expect(displayLink('http://srv:4100', 'a b&مفتاح')).toBe(
      'http://srv:4100/display/?key=a%20b%26%D9%85%D9%81%D8%AA%D8%A7%D8%AD',
    );
  });
});
