import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { useFonts } from 'expo-font';

import { IconSet } from '../ui/kit/iconSet';

/** The font families loaded at start, by family name: the four Arabic weights and the icon font. */
export const APP_FONTS = {
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_500Medium,
  IBMPlexSansArabic_600SemiBold,
  IBMPlexSansArabic_700Bold,
  ...IconSet.font,
};

/**
 * Asks the font loader for all the start-up families at once: [loaded, failure], for the set as a
 * whole (both stay false and null while it loads).
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
