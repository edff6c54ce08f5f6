import { storedFile } from './fileSystem.web';

// A file opened in a tab of its own is a page of the app's origin (a `blob:` address). Only types in
// which a browser runs no script are opened so: PDF and the raster image formats. SVG, HTML and other
// XML can hold script, so they are saved instead (SVG is shown through an image element elsewhere).
const VIEWABLE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
]);

function essence(mimeType: string | null | undefined): string {
  return (mimeType ?? '').toLowerCase().split(';')[0]?.trim() ?? '';
}

/** The types a browser shows by itself in a tab of its own, without running any script of the file. */
export function viewableInBrowser(mimeType: string | null | undefined): boolean {
  return VIEWABLE.has(essence(mimeType));
}

/**
 * Opens an image or a PDF (a `blob:` uri of the file adapter) in a new tab. False for other types,
 * for a file whose bytes came under a type that is not shown so, and when the browser blocked the
 * tab, so the caller saves the file instead.
 */
export async function viewFile(uri: string, mimeType?: string | null): Promise<boolean> {
  if (!viewableInBrowser(mimeType) || typeof window === 'undefined') return false;
  // The tab shows the bytes as the type they came with (none: the browser guesses): that must be safe too.
  const held = storedFile(uri);
  if (held && !viewableInBrowser(held.blob.type)) return false;
  const tab = window.open(uri, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}
