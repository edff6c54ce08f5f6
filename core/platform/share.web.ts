// The browser's share sheet (Web Share) where there is one; otherwise files are downloaded and
// texts copied to the clipboard.
import { saveToDevice, storedFile } from './fileSystem.web';
import { mimeTypeForName } from './mimeTypes';

export interface ShareFileOptions {
  mimeType?: string;
  title?: string;
  uti?: string;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Always true on the web: a file that cannot go to a share sheet is downloaded instead. */
export async function canShareFiles(): Promise<boolean> {
  return true;
}

export async function shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
  const stored = storedFile(uri);
  const name = stored?.name ?? (options.title || lastSegment(uri) || 'file');
  let blob = stored?.blob;
  if (!blob) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Could not read ${uri} (status ${response.status})`);
    blob = await response.blob();
  }
  const type = options.mimeType || blob.type || mimeTypeForName(name);
  const file = new File([blob], name, type ? { type } : undefined);

  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: options.title });
      return;
    } catch (error) {
      // Dismissed by the user: done. Refused (e.g. no user gesture left after the download):
      // fall through to a plain download.
      if (isAbort(error)) return;
    }
  }
  saveToDevice(file, name);
}

export async function shareText(message: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      if (isAbort(error)) return;
    }
  }
  if (nav?.clipboard?.writeText) {
    await nav.clipboard.writeText(message);
    return;
  }
  throw new Error('Sharing is not available in this browser');
}
