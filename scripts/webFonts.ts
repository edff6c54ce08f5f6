// The web's fonts, made from the installed font packages: the four Arabic weights as WOFF2, each in
// two faces (the characters the app's own texts use, loaded at start, and the rest of the font,
// which the browser fetches only for a text that needs it), and the icon font cut to the glyphs the
// app's code names, as WOFF2 with the map of those glyphs' names. Phones keep the packages' TTF
// files; scripts/buildWebFonts.ts writes these before a web build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

/** Where the web's fonts are written (not kept in git: they are made again from the packages). */
export const WEB_FONTS_DIR = join('assets', 'web-fonts');

/** The folders of the app's own code, whose texts name the icons the screens draw. */
export const APP_SOURCE_DIRS = [
  'app',
  'core',
  'ui',
  'work',
  'performance',
  'assistant',
  'organization',
  'finance',
];

/** The Arabic weights the app loads, under their family names (the packages' sub-paths). */
export const ARABIC_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

export type GlyphMap = Readonly<Record<string, number>>;

/**
 * The characters of an Arabic weight's start face: Latin letters, digits and signs, the Arabic
 * block (with its digits), general punctuation (dashes, quotes, direction marks) and the arrows
 * and minus sign the app's texts write. Every other character the font draws is in its second face.
 */
export const START_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x600, 0x6ff],
  [0x2000, 0x206f],
  [0x2190, 0x2199],
  [0x2212, 0x2212],
];

/** What the file name of an Arabic weight's second face adds to its family name. */
export const MORE_FACE = '_more';

/** The file that tells the app each Arabic family's two faces' characters (as CSS unicode ranges). */
export const FACES_FILE = 'faces.json';

export interface FaceRanges {
  start: string;
  more: string;
}

const localRequire = createRequire(join(process.cwd(), 'package.json'));

function packageDir(name: string): string {
  return dirname(localRequire.resolve(`${name}/package.json`));
}

function packageVersion(name: string): string {
  return (
    JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
}

const IONICONS_DIR = () =>
  join(packageDir('@expo/vector-icons'), 'build', 'vendor', 'react-native-vector-icons');

/** The full icon font and its glyph map, as the icon package ships them. */
export function ioniconsSource(): { ttf: Buffer; glyphMap: GlyphMap } {
  return {
    ttf: readFileSync(join(IONICONS_DIR(), 'Fonts', 'Ionicons.ttf')),
    glyphMap: JSON.parse(
      readFileSync(join(IONICONS_DIR(), 'glyphmaps', 'Ionicons.json'), 'utf8'),
    ) as GlyphMap,
  };
}

function arabicFamily(weight: (typeof ARABIC_WEIGHTS)[number]): string {
  return `IBMPlexSansArabic_${weight}`;
}

function arabicSource(weight: (typeof ARABIC_WEIGHTS)[number]): Buffer {
  const dir = packageDir('@expo-google-fonts/ibm-plex-sans-arabic');
  return readFileSync(join(dir, weight, `${arabicFamily(weight)}.ttf`));
}

// A quoted text made only of lower-case words joined by dashes, the shape of every glyph name.
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/** The glyph names that `source` writes as quoted texts (names the icon font does not have are left out). */
export function glyphNamesIn(source: string, glyphMap: GlyphMap): Set<string> {
  const names = new Set<string>();
  for (const [, , text] of source.matchAll(QUOTED_NAME)) {
    if (text && Object.prototype.hasOwnProperty.call(glyphMap, text)) names.add(text);
  }
  return names;
}

const TEST_FILE = /\.test\.tsx?$/;

/** The app's own code files under `root` (tests and test helpers left out). */
function appSourceFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing' && entry.name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !TEST_FILE.test(entry.name)) {
        files.push(path);
      }
    }
  };
  for (const dir of APP_SOURCE_DIRS) if (existsSync(join(root, dir))) walk(join(root, dir));
  return files.sort();
}

