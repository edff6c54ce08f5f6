// Two tabs of one browser: two copies of the client that share the stored tokens and the browser's
// lock manager, against a server whose refresh tokens work once.
import { answer, type FakeServer, installFakeServer } from './testing/fakeServer';
import { keyValueStorage, secureStorage } from './testing/memoryStores';

type Client = typeof import('./client');

const mockSharedStores = { secureStorage, keyValueStorage };
jest.mock('../platform/secureStorage', () => mockSharedStores.secureStorage);
jest.mock('../platform/keyValueStorage', () => mockSharedStores.keyValueStorage);
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => undefined,
  developmentHost: () => undefined,
}));
jest.mock('./renewalLock', () => jest.requireActual('./renewalLock.web'));

type Locks = 'present' | 'absent' | 'broken';

/** A lock manager that grants each name to one callback at a time, in the order asked. */
function fakeLockManager() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request(name: string, callback: () => Promise<unknown>) {
      const previous = tails.get(name) ?? Promise.resolve();
      const result = previous.then(callback, callback);
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}

function installLocks(kind: Locks) {
  const locks =
    kind === 'present'
      ? fakeLockManager()
      : kind === 'broken'
        ? {
            request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
          }
        : undefined;
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function openTab(): Client {
  let client: Client | undefined;
  jest.isolateModules(() => {
    client = jest.requireActual<Client>('./client');
  });
  return client!;
}

/**
 * The server's current pair is `access-N`/`refresh-N`. A refresh token works once; a used one is
 * refused after a short delay, and with `endOnReuse` it also ends the session (every token stops
 * working), as a strict server does.
 */
function rotatingServer(server: FakeServer, endOnReuse: boolean) {
  let generation = 1;
  let ended = false;
  server.handle(async (request) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (request.url.pathname.endsWith('/auth/refresh')) {
      const { refreshToken } = request.body as { refreshToken: string };
      if (ended || refreshToken !== `refresh-${generation}`) {
        if (endOnReuse) ended = true;
        await new Promise((resolve) => setTimeout(resolve, 10));
        return answer(401, { error: { code: 'REFRESH_TOKEN_REUSED', message: 'reused' } });
      }
      generation += 1;
      return answer(200, {
        accessToken: `access-${generation}`,
        refreshToken: `refresh-${generation}`,
      });
    }
    if (!ended && request.headers.Authorization === `Bearer access-${generation}`) {
      return answer(200, { ok: true });
    }
    return answer(401, { error: { code: 'TOKEN_EXPIRED', message: 'expired' } });
  });
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('two tabs meeting 401 at once', () => {
  it.each([
    // With the lock the second tab waits and finds the first tab's tokens: one refresh, even
    // against a server that ends the session on a reused refresh token.
    { locks: 'present' as const, endOnReuse: true, refreshes: 1 },
    // Without it both send the same refresh token; the refused tab goes on with the tokens the
    // other stored.
    { locks: 'absent' as const, endOnReuse: false, refreshes: 2 },
    { locks: 'broken' as const, endOnReuse: false, refreshes: 2 },
  ])(
    'locks $locks: both tabs stay signed in ($refreshes refresh)',
    async ({ locks, endOnReuse, refreshes }) => {
      secureStorage.reset();
      keyValueStorage.reset();
      installLocks(locks);
      const server = installFakeServer();
      rotatingServer(server, endOnReuse);
      const first = openTab();
      const second = openTab();
      await first.tokens.set('access-1-expired', 'refresh-1');
      const signedOut = jest.fn();
      const stops = [first.onUnauthorized(signedOut), second.onUnauthorized(signedOut)];

      const answers = await Promise.allSettled([
        first.api.get('/a'),
        second.api.get('/b'),
        first.api.get('/c'),
        second.api.get('/d'),
      ]);

      expect(answers).toEqual(
        Array.from({ length: 4 }, () => ({ status: 'fulfilled', value: { ok: true } })),
      );
      expect(signedOut).not.toHaveBeenCalled();
      expect(server.to('/auth/refresh')).toHaveLength(refreshes);
      expect(await second.tokens.get()).toEqual({
        accessToken: 'access-2',
        refreshToken: 'refresh-2',
      });
      stops.forEach((stop) => stop());
    },
  );

  it('a tab whose renewal is refused while no other tab stored tokens signs out', async () => {
    secureStorage.reset();
    keyValueStorage.reset();
    installLocks('present');
    const server = installFakeServer();
    rotatingServer(server, true);
    const first = openTab();
    await first.tokens.set('access-0', 'refresh-0');
    const signedOut = jest.fn();
    const stop = first.onUnauthorized(signedOut);
    await expect(first.api.get('/a')).rejects.toMatchObject({ status: 401, code: 'UNAUTHORIZED' });
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(await first.tokens.get()).toEqual({ accessToken: null, refreshToken: null });
    stop();
  });
});
