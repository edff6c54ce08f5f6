import {
  defaultBaseUrl,
  followServerMove,
  getBaseUrl,
  probeServer,
  resetBaseUrl,
  SERVER_ADDRESS_KEY,
  setBaseUrl,
} from './serverAddress';
import { answer, type FakeServer, installFakeServer } from './testing/fakeServer';
import { keyValueStorage } from './testing/memoryStores';

jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('./testing/memoryStores').keyValueStorage,
);
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: jest.fn(() => undefined),
  developmentHost: jest.fn(() => undefined),
}));

const appInfo = jest.requireMock('../platform/appInfo') as {
  configuredServerUrl: jest.Mock;
  developmentHost: jest.Mock;
};

let server: FakeServer;

beforeEach(async () => {
  keyValueStorage.reset();
  await resetBaseUrl();
  appInfo.configuredServerUrl.mockReturnValue(undefined);
  appInfo.developmentHost.mockReturnValue(undefined);
  server = installFakeServer();
});

describe('the address in use', () => {
  it.each([
    [
      'a configured https address',
      'https://erp.example.org/api',
      undefined,
      'https://erp.example.org/api',
    ],
    [
      'a configured address that is no web address',
      'erp.example.org/api',
      '192.168.1.5:8081',
      'http://192.168.1.5:4100/api',
    ],
    ['only a development host', undefined, '10.0.2.2:8081', 'http://10.0.2.2:4100/api'],
    ['nothing configured', undefined, undefined, 'http://localhost:4100/api'],
  ])('defaults with %s', async (_case, configured, devHost, expected) => {
    appInfo.configuredServerUrl.mockReturnValue(configured);
    appInfo.developmentHost.mockReturnValue(devHost);
    expect(await defaultBaseUrl()).toBe(expected);
    expect(await getBaseUrl()).toBe(expected);
  });

  it.each([
    ['without a scheme (ignored, left stored)', 'erp.example.org/api', 'http://localhost:4100/api'],
    ['with its scheme in capitals', 'HTTPS://erp.example.org/api', 'HTTPS://erp.example.org/api'],
    [
      'ending in two slashes (one is kept)',
      'https://erp.example.org/api//',
      'https://erp.example.org/api/',
    ],
  ])('reads a stored override %s', async (_case, stored, expected) => {
    keyValueStorage.entries.set(SERVER_ADDRESS_KEY, stored);
    expect(await getBaseUrl()).toBe(expected);
    expect(keyValueStorage.entries.get(SERVER_ADDRESS_KEY)).toBe(stored);
  });

  it('falls back to the default when storage cannot be read', async () => {
    keyValueStorage.failing = true;
    expect(await getBaseUrl()).toBe('http://localhost:4100/api');
  });

  it('uses a set address at once, keeps it, and forgets it on reset', async () => {
    appInfo.configuredServerUrl.mockReturnValue('https://erp.example.org/api');
    await setBaseUrl('https://other.example.org/api//');
    expect(await getBaseUrl()).toBe('https://other.example.org/api/');
    expect(keyValueStorage.entries.get(SERVER_ADDRESS_KEY)).toBe('https://other.example.org/api/');
    await resetBaseUrl();
    expect(keyValueStorage.entries.has(SERVER_ADDRESS_KEY)).toBe(false);
    expect(await getBaseUrl()).toBe('https://erp.example.org/api');
  });

  it.each(['', '   '])('treats saving %j as going back to the default address', async (blank) => {
    appInfo.configuredServerUrl.mockReturnValue('https://erp.example.org/api');
    await setBaseUrl('https://other.example.org/api');
    await setBaseUrl(blank);
    expect(keyValueStorage.entries.has(SERVER_ADDRESS_KEY)).toBe(false);
    expect(await getBaseUrl()).toBe('https://erp.example.org/api');
  });

  it('passes a failed write to the caller with the address already in use', async () => {
    keyValueStorage.failing = true;
    await expect(setBaseUrl('https://x.example/api')).rejects.toThrow();
    expect(await getBaseUrl()).toBe('https://x.example/api');
  });
});

describe('following the server to a new address', () => {
  it.each([
    ['a plain http address', 'http://new.example.org/api', 200],
    ['the current address', 'http://localhost:4100/api/', 200],
    ['a server whose health answers 503', 'https://new.example.org/api', 503],
    ['something that is not text', 42, 200],
  ])('does not move to %s', async (_case, candidate, healthStatus) => {
    server.handle(() => answer(healthStatus));
    expect(await followServerMove(candidate)).toBe(false);
    expect(await getBaseUrl()).toBe('http://localhost:4100/api');
    expect(keyValueStorage.entries.has(SERVER_ADDRESS_KEY)).toBe(false);
  });

  it('moves to a secure address that answers its health probe', async () => {
    server.handle(() => answer(200, 'ok'));
    expect(await followServerMove('https://new.example.org/api/')).toBe(true);
    expect(server.requests[0]!.url.toString()).toBe('https://new.example.org/api/health');
    expect(server.requests[0]!.headers.Authorization).toBeUndefined();
    expect(await getBaseUrl()).toBe('https://new.example.org/api');
    expect(keyValueStorage.entries.get(SERVER_ADDRESS_KEY)).toBe('https://new.example.org/api');
  });

  it('a probe that gets no answer is false', async () => {
    server.goOffline();
    expect(await probeServer('https://new.example.org/api')).toBe(false);
    expect(await probeServer('no address at all')).toBe(false);
  });
});
