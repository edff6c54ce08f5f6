// Adds the fonts' preload links to a web export's index.html (scripts/webFonts.ts); the web build
// and the browser tests run it after the export. Usage: tsx scripts/preloadWebFonts.ts [dist]
import { addFontPreloads } from './webFonts';

const dist = process.argv[2] ?? 'dist';
try {
  const fonts = addFontPreloads(dist);
  console.log(`${dist}/index.html preloads ${fonts.length} fonts`);
} catch (error) {
  console.error(error);
  process.exit(1);
}
