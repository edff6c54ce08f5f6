/** The name of a stored file whose own name cleans away to nothing (a PDF unless told otherwise). */
export const DEFAULT_FILE_NAME = 'document.pdf';

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/msword': 'doc',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'application/json': 'json',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Longest name kept, in characters; file systems refuse names much over 255 bytes. */
const MAX_NAME_LENGTH = 120;

/** "document" with the extension of the content type; "document.pdf" when the type is unknown. */
export function defaultFileName(mimeType?: string | null): string {
  const base = (mimeType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const extension = EXTENSIONS[base];
  return extension ? `document.${extension}` : DEFAULT_FILE_NAME;
}

function shorten(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= MAX_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const keep = extension.length > 0 && extension.length <= 10 ? extension : [];
  const stem = characters
    .slice(0, MAX_NAME_LENGTH - keep.length)
    .join('')
    .trimEnd();
  return stem + keep.join('');
}

/**
 * A file name that is safe to write into a cache folder: \ / : * ? " < > | and control
 * characters become blanks, runs of white space one blank, the ends are trimmed and leading dots
 * dropped (so "." and ".." cannot remain); an empty result becomes "document" with the content
 * type's extension ("document.pdf" by default).
 */
export function safeName(text: string | null | undefined, mimeType?: string | null): string {
  const cleaned = String(text ?? '')
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? defaultFileName(mimeType) : shorten(cleaned);
}