/**
 * Every glyph name the app's code under `root` writes, sorted. Icon names that records carry come
 * from lists in the code (the activity type builder's icons), so they are among them.
 */
export function appGlyphNames(root: string, glyphMap: GlyphMap): string[] {
  const names = new Set<string>();
  for (const file of appSourceFiles(root)) {
    for (const name of glyphNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(name);
  }
  return [...names].sort();
}

/** The code points of `font` that it draws with a glyph of its own. */
export function drawnCodePoints(font: Buffer): Set<number> {
  const opened = fontkit.create(font);
  if (!('characterSet' in opened)) throw new Error('a font collection, not one font');
  return new Set(opened.characterSet.filter((c) => opened.hasGlyphForCodePoint(c)));
}

/**
 * The icon font `ttf` cut to the glyphs `names`, as WOFF2, with their glyph map; fails when the cut
 * font cannot draw one of them.
 */
export async function subsetIconFont(
  ttf: Buffer,
  glyphMap: GlyphMap,
  names: readonly string[],
): Promise<{ woff2: Buffer; glyphs: Record<string, number> }> {
  const glyphs: Record<string, number> = {};
  for (const name of names) {
    const code = glyphMap[name];
    if (code === undefined) throw new Error(`the icon font has no glyph "${name}"`);
    glyphs[name] = code;
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const drawn = drawnCodePoints(woff2);
  const missing = names.filter((name) => !drawn.has(glyphs[name]!));
  if (missing.length) throw new Error(`the cut icon font cannot draw: ${missing.join(', ')}`);
  return { woff2, glyphs };
}

/** The code points `codes` as a CSS unicode range ("U+20-7E,U+A0"), runs joined. */
export function unicodeRange(codes: Iterable<number>): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const runs: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    runs.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return runs.join(',');
}

const isStartCode = (code: number) =>
  START_RANGES.some(([first, last]) => code >= first && code <= last);

/**
 * The font `ttf` in its two faces, as WOFF2: the characters of START_RANGES that it draws, and every
 * other character it draws, with each face's characters as a unicode range. Fails when the faces
 * together do not draw every character the font draws.
 */
export async function splitFont(
  ttf: Buffer,
): Promise<{ start: Buffer; more: Buffer; ranges: FaceRanges }> {
  // Control characters are never drawn: a face's range leaves them out, so that no text fetches a
  // face for them.
  const drawn = [...drawnCodePoints(ttf)].filter(
    (code) => code >= 0x20 && !(code >= 0x7f && code < 0xa0),
  );
  const startCodes = drawn.filter(isStartCode);
  const moreCodes = drawn.filter((code) => !isStartCode(code));
  const text = (codes: number[]) => codes.map((code) => String.fromCodePoint(code)).join('');
  const [start, more] = await Promise.all([
    subsetFont(ttf, text(startCodes), { targetFormat: 'woff2' }),
    subsetFont(ttf, text(moreCodes), { targetFormat: 'woff2' }),
  ]);
  const inStart = drawnCodePoints(start);
  const inMore = drawnCodePoints(more);
  const missing = drawn.filter((code) => !inStart.has(code) && !inMore.has(code));
  if (missing.length) {
    throw new Error(`the font's faces cannot draw ${unicodeRange(missing)}`);
  }
  return {
    start,
    more,
    ranges: { start: unicodeRange(startCodes), more: unicodeRange(moreCodes) },
  };
}

function kb(file: Buffer): string {
  return `${(file.length / 1024).toFixed(1)} KB`;
}

function digest(...parts: (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/**
 * Writes the web's fonts into `root`/assets/web-fonts. A file whose inputs (source font, glyph
 * names, tool versions) are unchanged since it was written is kept as it is.
 */
export async function buildWebFonts(
  root: string,
  log: (line: string) => void = () => {},
): Promise<{ glyphs: string[]; written: string[] }> {
  const out = join(root, WEB_FONTS_DIR);
  mkdirSync(out, { recursive: true });
  const manifestPath = join(out, 'manifest.json');
  const manifest: Record<string, string> = existsSync(manifestPath)
    ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, string>)
    : {};
  const tools = ['subset-font', '@expo/vector-icons'].map(
    (name) => `${name}@${packageVersion(name)}`,
  );
  const written: string[] = [];
  const upToDate = (files: string[], key: string) =>
    files.every((file) => manifest[file] === key && existsSync(join(out, file)));

  const icons = ioniconsSource();
  const names = appGlyphNames(root, icons.glyphMap);
  const iconKey = digest(...tools, icons.ttf, names.join(','));
  const iconFiles = ['Ionicons.woff2', 'Ionicons.json'];
  if (!upToDate(iconFiles, iconKey)) {
    const { woff2, glyphs } = await subsetIconFont(icons.ttf, icons.glyphMap, names);
    writeFileSync(join(out, 'Ionicons.woff2'), woff2);
    writeFileSync(join(out, 'Ionicons.json'), `${JSON.stringify(glyphs)}\n`);
    for (const file of iconFiles) manifest[file] = iconKey;
    written.push(...iconFiles);
    log(`icon font: ${names.length} glyphs, ${(woff2.length / 1024).toFixed(1)} KB`);
  }

  const facesPath = join(out, FACES_FILE);
  const faces: Record<string, FaceRanges> = existsSync(facesPath)
    ? (JSON.parse(readFileSync(facesPath, 'utf8')) as Record<string, FaceRanges>)
    : {};
  for (const weight of ARABIC_WEIGHTS) {
    const family = arabicFamily(weight);
    const files = [`${family}.woff2`, `${family}${MORE_FACE}.woff2`];
    const ttf = arabicSource(weight);
    const key = digest(...tools, ttf, JSON.stringify(START_RANGES));
    if (upToDate(files, key) && faces[family]) continue;
    const { start, more, ranges } = await splitFont(ttf);
    writeFileSync(join(out, files[0]!), start);
    writeFileSync(join(out, files[1]!), more);
    faces[family] = ranges;
    for (const file of files) manifest[file] = key;
    written.push(...files);
    log(`${family}: ${kb(start)} at start, ${kb(more)} when a text needs it`);
  }
  writeFileSync(facesPath, `${JSON.stringify(faces, null, 2)}\n`);

  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  return { glyphs: names, written };
}

/** Every file under `dir` whose name ends with `ending`, as paths relative to `dir` with "/". */
function filesUnder(dir: string, ending: string, prefix = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(dir, prefix), { withFileTypes: true })) {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...filesUnder(dir, ending, path));
    else if (entry.name.endsWith(ending)) found.push(path);
  }
  return found.sort();
}

const PRELOAD_MARK = 'data-web-font';

/**
 * Makes the web export's index.html ask for the fonts as it starts, beside its scripts, so that
 * they arrive while the scripts load and run instead of after: each of the web's fonts in the
 * export that the app loads at start gets a preload link (the Arabic weights' second faces wait
 * until a text needs them). The links are made again on each run.
 */
export function addFontPreloads(dist: string): string[] {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(
    new RegExp(`<link [^>]*${PRELOAD_MARK}[^>]*>\\n?`, 'g'),
    '',
  );
  // The export's own address prefix, as its scripts are referenced ("/_expo/…" at the root).
  const base = /src="([^"]*)_expo\/static\//.exec(html)?.[1] ?? '/';
  const folder = `${WEB_FONTS_DIR.split(/[\\/]/).join('/')}/`;
  const fonts = filesUnder(dist, '.woff2').filter(
    (file) => file.includes(folder) && !file.split('/').pop()!.includes(`${MORE_FACE}.`),
  );
  const links = fonts
    .map(
      (file) =>
        `<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin ${PRELOAD_MARK}>`,
    )
    .join('\n');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  writeFileSync(indexPath, html.replace('</head>', `${links}\n</head>`));
  return fonts;
}
