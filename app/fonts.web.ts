import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { IconSet } from '../ui/kit/iconSet';

// On the web every family comes as WOFF2 (the icon font cut to the glyphs the code names, each
// Arabic weight in two faces: the characters of the app's own texts, and the rest of the font for a
// text that needs it); `npm run fonts:web` makes them from the font packages before every web
// build, and the web build's index.html asks for the start faces as the page starts.

/** The font families loaded at start, by family name: the four Arabic weights and the icon font. */
export const APP_FONTS: Record<string, number | string> = {
  IBMPlexSansArabic_400Regular: require('../assets/web-fonts/IBMPlexSansArabic_400Regular.woff2'),
  IBMPlexSansArabic_500Medium: require('../assets/web-fonts/IBMPlexSansArabic_500Medium.woff2'),
  IBMPlexSansArabic_600SemiBold: require('../assets/web-fonts/IBMPlexSansArabic_600SemiBold.woff2'),
  IBMPlexSansArabic_700Bold: require('../assets/web-fonts/IBMPlexSansArabic_700Bold.woff2'),
  ...IconSet.font,
};

/** Each Arabic weight's second face: the characters of its font that the start face leaves out. */
const MORE_FACES: Record<string, number> = {
  IBMPlexSansArabic_400Regular: require('../assets/web-fonts/IBMPlexSansArabic_400Regular_more.woff2'),
  IBMPlexSansArabic_500Medium: require('../assets/web-fonts/IBMPlexSansArabic_500Medium_more.woff2'),
  IBMPlexSansArabic_600SemiBold: require('../assets/web-fonts/IBMPlexSansArabic_600SemiBold_more.woff2'),
  IBMPlexSansArabic_700Bold: require('../assets/web-fonts/IBMPlexSansArabic_700Bold_more.woff2'),
};

/** The characters of each Arabic weight's two faces, as CSS unicode ranges. */
const FACE_RANGES: Record<
  string,
  { start: string; more: string }
> = require('../assets/web-fonts/faces.json');

/**
 * The style element in which expo-font keeps the font faces it made; `Font.isLoaded`, and so the
 * icon font's component, looks a family up there.
 */
const FONT_FACES_ID = 'expo-generated-fonts';

/**
 * The faces of `fonts`, written once into expo-font's style element, in expo-font's own form.
 * (expo-font's loader puts its style element into the page again for every family it loads, and
 * each time the browser makes every face anew: the faces loaded before are dropped and load a
 * second time when text first uses them. Written once, each face loads once.)
 */
function addFontFaces(fonts: Record<string, number | string>): void {
  const face = (family: string, source: number | string, range?: string) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:auto${range ? `;unicode-range:${range}` : ''}}`;
  const rules = Object.entries(fonts).flatMap(([family, source]) => {
    const ranges = FACE_RANGES[family];
    const more = MORE_FACES[family];
    // The browser loads a face only for a text with a character in its range: the start face first,
    // the second face once a text needs one of its characters.
    return ranges && more !== undefined
      ? [face(family, source, ranges.start), face(family, more, ranges.more)]
      : [face(family, source)];
  });
  const known = document.getElementById(FONT_FACES_ID);
  const style = known instanceof HTMLStyleElement ? known : document.createElement('style');
  style.id = FONT_FACES_ID;
  style.appendChild(document.createTextNode(rules.join('')));
  if (!style.isConnected) document.head.appendChild(style);
}

let loading: Promise<void> | null = null;

/**
 * Loads the start-up families through the browser's font loading, once per page (of an Arabic
 * weight, its start face): resolves when every one has loaded, fails when one cannot.
 */
function loadAppFonts(): Promise<void> {
  loading ??= (async () => {
    addFontFaces(APP_FONTS);
    await Promise.all(
      Object.keys(APP_FONTS).map(async (family) => {
        const faces = await document.fonts.load(`16px ${JSON.stringify(family)}`);
        if (faces.length === 0) throw new Error(`the font ${family} did not load`);
      }),
    );
  })();
  return loading;
}

/**
 * Asks the browser for all the start-up families at once: [loaded, failure], for the set as a
 * whole (both stay false and null while it loads).
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let active = true;
    loadAppFonts().then(
      () => {
        if (active) setState([true, null]);
      },
      (error: unknown) => {
        if (active) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      active = false;
    };
  }, []);
  return state;
}
