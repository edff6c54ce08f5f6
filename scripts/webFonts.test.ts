import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { activityTypeRows } from '../devserver/field/activityTypeSeed';
import { DEFAULT_TYPE_ICON, TYPE_ICONS } from '../work/activityTypes/activityTypeDraft';
import {
  addFontPreloads,
  appGlyphNames,
  buildWebFonts,
  drawnCodePoints,
  glyphNamesIn,
  ioniconsSource,
  splitFont,
  START_RANGES,
  subsetIconFont,
  unicodeRange,
  WEB_FONTS_DIR,
} from './webFonts';

const icons = ioniconsSource();

describe('the glyph names a source text writes', () => {
  const glyphMap = { home: 1, 'home-outline': 2, 'eye-outline': 3, 'eye-off-outline': 4 };
  test.each([
    ['a quoted name', "icon: 'home-outline',", ['home-outline']],
    ['a JSX attribute', '<Icon name="home" size={16} />', ['home']],
    [
      'both sides of a choice',
      "name={hidden ? 'eye-outline' : `eye-off-outline`}",
      ['eye-outline', 'eye-off-outline'],
    ],
    ['texts that are no glyph name', "'home page' 'Home' 'homes' home `x-home`", []],
  ])('%s', (_, source, names) => {
    expect([...glyphNamesIn(source, glyphMap)].sort()).toEqual([...names].sort());
  });
});

describe("the app's glyphs", () => {
  const names = new Set(appGlyphNames(process.cwd(), icons.glyphMap));

  test('every icon an activity type can carry (offered by the builder or seeded) is among them', () => {
    const carried = [
      ...TYPE_ICONS,
      DEFAULT_TYPE_ICON,
      ...activityTypeRows().flatMap((type) => (type.icon ? [type.icon] : [])),
      // what an activity row shows for a type icon the font does not know
      'megaphone',
    ];
    expect(carried.filter((name) => !names.has(name))).toEqual([]);
  });
});

describe('the cut icon font', () => {
  test('is WOFF2 and draws the glyphs asked for and no others', async () => {
    const { woff2, glyphs } = await subsetIconFont(icons.ttf, icons.glyphMap, [
      'home',
      'calendar-outline',
    ]);
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(glyphs).toEqual({
      home: icons.glyphMap.home,
      'calendar-outline': icons.glyphMap['calendar-outline'],
    });
    const drawn = drawnCodePoints(woff2);
    expect(drawn.has(icons.glyphMap.home!)).toBe(true);
    expect(drawn.has(icons.glyphMap['calendar-outline']!)).toBe(true);
    expect(drawn.has(icons.glyphMap.airplane!)).toBe(false);
    expect(woff2.length).toBeLessThan(icons.ttf.length / 20);
  });

  test('a name the icon font does not have fails the build', async () => {
    await expect(subsetIconFont(icons.ttf, icons.glyphMap, ['no-such-icon'])).rejects.toThrow(
      'no glyph "no-such-icon"',
    );
  });
});

describe('an Arabic weight in two faces', () => {
  test.each([
    ['one character', [0x41], 'U+41'],
    [
      'runs, in any order and repeated',
      [0x43, 0x41, 0x42, 0x42, 0x600, 0x2212, 0x601],
      'U+41-43,U+600-601,U+2212',
    ],
  ])('a unicode range of %s', (_, codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });

  test("the start face draws the app texts' characters, the second face the rest, and together every character of the font", async () => {
    const ttf = readFileSync(
      require.resolve('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'),
    );
    const { start, more, ranges } = await splitFont(ttf);
    const inStart = drawnCodePoints(start);
    const inMore = drawnCodePoints(more);
    const isStart = (code: number) => START_RANGES.some(([a, b]) => code >= a && code <= b);
    const drawn = [...drawnCodePoints(ttf)].filter(
      (code) => code >= 0x20 && !(code >= 0x7f && code < 0xa0),
    );
    expect(drawn.filter((code) => !(isStart(code) ? inStart : inMore).has(code))).toEqual([]);
    // Arabic letters and digits, Latin letters, the isolating quotes and the minus sign start the page
    for (const char of 'بيت٣A«»–−') expect(inStart.has(char.codePointAt(0)!)).toBe(true);
    // a letter of the Arabic supplement and a presentation form wait for a text that needs them
    for (const char of 'ݐﻻ') {
      expect(inStart.has(char.codePointAt(0)!)).toBe(false);
      expect(inMore.has(char.codePointAt(0)!)).toBe(true);
    }
    expect(ranges.start).toBe(unicodeRange(drawn.filter(isStart)));
    expect(ranges.more).toBe(unicodeRange(drawn.filter((code) => !isStart(code))));
    expect(start.length).toBeLessThan(ttf.length / 3);
  });
});

