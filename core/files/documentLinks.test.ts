import { ApiError } from '../http/ApiError';
import { resetBaseUrl } from '../http/serverAddress';
import { answer, type FakeServer, installFakeServer } from '../http/testing/fakeServer';
import { keyValueStorage, secureStorage } from '../http/testing/memoryStores';
import { tokens } from '../http/tokens';
import {
  EXCEL_TYPE,
  letterLinkPath,
  openPdf,
  openProtectedFile,
  reportLinkPath,
  shareDownload,
  shareExcel,
  sharePdf,
} from './documentLinks';
import { openExternalUrl, safeExternalUrl } from './openExternalUrl';
import { resolveProtectedSource } from './protectedSource';
import { safeName } from './safeName';

jest.mock(
  '../platform/secureStorage',
  () => jest.requireActual('../http/testing/memoryStores').secureStorage,
);
jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('../http/testing/memoryStores').keyValueStorage,
);
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => 'https://erp.example.org/api',
  developmentHost: () => undefined,
}));

// A cache folder that keeps one file per name, like the device's.
const mockFolders = new Map<
  string,
  Map<string, { url: string; headers: Record<string, string> }>
>();
jest.mock('../platform/fileSystem', () => ({
  download: jest.fn(
    async (url: string, folder: string, fileName: string, headers: Record<string, string>) => {
      if (!mockFolders.has(folder)) mockFolders.set(folder, new Map());
      const files = mockFolders.get(folder)!;
      files.delete(fileName);
      if (url.includes('broken')) throw new Error('download failed with status 404');
      files.set(fileName, { url, headers });
      return { uri: `file:///cache/${folder}/${fileName}`, status: 200 };
    },
  ),
}));
jest.mock('../platform/share', () => ({
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));

const share = jest.requireMock('../platform/share') as {
  canShareFiles: jest.Mock;
  shareFile: jest.Mock;
};
const { openUrl } = jest.requireMock('../platform/openUrl') as { openUrl: jest.Mock };

let server: FakeServer;

beforeEach(async () => {
  secureStorage.reset();
  keyValueStorage.reset();
  mockFolders.clear();
  await resetBaseUrl();
  server = installFakeServer();
  share.canShareFiles.mockResolvedValue(true);
});

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected a failure');
}

