import createIconSet from '@expo/vector-icons/createIconSet';
import type Ionicons from '@expo/vector-icons/Ionicons';

// On the web the icon font is cut to the glyphs the app's code names, as WOFF2, with the map of
// those glyphs; `npm run fonts:web` makes both from the icon package before every web build.
const glyphMap: Record<string, number> = require('../../assets/web-fonts/Ionicons.json');
const font: number = require('../../assets/web-fonts/Ionicons.woff2');

/**
 * The icon font's component, its glyph map and its font source, under the same family name as on
 * phones; a name outside the cut font is not in its glyph map.
 */
export const IconSet = createIconSet(glyphMap, 'ionicons', font) as unknown as typeof Ionicons;
