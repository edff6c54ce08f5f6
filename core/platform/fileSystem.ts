import { Directory, File, Paths } from 'expo-file-system';

import { assertPlainFileName } from './fileName';
import { type CacheFolderName, DownloadError } from './types';

export type { CacheFolderName } from './types';
export type FileEncoding = 'utf8' | 'base64';

export interface DownloadResult {
  uri: string;
  status: number;
}

function folderDirectory(name: CacheFolderName): Directory {
  return new Directory(Paths.cache, name);
}

function targetFile(folder: CacheFolderName, fileName: string): File {
  assertPlainFileName(fileName);
  return new File(folderDirectory(folder), fileName);
}

/** The uri of a folder of the app's cache directory (not created here; see ensureFolder). */
export function cacheFolder(name: CacheFolderName): string {
  try {
    return folderDirectory(name).uri;
  } catch {
    return '';
  }
}

/** Creates the cache folder (with any missing parents) when it does not exist; gives its uri. */
export async function ensureFolder(name: CacheFolderName): Promise<string> {
  const directory = folderDirectory(name);
  if (!directory.exists) {
    directory.create({ intermediates: true, idempotent: true });
  }
  return directory.uri;
}

/**
 * Writes a new file into a cache folder, replacing a file of the same name; gives its uri.
 * A string is written as UTF-8 text, or decoded first when `encoding` is 'base64'.
 */
export async function writeFile(
  folder: CacheFolderName,
  fileName: string,
  content: string | Uint8Array,
  encoding: FileEncoding = 'utf8',
): Promise<string> {
  await ensureFolder(folder);
  const file = targetFile(folder, fileName);
  if (file.exists) file.delete();
  file.create();
  if (typeof content === 'string') {
    file.write(content, { encoding });
  } else {
    file.write(content);
  }
  return file.uri;
}

export async function readBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/**
 * Downloads `url` into a cache folder under `fileName` (a file of that name is deleted first),
 * sending the given request headers. Rejects with DownloadError unless the answer is 2xx.
 */
export async function download(
  url: string,
  folder: CacheFolderName,
  fileName: string,
  headers: Record<string, string> = {},
): Promise<DownloadResult> {
  await ensureFolder(folder);
  const file = targetFile(folder, fileName);
  if (file.exists) file.delete();
  try {
    const saved = await File.downloadFileAsync(url, file, { headers, idempotent: true });
    return { uri: saved.uri, status: 200 };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const status = /(?:status:?|HTTP)\s*(\d{3})/i.exec(message)?.[1];
    throw new DownloadError(message, status ? Number(status) : 0);
  }
}

/** Deletes a file; a missing file is not an error. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

export async function fileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
