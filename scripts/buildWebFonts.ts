// Writes the web's fonts (scripts/webFonts.ts) into assets/web-fonts; the web build, the web dev
// server, the browser tests and the bench run it first. Usage: tsx scripts/buildWebFonts.ts
import { buildWebFonts, WEB_FONTS_DIR } from './webFonts';

const started = Date.now();
buildWebFonts(process.cwd(), (line) => console.log(`  ${line}`)).then(
  ({ glyphs, written }) => {
    const what = written.length ? `wrote ${written.length} files` : 'up to date';
    console.log(
      `Web fonts in ${WEB_FONTS_DIR}: ${what} (${glyphs.length} icon glyphs, ${Date.now() - started} ms)`,
    );
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