describe('the build of the web fonts', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'web-fonts-'));
    mkdirSync(join(root, 'ui'));
    writeFileSync(join(root, 'ui', 'A.tsx'), "export const A = <Icon name='home' />;");
    // a test's glyphs do not count
    writeFileSync(join(root, 'ui', 'A.test.tsx'), "render(<Icon name='airplane' />);");
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('writes every font as WOFF2, then rewrites only the icon font when the code names another glyph', async () => {
    const first = await buildWebFonts(root);
    expect(first.glyphs).toEqual(['home']);
    expect(first.written.sort()).toEqual([
      'IBMPlexSansArabic_400Regular.woff2',
      'IBMPlexSansArabic_400Regular_more.woff2',
      'IBMPlexSansArabic_500Medium.woff2',
      'IBMPlexSansArabic_500Medium_more.woff2',
      'IBMPlexSansArabic_600SemiBold.woff2',
      'IBMPlexSansArabic_600SemiBold_more.woff2',
      'IBMPlexSansArabic_700Bold.woff2',
      'IBMPlexSansArabic_700Bold_more.woff2',
      'Ionicons.json',
      'Ionicons.woff2',
    ]);
    const out = join(root, WEB_FONTS_DIR);
    for (const file of [
      'IBMPlexSansArabic_400Regular.woff2',
      'IBMPlexSansArabic_400Regular_more.woff2',
    ]) {
      expect(readFileSync(join(out, file)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    const faces = JSON.parse(readFileSync(join(out, 'faces.json'), 'utf8')) as Record<
      string,
      { start: string; more: string }
    >;
    expect(Object.keys(faces).sort()).toEqual([
      'IBMPlexSansArabic_400Regular',
      'IBMPlexSansArabic_500Medium',
      'IBMPlexSansArabic_600SemiBold',
      'IBMPlexSansArabic_700Bold',
    ]);
    expect(faces.IBMPlexSansArabic_700Bold!.start).toMatch(/^U\+20-7E,U\+A0-FF,U\+600-/);
    expect(JSON.parse(readFileSync(join(out, 'Ionicons.json'), 'utf8'))).toEqual({
      home: icons.glyphMap.home,
    });

    expect((await buildWebFonts(root)).written).toEqual([]);

    const before = statSync(join(out, 'IBMPlexSansArabic_400Regular.woff2')).mtimeMs;
    writeFileSync(join(root, 'ui', 'B.tsx'), 'export const B = <Icon name="calendar-outline" />;');
    const third = await buildWebFonts(root);
    expect(third.written.sort()).toEqual(['Ionicons.json', 'Ionicons.woff2']);
    expect(drawnCodePoints(readFileSync(join(out, 'Ionicons.woff2')))).toEqual(
      new Set([icons.glyphMap['calendar-outline'], icons.glyphMap.home]),
    );
    expect(statSync(join(out, 'IBMPlexSansArabic_400Regular.woff2')).mtimeMs).toBe(before);
  });
});

describe("the export's font preloads", () => {
  test('index.html asks once for each web font loaded at start, under the address its scripts have', () => {
    const dist = mkdtempSync(join(tmpdir(), 'web-dist-'));
    try {
      const fonts = join(dist, 'assets', 'assets', 'web-fonts');
      mkdirSync(fonts, { recursive: true });
      mkdirSync(join(dist, 'assets', 'other'), { recursive: true });
      writeFileSync(join(fonts, 'Ionicons.abc.woff2'), '');
      writeFileSync(join(fonts, 'IBMPlexSansArabic_700Bold.def.woff2'), '');
      writeFileSync(join(fonts, 'IBMPlexSansArabic_700Bold_more.ghi.woff2'), '');
      writeFileSync(join(dist, 'assets', 'other', 'Lazy.woff2'), '');
      writeFileSync(
        join(dist, 'index.html'),
        '<html><head><title>T</title></head><body><script src="/app/_expo/static/js/web/index-1.js" defer></script></body></html>',
      );
      addFontPreloads(dist);
      addFontPreloads(dist);
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      const hrefs = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)].map(
        (m) => m[1],
      );
      expect(hrefs).toEqual([
        '/app/assets/assets/web-fonts/IBMPlexSansArabic_700Bold.def.woff2',
        '/app/assets/assets/web-fonts/Ionicons.abc.woff2',
      ]);
      expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
