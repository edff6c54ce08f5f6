import { resetBaseUrl } from '../http/serverAddress';
import { answer, type FakeServer, installFakeServer } from '../http/testing/fakeServer';
import { keyValueStorage, secureStorage } from '../http/testing/memoryStores';
import { onPushOpened, PUSH_TOKEN_KEY, registerForPush, unregisterPush } from './registerPush';

jest.mock(
  '../platform/secureStorage',
  () => jest.requireActual('../http/testing/memoryStores').secureStorage,
);
jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('../http/testing/memoryStores').keyValueStorage,
);
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => undefined,
  developmentHost: () => undefined,
}));
jest.mock('../platform/push', () => ({
  isPushAvailable: () => true,
  setForegroundPresentation: jest.fn(),
  ensureAndroidChannel: jest.fn(async () => undefined),
  requestPermission: jest.fn(async () => true),
  getDeviceToken: jest.fn(async () => 'device-token'),
  onNotificationOpened: jest.fn(),
}));

const push = jest.requireMock('../platform/push') as Record<string, jest.Mock>;

let server: FakeServer;
let warn: jest.SpyInstance;

beforeEach(async () => {
  secureStorage.reset();
  keyValueStorage.reset();
  await resetBaseUrl();
  server = installFakeServer();
  server.handle(() => answer(204));
  push.requestPermission!.mockResolvedValue(true);
  push.getDeviceToken!.mockResolvedValue('device-token');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('registerForPush', () => {
  it('sets up the channel, registers the token for the user and stores it, every time', async () => {
    expect(await registerForPush()).toBe('device-token');
    expect(await registerForPush()).toBe('device-token');
    expect(push.ensureAndroidChannel).toHaveBeenCalledWith('تنبيهات توفارين', {
      id: 'default',
      lightColor: '#E4602A',
    });
    const sent = server.to('/notifications/push-token');
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', { token: 'device-token', platform: 'android' }],
      ['POST', { token: 'device-token', platform: 'android' }],
    ]);
    expect(keyValueStorage.entries.get(PUSH_TOKEN_KEY)).toBe('device-token');
  });

  it('with the permission refused sends nothing, stores nothing and logs nothing', async () => {
    push.requestPermission!.mockResolvedValue(false);
    expect(await registerForPush()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(keyValueStorage.entries.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses', () => server.handle(() => answer(500))],
    ['the platform gives no token', () => push.getDeviceToken!.mockResolvedValue(null)],
  ])('when %s, warns and stores nothing', async (_case, arrange) => {
    arrange();
    expect(await registerForPush()).toBeNull();
    expect(keyValueStorage.entries.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[push\] registration skipped:/);
  });
});

describe('unregisterPush', () => {
  it('removes the stored token from the server, then from the device', async () => {
    keyValueStorage.entries.set(PUSH_TOKEN_KEY, 'device-token');
    await unregisterPush();
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { token: 'device-token' }],
    ]);
    expect(keyValueStorage.entries.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the token when the removal fails, and never fails itself', async () => {
    keyValueStorage.entries.set(PUSH_TOKEN_KEY, 'device-token');
    server.goOffline();
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(keyValueStorage.entries.get(PUSH_TOKEN_KEY)).toBe('device-token');
  });

  it('sends nothing when no token is stored', async () => {
    await unregisterPush();
    expect(server.requests).toHaveLength(0);
  });
});

it('hands an opened notification without data over as an empty payload', () => {
  let deliver: (data: unknown) => void = () => undefined;
  push.onNotificationOpened!.mockImplementation((listener: (data: unknown) => void) => {
    deliver = listener;
    return () => undefined;
  });
  const handler = jest.fn();
  onPushOpened(handler);
  deliver(undefined);
  deliver({ screen: 'Notifications' });
  expect(handler.mock.calls).toEqual([[{}], [{ screen: 'Notifications' }]]);
});
