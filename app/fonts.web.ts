import { IconSet } from '../ui/kit/iconSet';

// On the web every family comes as WOFF2 (the icon font cut to the glyphs the code names);
// `npm run fonts:web` makes them from the font packages before every web build.

/** The font families loaded at start, by family name: the four Arabic weights and the icon font. */
export const APP_FONTS = {
  IBMPlexSansArabic_400Regular: require('../assets/web-fonts/IBMPlexSansArabic_400Regular.woff2'),
  IBMPlexSansArabic_500Medium: require('../assets/web-fonts/IBMPlexSansArabic_500Medium.woff2'),
  IBMPlexSansArabic_600SemiBold: require('../assets/web-fonts/IBMPlexSansArabic_600SemiBold.woff2'),
  IBMPlexSansArabic_700Bold: require('../assets/web-fonts/IBMPlexSansArabic_700Bold.woff2'),
  ...IconSet.font,
};
