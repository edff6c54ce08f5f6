// Browsers have no app cache directory: files live in memory as Blobs, each reachable through an
// object URL (`blob:`), which is the file's uri. A folder keeps at most one file per name.
import { assertPlainFileName } from './fileName';
import { mimeTypeForName } from './mimeTypes';
import { type CacheFolderName, DownloadError } from './types';

export type { CacheFolderName } from './types';
export type FileEncoding = 'utf8' | 'base64';

export interface DownloadResult {
  uri: string;
  status: number;
}

export interface StoredWebFile {
  blob: Blob;
  name: string;
  folder: CacheFolderName;
}

const filesByUri = new Map<string, StoredWebFile>();
const uriByPath = new Map<string, string>();

function pathKey(folder: CacheFolderName, fileName: string): string {
  return `${folder}/${fileName}`;
}

function store(folder: CacheFolderName, fileName: string, blob: Blob): string {
  const key = pathKey(folder, fileName);
  const previous = uriByPath.get(key);
  if (previous) release(previous);
  const uri = URL.createObjectURL(blob);
  filesByUri.set(uri, { blob, name: fileName, folder });
  uriByPath.set(key, uri);
  return uri;
}

function release(uri: string): void {
  const entry = filesByUri.get(uri);
  if (!entry) return;
  filesByUri.delete(uri);
  uriByPath.delete(pathKey(entry.folder, entry.name));
  URL.revokeObjectURL(uri);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function cacheFolder(name: CacheFolderName): string {
  return `memory://cache/${name}/`;
}

export async function ensureFolder(name: CacheFolderName): Promise<string> {
  return cacheFolder(name);
}

export async function writeFile(
  folder: CacheFolderName,
  fileName: string,
  content: string | Uint8Array,
  encoding: FileEncoding = 'utf8',
): Promise<string> {
  assertPlainFileName(fileName);
  let part: BlobPart;
  if (typeof content !== 'string') part = new Uint8Array(content);
  else if (encoding === 'base64') part = base64ToBytes(content);
  else part = content;
  const blob = new Blob([part], { type: mimeTypeForName(fileName) });
  return store(folder, fileName, blob);
}

/** The bytes behind a uri: a file written here, or any URL the browser can fetch (`blob:`, `data:`). */
export async function readBytes(uri: string): Promise<Uint8Array> {
  const stored = filesByUri.get(uri);
  if (stored) return new Uint8Array(await stored.blob.arrayBuffer());
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri} (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function download(
  url: string,
  folder: CacheFolderName,
  fileName: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  assertPlainFileName(fileName);
  const previous = uriByPath.get(pathKey(folder, fileName));
  if (previous) release(previous);
  let response: Response;
  try {
    response = await fetch(url, { headers });
  } catch (error) {
    throw new DownloadError(error instanceof Error ? error.message : String(error), 0);
  }
  if (!response.ok) {
    throw new DownloadError(`Download failed with status ${response.status}`, response.status);
  }
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (error) {
    throw new DownloadError(
      error instanceof Error ? error.message : String(error),
      response.status,
    );
  }
  return { uri: store(folder, fileName, blob), status: response.status };
}

export async function deleteFile(uri: string): Promise<void> {
  release(uri);
}

export async function fileExists(uri: string): Promise<boolean> {
  return filesByUri.has(uri);
}

/** Web only: the Blob and name of a file written or downloaded here. */
export function storedFile(uri: string): StoredWebFile | undefined {
  return filesByUri.get(uri);
}

/** Web only: hands a Blob or uri to the browser as a download under `fileName`. */
export function saveToDevice(source: Blob | string, fileName: string): void {
  const href = typeof source === 'string' ? source : URL.createObjectURL(source);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
