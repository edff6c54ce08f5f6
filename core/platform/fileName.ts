/**
 * A file name given to the file system must name one entry of its folder: no path separators, no
 * "." or "..", no control characters. Callers clean user-facing names before; this is the last guard.
 */
export function assertPlainFileName(fileName: string): void {
  if (!fileName || fileName === '.' || fileName === '..' || /[/\\\u0000-\u001f]/.test(fileName)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
}
