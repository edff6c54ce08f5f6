/*
 * Runs openDocument through the real openProtectedFile, with the server lookup, the download and
 * the viewer mocked, and checks the address, folder, file name and headers that reach download.
 */
import { download } from '../../core/platform/fileSystem';
import { openDocument } from './openDocument';

jest.mock('../../core/files/protectedSource', () => ({
  resolveServerFile: async (path: string) => ({
    uri: `https://erp.example.org${path}`,
    onServer: true,
    headers: { Authorization: 'Bearer t' },
  }),
}));
jest.mock('../../core/platform/fileSystem', () => ({
  download: jest.fn(async (_url: string, folder: string, name: string) => ({
    uri: `file:///cache/${folder}/${name}`,
    status: 200,
  })),
}));
jest.mock('../../core/platform/viewFile', () => ({ viewFile: async () => true }));

it.each([
  ['../../secret plan', 'secret plan'],
  ['..', 'document.pdf'],
  ['a/b:c', 'a b c'],
])('opens a document titled %p from its protected path as %p', async (title, name) => {
  // The slash in the id must arrive as %2F, or it would split the path into one more segment.
  await openDocument({ id: 'kdoc/1', title, mimeType: 'application/pdf' });
  expect(download).toHaveBeenLastCalledWith(
    'https://erp.example.org/api/knowledge/kdoc%2F1/download',
    'files',
    name,
    { Authorization: 'Bearer t' },
  );
});
