import { ApiError, networkError } from '../http/ApiError';
import { failureMessage } from './errorMessage';
import { isCalendarDate, localDate, readTypedDate } from './localDate';
import { appendPickedFile } from './pickedFile';
import { treeOrder } from './treeOrder';
import { latinDigits, readDecimal, readPlainDecimal } from './typedNumber';

jest.mock('../platform/fileSystem', () => ({
  readBytes: async () => new Uint8Array([1, 2, 3]),
}));

describe('treeOrder', () => {
  const names = (records: { id: string; depth: number }[]) =>
    records.map((r) => `${r.id}:${r.depth}`);

  it('puts roots in input order, each followed by its subtree', () => {
    const input = [
      { id: 'D', parentId: 'B' },
      { id: 'C', parentId: null },
      { id: 'B', parentId: 'A' },
      { id: 'A' },
    ];
    const ordered = treeOrder(input);
    expect(names(ordered)).toEqual(['C:0', 'A:0', 'B:1', 'D:2']);
    expect(input[0]).toEqual({ id: 'D', parentId: 'B' }); // copies, input untouched
  });

  it.each([
    [
      'an unknown parent drops the record and its children',
      [{ id: 'A' }, { id: 'B', parentId: 'X' }, { id: 'C', parentId: 'B' }],
      ['A:0'],
    ],
    [
      'a cycle is left out',
      [{ id: 'A' }, { id: 'B', parentId: 'C' }, { id: 'C', parentId: 'B' }],
      ['A:0'],
    ],
    ['an empty parent id is not a root', [{ id: 'A', parentId: '' }, { id: 'B' }], ['B:0']],
    ['a stored depth is overwritten', [{ id: 'A', depth: 7 }], ['A:0']],
    ['an empty list gives an empty list', [], []],
    ['repeated ids cannot loop', [{ id: 'A' }, { id: 'A', parentId: 'A' }], ['A:0', 'A:1']],
  ])('%s', (_case, input, expected) => {
    expect(names(treeOrder(input as { id: string; parentId?: string | null }[]))).toEqual(expected);
  });
});

describe('localDate', () => {
  it('writes the local calendar day with leading zeros', () => {
    expect(localDate(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(localDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
    expect(localDate(new Date(2026, 0, 1, 0, 1))).toBe('2026-01-01');
  });

  it('defaults to today', () => {
    const now = new Date();
    const expected = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(localDate()).toBe(expected);
  });

  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['0099-12-31', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-2-3', false],
    [' 2026-02-03', false],
    ['', false],
  ])('tells whether %j is a real calendar date', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });

  it.each([
    ['٢٠٢٧-٠١-١٥', { kind: 'date', value: '2027-01-15' }],
    ['۲۰۲۷-۰۱-۱۵', { kind: 'date', value: '2027-01-15' }],
    [' 2027-01-15 ', { kind: 'date', value: '2027-01-15' }],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['٢٠٢٧-٠٢-٣٠', { kind: 'invalid' }],
    ['2027/01/15', { kind: 'invalid' }],
    ['2027-1-5', { kind: 'invalid' }],
    ['tomorrow', { kind: 'invalid' }],
  ])('reads the typed date %j as %j', (text, reading) => {
    expect(readTypedDate(text)).toEqual(reading);
  });
});

describe('appendPickedFile', () => {
  // React Native's FormData takes { uri, name, type } parts; a recording form stands in for it.
  function recordingForm() {
    const parts: unknown[][] = [];
    const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;
    return { form, parts };
  }

  it.each([
    [
      'a document without a type',
      { uri: 'file:///c/plan.pdf', name: 'plan.pdf' },
      undefined,
      { name: 'plan.pdf', type: 'application/octet-stream' },
    ],
    [
      'a photo with neither name',
      { uri: 'file:///c/p.jpg', mimeType: 'image/jpeg' },
      'photo-1.jpg',
      { name: 'photo-1.jpg', type: 'image/jpeg' },
    ],
    [
      'an image picker name',
      { uri: 'file:///c/p.jpg', fileName: 'IMG_1.jpg', name: null },
      'avatar.jpg',
      { name: 'IMG_1.jpg', type: 'application/octet-stream' },
    ],
    [
      'an empty name, which counts as given',
      { uri: 'file:///c/x', name: '', fileName: 'other' },
      undefined,
      { name: '', type: 'application/octet-stream' },
    ],
    [
      'no names and no fallback',
      { uri: 'file:///c/x' },
      undefined,
      { name: 'file', type: 'application/octet-stream' },
    ],
  ])('names and types %s', async (_case, asset, fallback, expected) => {
    const { form, parts } = recordingForm();
    await appendPickedFile(form, 'file', asset, fallback);
    expect(parts).toEqual([['file', { uri: asset.uri, ...expected }]]);
  });
});

describe('appendPickedFile in the browser', () => {
  // The browser build reads the bytes itself; Node's FormData and Blob stand in for the browser's.
  const { appendPickedFile: appendInBrowser } = jest.requireActual(
    './pickedFile.web',
  ) as typeof import('./pickedFile.web');

  it('sends the picked browser file under the chosen name and type', async () => {
    const form = new FormData();
    const file = new Blob(['%PDF-1.7'], { type: '' });
    await appendInBrowser(form, 'file', { uri: 'blob:x', name: 'plan.pdf', file });
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'plan.pdf',
      'application/octet-stream',
      '%PDF-1.7',
    ]);
  });

  it('reads the bytes behind the uri when the picker kept no file', async () => {
    const form = new FormData();
    await appendInBrowser(form, 'file', { uri: 'blob:y', mimeType: 'image/jpeg' }, 'photo.jpg');
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['photo.jpg', 'image/jpeg', 3]);
  });
});