describe('safeName', () => {
  it.each([
    ['Q1: costs/sales.pdf', undefined, 'Q1 costs sales.pdf'],
    ['a\\b*c?d"e<f>g|h', undefined, 'a b c d e f g h'],
    ['  many   \t blanks  .xlsx ', undefined, 'many blanks .xlsx'],
    ['', undefined, 'document.pdf'],
    [null, 'image/jpeg', 'document.jpg'],
    ['', EXCEL_TYPE, 'document.xlsx'],
    ['..', undefined, 'document.pdf'],
    ['.', 'text/csv;charset=utf-8', 'document.csv'],
    ['../../etc/passwd', undefined, 'etc passwd'],
    ['.hidden', undefined, 'hidden'],
    ['line\nbreak\u0007bell\u007f.txt', undefined, 'line break bell .txt'],
  ])('%j (%s) → %j', (text, type, expected) => {
    expect(safeName(text, type)).toBe(expected);
  });

  it('shortens very long names and keeps their extension', () => {
    const name = safeName(`${'تقرير '.repeat(60)}.pdf`);
    expect(Array.from(name).length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('external links', () => {
  it.each([
    ['https://maps.example.com/?q=24.7,46.6', 'https://maps.example.com/?q=24.7,46.6'],
    ['HTTP://Example.org/a', 'http://example.org/a'],
    ['  https://example.org  ', 'https://example.org/'],
    ['javascript:alert(1)', null],
    ['file:///data/data/app/secret', null],
    ['intent://scan#Intent;end', null],
    ['data:text/html,<b>x</b>', null],
    ['//example.org/a', null],
    ['https://', null],
    [42, null],
  ])('%j → %j', (link, expected) => {
    expect(safeExternalUrl(link)).toBe(expected);
  });

  it('opens only web links', async () => {
    expect(await openExternalUrl('javascript:alert(1)')).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(await openExternalUrl('https://example.org/a')).toBe(true);
    expect(openUrl).toHaveBeenCalledWith('https://example.org/a');
  });
});

describe('generated documents', () => {
  it('builds link paths with encoded ids', () => {
    expect(letterLinkPath('L/1')).toBe('/documents/letters/L%2F1/download-link');
    expect(reportLinkPath(7)).toBe('/reports/7/download-link');
    expect(() => reportLinkPath('..')).toThrow(ApiError);
  });

  it('stores a document under its cleaned name without the bearer and shares it under its own', async () => {
    await tokens.set('access-1', 'refresh-1');
    server.handle(() =>
      answer(200, { url: 'https://files.example.org/tmp/abc', fileName: 'Q1: costs/sales.pdf' }),
    );
    const uri = await sharePdf('/reports/7/download-link');
    expect(uri).toBe('file:///cache/exports/Q1 costs sales.pdf');
    expect(server.requests[0]!.body).toEqual({});
    expect(mockFolders.get('exports')!.get('Q1 costs sales.pdf')).toEqual({
      url: 'https://files.example.org/tmp/abc',
      headers: {},
    });
    expect(share.shareFile).toHaveBeenCalledWith(uri, {
      mimeType: 'application/pdf',
      title: 'Q1: costs/sales.pdf',
      uti: 'com.adobe.pdf',
    });
  });

  it('asks for the Excel form and replaces an earlier copy of the same name', async () => {
    server.handle(() =>
      answer(200, { url: 'https://files.example.org/r.xlsx', fileName: 'r.xlsx' }),
    );
    await shareExcel('/reports/7/download-link');
    await shareExcel('/reports/7/download-link');
    expect(server.requests[0]!.body).toEqual({ format: 'xlsx' });
    expect([...mockFolders.get('exports')!.keys()]).toEqual(['r.xlsx']);
  });

  it('opens the link in the browser when no share sheet is available', async () => {
    share.canShareFiles.mockResolvedValue(false);
    server.handle(() => answer(200, { url: 'https://files.example.org/a', fileName: 'a.pdf' }));
    await shareDownload('/ideas/export-link', 'application/pdf');
    expect(openUrl).toHaveBeenCalledWith('https://files.example.org/a');
  });

  it.each([
    ['the download fails', { url: 'https://files.example.org/broken', fileName: 'a.pdf' }],
    ['the link is no web address', { url: 'file:///data/user/0/app/files/x', fileName: 'a.pdf' }],
    ['the answer has no link', {}],
  ])('fails with DOWNLOAD_FAILED when %s', async (_case, link) => {
    server.handle(() => answer(200, link));
    const error = await failureOf(sharePdf('/reports/1/download-link'));
    expect([error.status, error.code, error.message]).toEqual([
      0,
      'DOWNLOAD_FAILED',
      'تعذر تنزيل الملف. حاول مرة أخرى.',
    ]);
    expect(share.shareFile).not.toHaveBeenCalled();
  });

  it('passes a failed link request on unchanged and touches no file', async () => {
    server.handle(() => answer(403, { error: { code: 'FORBIDDEN', message: 'No access' } }));
    const error = await failureOf(openPdf('/documents/letters/1/download-link'));
    expect([error.status, error.code]).toEqual([403, 'FORBIDDEN']);
    expect(mockFolders.size).toBe(0);
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('uploaded files', () => {
  it('downloads a server file with the bearer into "files" under the cleaned title', async () => {
    await tokens.set('access-1', 'refresh-1');
    await openProtectedFile('/uploads/plan.pdf', 'Plan: 2026', 'application/pdf');
    expect(mockFolders.get('files')!.get('Plan 2026')).toEqual({
      url: 'https://erp.example.org/uploads/plan.pdf',
      headers: { Authorization: 'Bearer access-1' },
    });
    expect(share.shareFile).toHaveBeenCalledWith('file:///cache/files/Plan 2026', {
      mimeType: 'application/pdf',
      title: 'Plan: 2026',
    });
  });

  it('stores a file whose title is empty under the default name of its kind', async () => {
    await openProtectedFile('/uploads/x', '', 'image/png');
    await openProtectedFile('/uploads/y', '');
    expect([...mockFolders.get('files')!.keys()]).toEqual(['document.png', 'document.pdf']);
  });

  it.each([
    'https://cdn.example.net/a.pdf',
    'https://erp.example.org.evil.example/a.pdf',
    'https://erp.example.org-files.example/a.pdf',
  ])('opens %s in the browser and never downloads it', async (address) => {
    await tokens.set('access-1', 'refresh-1');
    await openProtectedFile(address, 'a.pdf');
    expect(openUrl).toHaveBeenCalledWith(address);
    expect(mockFolders.size).toBe(0);
  });
});

describe('image sources', () => {
  it.each([
    [
      '/uploads/a.jpg',
      true,
      { uri: 'https://erp.example.org/uploads/a.jpg', headers: { Authorization: 'Bearer t' } },
    ],
    [
      'https://erp.example.org/uploads/a.jpg',
      true,
      { uri: 'https://erp.example.org/uploads/a.jpg', headers: { Authorization: 'Bearer t' } },
    ],
    [
      'https://erp.example.org.cdn.example/a.jpg',
      true,
      { uri: 'https://erp.example.org.cdn.example/a.jpg' },
    ],
    [
      'https://erp.example.org-cdn.example/a.jpg',
      true,
      { uri: 'https://erp.example.org-cdn.example/a.jpg' },
    ],
    ['/uploads/a.jpg', false, { uri: 'https://erp.example.org/uploads/a.jpg' }],
    ['', true, null],
  ])('%s (signed in: %s)', async (path, signedIn, expected) => {
    if (signedIn) await tokens.set('t', 'r');
    expect(await resolveProtectedSource(path)).toEqual(expected);
  });
});
