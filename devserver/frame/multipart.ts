/** A small multipart/form-data reader for uploads: text fields and file parts with their bytes. */
import { HttpError } from './errors';

export interface UploadedFile {
  /** The form field's name ("file" for the catalogue's uploads). */
  field: string;
  /** The file name the client gave, or "file" when it gave none. */
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  /** Text fields; a name sent twice keeps its first value. */
  fields: Record<string, string>;
  files: UploadedFile[];
}

const MAX_PARTS = 200;

function malformed(): HttpError {
  return new HttpError(400, 'INVALID_MULTIPART', 'نموذج الرفع غير صالح.');
}

function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = (match?.[1] ?? match?.[2] ?? '').trim();
  if (!boundary || boundary.length > 200) throw malformed();
  return boundary;
}

/** Reads a header parameter such as name="x" or filename*=UTF-8''x. */
function headerParam(header: string, name: string): string | undefined {
  const extended = new RegExp(`(?:^|;)\\s*${name}\\*=([^;]*)`, 'i').exec(header);
  if (extended) {
    const value = extended[1]!.trim().replace(/^"|"$/g, '');
    const quote = value.indexOf("''");
    try {
      return decodeURIComponent(quote >= 0 ? value.slice(quote + 2) : value);
    } catch {
      // fall through to the plain parameter
    }
  }
  const quoted = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  // Browsers send a backslash as it is (a quote as %22): only an escaped quote or backslash is unescaped,
  // so a Windows path keeps its separators.
  if (quoted) return quoted[1]!.replace(/\\(["\\])/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return bare ? bare[1]!.trim() : undefined;
}

export function parseMultipart(raw: Buffer, contentType: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const form: MultipartForm = { fields: {}, files: [] };

  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw malformed();
  let parts = 0;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter ends the form.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break;
    if (raw[pos] === 0x0d && raw[pos + 1] === 0x0a) pos += 2;
    else throw malformed();

    const headerEnd = raw.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw malformed();
    const headerText = raw.subarray(pos, headerEnd).toString('utf8');
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw malformed();
    const content = raw.subarray(headerEnd + 4, next);

    if (++parts > MAX_PARTS) throw malformed();
    const headers: Record<string, string> = {};
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw malformed();
    const fileName = headerParam(disposition, 'filename');
    if (fileName !== undefined || headers['content-type'] !== undefined) {
      form.files.push({
        field: name,
        fileName: fileName || 'file',
        mimeType: headers['content-type'] || 'application/octet-stream',
        bytes: Buffer.from(content),
      });
    } else if (!(name in form.fields)) {
      form.fields[name] = content.toString('utf8');
    }
    pos = next + 2;
  }
  return form;
}