describe('typed numbers', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'number', value: 0 }],
    [' 1250.50 ', { kind: 'number', value: 1250.5 }],
    ['12,500', { kind: 'number', value: 12500 }],
    ['1,234,567.5', { kind: 'number', value: 1234567.5 }],
    ['١٢٥٠٠', { kind: 'number', value: 12500 }],
    ['١٢٬٥٠٠٫٥', { kind: 'number', value: 12500.5 }],
    ['۳۰۰', { kind: 'number', value: 300 }],
    ['-40', { kind: 'number', value: -40 }],
    ['12,50', { kind: 'invalid' }],
    ['1e5', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['12 500', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
  ])('reads %j as a money figure', (text, expected) => {
    expect(readDecimal(text)).toEqual(expected);
  });

  it('changes only Arabic-Indic digits to Latin ones, the Eastern ones only when asked', () => {
    expect(latinDigits('a٠١٩۰۹-', { eastern: true })).toBe('a01909-');
    expect(latinDigits('a٠١٩۰۹-')).toBe('a019۰۹-');
  });

  it.each([
    ['40', 40],
    [' -.5 ', -0.5],
    ['', null],
    ['٤٠', null],
    ['1,000', null],
    ['1e3', null],
  ])('reads %j as a plain decimal', (text, expected) => {
    expect(readPlainDecimal(text)).toBe(expected);
  });
});

describe('the message of a failure', () => {
  const refusal = (details: unknown) =>
    new ApiError(400, 'VALIDATION_ERROR', 'The data sent is not valid.', details);

  it.each([
    [
      'the fields a refusal names, each once, on lines of their own',
      refusal({
        fields: [
          { field: 'amountFieldKey', message: 'Must be the key of a number field.' },
          { field: 'stages[0].minAmount', message: 'Must be positive.' },
          { field: 'stages[1].minAmount', message: 'Must be positive.' },
        ],
      }),
      'The data sent is not valid.\n• Must be the key of a number field.\n• Must be positive.',
    ],
    [
      'no line that only repeats the message',
      refusal({ fields: [{ field: 'amount', message: 'The data sent is not valid.' }] }),
      'The data sent is not valid.',
    ],
    [
      'nothing of entries without a field or a message',
      refusal({ fields: [{ message: 'x' }, { field: 'a', message: '' }, 'b', null] }),
      'The data sent is not valid.',
    ],
    ['the message alone without fields', refusal(null), 'The data sent is not valid.'],
    ['the message of a request that got no answer', networkError(), networkError().message],
    ['a thrown text', 'Offline', 'Offline'],
  ])('gives %s', (_, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
