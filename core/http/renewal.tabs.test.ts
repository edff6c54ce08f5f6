// Two tabs of one browser: two copies of the client that share the browser's lock manager and its
// storage, in which each tab reads its own copy and hears of the other tab's writes a moment later
// (as browsers keep it).
import { answer, type FakeServer, installFakeServer } from './testing/fakeServer';

type Client = typeof import('./client');

const STORAGE_LAG_MS = 30;

/** The browser's storage: one copy per tab; a write reaches the other copies after a lag. */
function laggingStorage() {
  const copies: Map<string, string>[] = [];
  // deliveries still on their way; a reset cancels them, so none lands after its test
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const reachOthers = (
    own: Map<string, string>,
    change: (copy: Map<string, string>) => void,
    key: string,
  ) => {
    for (const copy of copies) {
      if (copy === own) continue;
      const timer = setTimeout(() => {
        pending.delete(timer);
        change(copy);
        const event = Object.assign(new Event('storage'), { key });
        window.dispatchEvent(event);
      }, STORAGE_LAG_MS);
      pending.add(timer);
    }
  };
  return {
    reset() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      copies.length = 0;
    },
    /** The copy of a newly opened tab. */
    open() {
      const own = new Map(copies[0] ?? []);
      copies.push(own);
      return {
        getItem: async (key: string) => own.get(key) ?? null,
        setItem: async (key: string, value: string) => {
          own.set(key, value);
          reachOthers(own, (copy) => copy.set(key, value), key);
        },
        removeItem: async (key: string) => {
          own.delete(key);
          reachOthers(own, (copy) => copy.delete(key), key);
        },
        getAllKeys: async () => [...own.keys()],
      };
    },
  };
}

const mockStorage = laggingStorage();
jest.mock('../platform/keyValueStorage', () => mockStorage.open());
jest.mock('../platform/secureStorage', () => {
  // as in a browser: no secure storage, every call fails
  const unavailable = () => Promise.reject(new Error('unavailable'));
  return { getItem: unavailable, setItem: unavailable, deleteItem: unavailable };
});
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => undefined,
  developmentHost: () => undefined,
}));
jest.mock('./renewalLock', () => jest.requireActual('./renewalLock.web'));

type Locks = 'present' | 'absent' | 'broken';

/** A lock manager that grants each name to one callback at a time, in the order asked. */
function fakeLockManager() {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  return {
    request(
      name: string,
      options: { ifAvailable?: boolean },
      callback: (lock: object | null) => Promise<unknown>,
    ) {
      if (options.ifAvailable && held.has(name)) return Promise.resolve(callback(null));
      const run = () => {
        held.add(name);
        return Promise.resolve(callback({ name })).finally(() => held.delete(name));
      };
      const previous = tails.get(name) ?? Promise.resolve();
      const result = previous.then(run, run);
      held.add(name);
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}

function installBrowser(kind: Locks) {
  const locks =
    kind === 'present'
      ? fakeLockManager()
      : kind === 'broken'
        ? { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) }
        : undefined;
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  const events = new EventTarget();
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  });
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  mockStorage.reset();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
  const w = window as unknown as Record<string, unknown>;
  delete w.addEventListener;
  delete w.removeEventListener;
  delete w.dispatchEvent;
});

function openTab(): Client {
  let client: Client | undefined;
  jest.isolateModules(() => {
    client = jest.requireActual<Client>('./client');
  });
  return client!;
}

/**
 * The server's current pair is `access-N`/`refresh-N`. A refresh token works once; a used one is
 * refused after a delay, and with `endOnReuse` it also ends the session (every token stops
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
        await new Promise((resolve) => setTimeout(resolve, 3 * STORAGE_LAG_MS));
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

async function twoSignedInTabs(locks: Locks, endOnReuse: boolean) {
  mockStorage.reset();
  installBrowser(locks);
  const server = installFakeServer();
  rotatingServer(server, endOnReuse);
  const first = openTab();
  await first.tokens.set('access-1-expired', 'refresh-1');
  const second = openTab();
  return { server, first, second };
}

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
      const { server, first, second } = await twoSignedInTabs(locks, endOnReuse);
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

  it('a tab meeting 401 just after another tab renewed uses its tokens without a refresh', async () => {
    const { server, first, second } = await twoSignedInTabs('present', true);
    await expect(first.api.get('/a')).resolves.toEqual({ ok: true });
    // the first tab's new tokens have not reached the second tab's copy of the storage yet
    await expect(second.api.get('/b')).resolves.toEqual({ ok: true });
    expect(server.to('/auth/refresh')).toHaveLength(1);
  });

  it('a tab whose renewal is refused while no other tab stored tokens signs out', async () => {
    const { first } = await twoSignedInTabs('present', true);
    await first.tokens.set('access-0', 'refresh-0');
    const signedOut = jest.fn();
    const stop = first.onUnauthorized(signedOut);
    await expect(first.api.get('/a')).rejects.toMatchObject({ status: 401, code: 'UNAUTHORIZED' });
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(await first.tokens.get()).toEqual({ accessToken: null, refreshToken: null });
    stop();
  });
});
