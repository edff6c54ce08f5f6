/*
 * Feeds hand-built multipart bodies to `parseMultipart` and checks the fields, files and refusals
 * that come back. `body` frames the parts with the boundary that `TYPE` announces, so the two must
 * change together. Cases that need broken framing or raw binary bytes build their buffers by hand
 * instead.
 */
import { HttpError } from './errors';
import { parseMultipart } from './multipart';

/**
 * The boundary itself starts with four dashes; a delimiter puts two more in front, hence the six
 * in `body`.
 */
const TYPE = 'multipart/form-data; boundary=----b0undary';

function body(...parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `------b0undary\r\n${p}\r\n`).join('') + '------b0undary--\r\n',
    'utf8',
  );
}

describe('parseMultipart', () => {
  it('reads text fields and files, names in plain and extended form, bytes untouched', () => {
    // Holds CR LF followed by two dashes, the way a delimiter begins, so a reader that stopped
    // there would cut the file short.
    const png = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    // The closing delimiter is cut off `body`'s result so that the PNG part can follow. Its bytes
    // are joined as a buffer because 0x89 would not survive as UTF-8 text.
    const raw = Buffer.concat([
      body(
        'Content-Disposition: form-data; name="programId"\r\n\r\nprg-1',
        'Content-Disposition: form-data; name="title"\r\n\r\nتقرير\r\nسطر ثانٍ',
        'Content-Disposition: form-data; name="title"\r\n\r\nignored second value',
        `Content-Disposition: form-data; name="doc"; filename="a.txt"; filename*=UTF-8''${encodeURIComponent('ملف.txt')}\r\nContent-Type: text/plain\r\n\r\nhello`,
      ).subarray(0, -'------b0undary--\r\n'.length),
      Buffer.from(
        '------b0undary\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from('\r\n------b0undary--\r\n'),
    ]);
    const form = parseMultipart(raw, TYPE);
    expect(form.fields).toEqual({ programId: 'prg-1', title: 'تقرير\r\nسطر ثانٍ' });
    expect(form.files.map((f) => [f.field, f.fileName, f.mimeType])).toEqual([
      ['doc', 'ملف.txt', 'text/plain'],
      ['file', 'p.png', 'image/png'],
    ]);
    expect([...form.files[1]!.bytes]).toEqual([...png]);
  });

  it('keeps backslashes of a quoted name, unescaping only an escaped quote or backslash', () => {
    const form = parseMultipart(
      body(
        'Content-Disposition: form-data; name="a"; filename="..\\..\\x.png"\r\n\r\n1',
        'Content-Disposition: form-data; name="b"; filename="say \\"hi\\" \\\\ bye"\r\n\r\n2',
      ),
      TYPE,
    );
    expect(form.files.map((f) => f.fileName)).toEqual(['..\\..\\x.png', 'say "hi" \\ bye']);
  });

  it('gives a nameless, untyped file part defaults', () => {
    const form = parseMultipart(
      body('Content-Disposition: form-data; name="file"; filename=""\r\n\r\nxyz'),
      'multipart/form-data; boundary="----b0undary"',
    );
    // An empty `filename` still marks the part as a file; only its value falls back to "file".
    expect(form.files[0]).toMatchObject({ fileName: 'file', mimeType: 'application/octet-stream' });
  });

  it.each([
    ['no boundary', Buffer.from('x'), 'multipart/form-data'],
    ['no delimiter', Buffer.from('just text'), TYPE],
    [
      'an unterminated part',
      Buffer.from('------b0undary\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'),
      TYPE,
    ],
    ['a part without a name', body('Content-Disposition: form-data\r\n\r\nvalue'), TYPE],
  ])('refuses %s with 400', (_, raw, type) => {
    // This assertion makes sure something is thrown; without it the `try` below would pass
    // silently when nothing is.
    expect(() => parseMultipart(raw, type)).toThrow(HttpError);
    try {
      parseMultipart(raw, type);
    } catch (err) {
      expect((err as HttpError).status).toBe(400);
    }
  });
});
