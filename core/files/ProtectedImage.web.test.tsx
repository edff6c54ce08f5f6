import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { keyValueStorage, secureStorage } from '../http/testing/memoryStores';
import { tokens } from '../http/tokens';
import { ProtectedImage } from './ProtectedImage.web';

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

/** The browser's image loads: each settles only when the test says so. */
const loads: { src: string; settle: () => void }[] = [];
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(src: string) {
    loads.push({ src, settle: () => this.onload?.() });
  }
}

const revoked: string[] = [];
const realImage = (globalThis as { Image?: unknown }).Image;
const realFetch = globalThis.fetch;

beforeEach(async () => {
  secureStorage.reset();
  keyValueStorage.reset();
  loads.length = 0;
  revoked.length = 0;
  await tokens.set('access-1', 'refresh-1');
  (globalThis as { Image?: unknown }).Image = FakeImage;
  globalThis.fetch = jest.fn(async () => ({ ok: true, blob: async () => ({}) })) as never;
  let made = 0;
  URL.createObjectURL = () => `blob:image-${++made}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterAll(() => {
  (globalThis as { Image?: unknown }).Image = realImage;
  globalThis.fetch = realFetch;
});

function shownUri() {
  return (screen.UNSAFE_queryByType(Image)?.props.source as { uri: string } | undefined)?.uri;
}

describe('a file fetched with the bearer and shown from an object URL', () => {
  it('shows the URL once loaded and frees it when the screen closes', async () => {
    const view = render(<ProtectedImage path="/uploads/a.jpg" />);
    await act(async () => {});
    expect(shownUri()).toBeUndefined();
    await act(async () => loads[0]?.settle());
    expect(shownUri()).toBe('blob:image-1');
    view.unmount();
    expect(revoked).toEqual(['blob:image-1']);
  });

  it('keeps the URL of a screen closed mid-load until that load has settled', async () => {
    const view = render(<ProtectedImage path="/uploads/a.jpg" />);
    await act(async () => {});
    expect(loads.map((load) => load.src)).toEqual(['blob:image-1']);
    view.unmount();
    expect(revoked).toEqual([]);
    await act(async () => loads[0]?.settle());
    expect(revoked).toEqual(['blob:image-1']);
  });

  it('frees the older URL when the path changes, and shows only the newer', async () => {
    const view = render(<ProtectedImage path="/uploads/old.jpg" />);
    await act(async () => {});
    await act(async () => loads[0]?.settle());
    view.rerender(<ProtectedImage path="/uploads/new.jpg" />);
    await act(async () => {});
    expect(revoked).toEqual(['blob:image-1']);
    await act(async () => loads[1]?.settle());
    expect(shownUri()).toBe('blob:image-2');
  });
});
