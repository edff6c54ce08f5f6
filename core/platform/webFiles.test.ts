// The browser variants of the file system and the share sheet, run against small browser stand-ins.
import {
  deleteFile,
  download,
  fileExists,
  readBytes,
  storedFile,
  writeFile,
} from './fileSystem.web';
import { shareFile, shareText } from './share.web';
import { DownloadError } from './types';
import { viewFile } from './viewFile.web';

type FetchAnswer = { status: number; body?: string } | Error;

const g = globalThis as unknown as Record<string, unknown>;
const original = {
  fetch: g.fetch,
  navigator: g.navigator,
  document: g.document,
  open: (g.window as { open?: unknown } | undefined)?.open,
};
let objectUrls = 0;
const revoked: string[] = [];
let browserDownloads: { href: string; download: string }[] = [];

function serve(answer: (url: string, headers: Record<string, string>) => FetchAnswer) {
  g.fetch = async (url: string, init?: { headers?: Record<string, string> }) => {
    const result = answer(url, init?.headers ?? {});
    if (result instanceof Error) throw result;
    return new Response(result.body ?? '', { status: result.status });
  };
}

function setNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

beforeAll(() => {
  URL.createObjectURL = () => `blob:test/${++objectUrls}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

beforeEach(() => {
  revoked.length = 0;
  browserDownloads = [];
  g.document = {
    createElement: () => {
      const anchor = {
        href: '',
        download: '',
        rel: '',
        style: {},
        click: () => browserDownloads.push({ href: anchor.href, download: anchor.download }),
        remove: () => undefined,
      };
      return anchor;
    },
    body: { appendChild: () => undefined },
  };
  setNavigator(undefined);
});

afterAll(() => {
  (g.window as { open?: unknown }).open = original.open;
  g.fetch = original.fetch;
  g.document = original.document;
  setNavigator(original.navigator as object | undefined);
});

const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

describe('web file system', () => {
  it('downloads with the given headers into a Blob that can be read back', async () => {
    serve((_url, headers) =>
      headers.Authorization === 'Bearer t1' ? { status: 200, body: '%PDF-1.7' } : { status: 401 },
    );
    const result = await download('https://srv/api/files/1', 'files', 'plan.pdf', {
      Authorization: 'Bearer t1',
    });
    expect(result.status).toBe(200);
    expect(text(await readBytes(result.uri))).toBe('%PDF-1.7');
    expect(storedFile(result.uri)?.name).toBe('plan.pdf');
  });

  it.each<[string, FetchAnswer, number]>([
    ['a refused answer', { status: 404, body: '{"error":{}}' }, 404],
    ['a server error', { status: 500 }, 500],
    ['no answer', new TypeError('Failed to fetch'), 0],
  ])('rejects %s with a DownloadError carrying the status', async (_label, answer, status) => {
    serve(() => answer);
    const failure = download('https://srv/x', 'exports', 'x.pdf');
    await expect(failure).rejects.toBeInstanceOf(DownloadError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('keeps one file per name: a new download or write replaces and releases the old one', async () => {
    serve(() => ({ status: 200, body: 'v1' }));
    const first = await download('https://srv/r', 'exports', 'report.pdf');
    const written = await writeFile('exports', 'report.pdf', 'v2');
    expect(revoked).toContain(first.uri);
    expect(await fileExists(first.uri)).toBe(false);
    expect(text(await readBytes(written))).toBe('v2');

    // A failing download still removes the older copy first.
    serve(() => ({ status: 500 }));
    await expect(download('https://srv/r', 'exports', 'report.pdf')).rejects.toThrow();
    expect(await fileExists(written)).toBe(false);

    await expect(deleteFile(written)).resolves.toBeUndefined(); // missing: ignored
  });

  it('writes text, base64 and bytes, typed by the name', async () => {
    const csv = await writeFile('exports', 'users.csv', '\uFEFFالاسم,email\n');
    const decoded = await writeFile('exports', 'hello.txt', 'aGVsbG8=', 'base64');
    const raw = await writeFile('files', 'raw.bin', new Uint8Array([1, 2, 3]));
    const csvBytes = await readBytes(csv);
    expect([...csvBytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]); // the UTF-8 mark survives
    expect(text(csvBytes)).toBe('\uFEFFالاسم,email\n');
    expect(storedFile(csv)?.blob.type).toBe('text/csv;charset=utf-8');
    expect(text(await readBytes(decoded))).toBe('hello');
    expect([...(await readBytes(raw))]).toEqual([1, 2, 3]);
  });

  it.each(['../secret', 'a/b.csv', 'a\\b.csv', '..', ''])(
    'refuses the file name %p',
    async (name) => {
      await expect(writeFile('exports', name, 'x')).rejects.toThrow('Not a plain file name');
    },
  );
});

describe('web share', () => {
  // A browser download releases its object URL a little later; keep that timer out of the run.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function csvFile() {
    return writeFile('exports', 'payments.csv', 'a,b\n');
  }

  it('falls back to a browser download when there is no Web Share', async () => {
    const uri = await csvFile();
    await shareFile(uri, { mimeType: 'text/csv', title: 'payments.csv' });
    expect(browserDownloads).toHaveLength(1);
    expect(browserDownloads[0]!.download).toBe('payments.csv');
  });

  it.each<[string, { canShare: boolean; shareFails?: string }, number, number]>([
    ['shares through Web Share when it takes files', { canShare: true }, 1, 0],
    ['downloads when Web Share takes no files', { canShare: false }, 0, 1],
    ['stops when the user dismisses the sheet', { canShare: true, shareFails: 'AbortError' }, 1, 0],
    ['downloads when the browser refuses', { canShare: true, shareFails: 'NotAllowedError' }, 1, 1],
  ])('%s', async (_label, setup, expectedShares, expectedDownloads) => {
    const shared: { files?: File[] }[] = [];
    setNavigator({
      canShare: () => setup.canShare,
      share: async (data: { files?: File[] }) => {
        shared.push(data);
        if (setup.shareFails)
          throw Object.assign(new Error(setup.shareFails), { name: setup.shareFails });
      },
    });
    const uri = await csvFile();
    await expect(shareFile(uri, { mimeType: 'text/csv' })).resolves.toBeUndefined();
    expect(shared).toHaveLength(expectedShares);
    if (expectedShares) expect(shared[0]!.files?.[0]?.name).toBe('payments.csv');
    expect(browserDownloads).toHaveLength(expectedDownloads);
  });

  it('shares a file it did not write (a picked blob) by fetching it', async () => {
    serve(() => ({ status: 200, body: 'picked' }));
    await shareFile('blob:http://localhost/abc', { title: 'scan.pdf' });
    expect(browserDownloads.map((d) => d.download)).toEqual(['scan.pdf']);
  });

  it.each<[string, object | undefined, string]>([
    ['Web Share', { share: async () => undefined }, 'shared'],
    [
      'the clipboard without Web Share',
      { clipboard: { writeText: async () => undefined } },
      'copied',
    ],
  ])('shares a text through %s', async (_label, nav, outcome) => {
    const seen: string[] = [];
    const spy = nav as { share?: unknown; clipboard?: { writeText: unknown } };
    if (spy.share) spy.share = async () => void seen.push('shared');
    if (spy.clipboard) spy.clipboard.writeText = async () => void seen.push('copied');
    setNavigator(nav);
    await shareText('https://srv/ideas/form');
    expect(seen).toEqual([outcome]);
  });

  it('rejects a text share when the browser has neither Web Share nor a clipboard', async () => {
    setNavigator({});
    await expect(shareText('hi')).rejects.toThrow('Sharing is not available');
  });
});

describe('web file viewer', () => {
  it.each<[string, string, boolean]>([
    ['image/png', 'image/png', true],
    ['application/pdf', 'application/pdf', true],
    ['image/svg+xml', 'image/svg+xml', false],
    ['text/html', 'text/html; charset=utf-8', false],
    ['application/xml', 'application/xml', false],
    // Named as an image, the bytes came as a page: never opened as one.
    ['image/png', 'text/html', false],
    ['image/jpeg', 'image/svg+xml', false],
  ])('opens a file named %s and served as %s in a tab: %s', async (named, served, opens) => {
    const tabs: string[] = [];
    (g.window as { open?: unknown }).open = (url: string) => {
      tabs.push(url);
      return { opener: 'app' };
    };
    g.fetch = async () =>
      new Response('<svg onload="alert(1)"/>', {
        status: 200,
        headers: { 'Content-Type': served },
      });
    const { uri } = await download('https://srv/api/files/f1/content', 'files', 'picture');
    expect(await viewFile(uri, named)).toBe(opens);
    expect(tabs).toEqual(opens ? [uri] : []);
  });
});
