import {
  api,
  ApiError,
  onUnauthorized,
  SESSION_EXPIRED_MESSAGE,
  tokens,
  UNEXPECTED_MESSAGE,
} from './client';
import { resetBaseUrl, setBaseUrl } from './serverAddress';
import {
  answer,
  type FakeServer,
  installFakeServer,
  type RecordedRequest,
} from './testing/fakeServer';
import { isLeavingPage } from '../platform/pageExit';
import { keyValueStorage, secureStorage } from './testing/memoryStores';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// load the module itself. `requireActual` yields the same instance as the import above, which lets
// tests inspect the entries the client wrote.
jest.mock(
  '../platform/secureStorage',
  () => jest.requireActual('./testing/memoryStores').secureStorage,
);
jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('./testing/memoryStores').keyValueStorage,
);
// `isLeavingPage` is a mock function so that a single test can switch it; with false, a failed
// renewal goes on to clear the tokens and tell the listeners.
jest.mock('../platform/pageExit', () => ({
  watchPageExit: () => undefined,
  isLeavingPage: jest.fn(async () => false),
}));
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => undefined,
  developmentHost: () => undefined,
}));

const BASE = 'http://localhost:4100/api';

let server: FakeServer;
/**
 * Removes the listeners a test added. The client holds them in a module-level set, so one left
 * behind would also be called by failed renewals in later tests.
 */
let stopListening: (() => void) | null = null;

beforeEach(async () => {
  secureStorage.reset();
  keyValueStorage.reset();
  // Some tests point the client elsewhere with `setBaseUrl`; without this reset the next test
  // would send to that address.
  await resetBaseUrl();
  server = installFakeServer();
});

afterEach(() => {
  stopListening?.();
  stopListening = null;
});

function bearerOf(request: RecordedRequest): string | undefined {
  return request.headers.Authorization;
}

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try
 * block, so a promise that resolves fails the test instead of being caught here.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

/**
 * A server whose valid access token is `current.access`; POST /auth/refresh with the valid refresh
 * token rotates both. Every other path answers 200 { ok, path } for a valid bearer, else 401.
 */
function authServer(
  options: {
    refreshDelayMs?: number;
    refreshAnswer?: () => { status: number; body?: unknown };
  } = {},
) {
  // Starts at generation 2 while the tests store "access-1", so their first request meets 401. The
  // first refresh raises the generation to 3 and hands out "access-3" and "refresh-3".
  const current = { access: 'access-2', refresh: 'refresh-2', generation: 2 };
  server.handle(async (request) => {
    if (request.url.pathname === '/api/auth/refresh') {
      // Holding the refresh open gives other requests time to be refused and join the same
      // renewal.
      if (options.refreshDelayMs)
        await new Promise((resolve) => setTimeout(resolve, options.refreshDelayMs));
      // A scripted answer replaces the rotation, so `current` stays as it was and "access-1" goes
      // on being refused.
      if (options.refreshAnswer) return options.refreshAnswer();
      const { refreshToken } = request.body as { refreshToken: string };
      // "refresh-1" is accepted beside the current token, so a client with an outdated access
      // token can still renew.
      if (refreshToken !== 'refresh-1' && refreshToken !== current.refresh) {
        return answer(401, { error: { code: 'INVALID_REFRESH', message: 'bad refresh' } });
      }
      current.generation += 1;
      current.access = `access-${current.generation}`;
      current.refresh = `refresh-${current.generation}`;
      return answer(200, { accessToken: current.access, refreshToken: current.refresh });
    }
    if (bearerOf(request) !== `Bearer ${current.access}`) {
      return answer(401, { error: { code: 'TOKEN_EXPIRED', message: 'expired' } });
    }
    return answer(200, { ok: true, path: request.url.pathname });
  });
  return current;
}

describe('requests and answers', () => {
  it('sends the query map in order, leaving out absent, null and empty values', async () => {
    server.handle(() => answer(200, {}));
    // The map's page=0 replaces the page=1 already in the path and keeps its place at the front.
    // Zero and false are real values and are sent; the empty text, null and undefined are skipped.
    await api.get('/programs?page=1', {
      search: 'two words',
      mine: false,
      page: 0,
      status: '',
      owner: null,
      x: undefined,
    });
    const [request] = server.requests;
    expect(request!.url.toString()).toBe(`${BASE}/programs?page=0&search=two+words&mine=false`);
  });

  it.each([
    ['204 to a DELETE', 'DELETE', answer(204), undefined],
    ['200 with an empty body', 'GET', answer(200), null],
    ['200 with a body that is not JSON', 'GET', answer(200, 'plain words'), null],
    ['200 with JSON', 'GET', answer(200, { items: [1] }), { items: [1] }],
  ])('completes a %s', async (_case, method, reply, expected) => {
    // A 204 returns undefined before the body is read, whereas an empty or unparsable body of a
    // 200 is read as null.
    server.handle(() => reply);
    await expect(api.request('/things/1', { method: method as 'GET' })).resolves.toEqual(expected);
  });

  it.each([
    [
      'an error envelope',
      answer(422, {
        error: { code: 'VALIDATION', message: 'Name required', details: { field: 'name' } },
      }),
      422,
      'VALIDATION',
      'Name required',
      { field: 'name' },
    ],
    [
      'an HTML page',
      answer(502, '<html><body>Bad gateway</body></html>'),
      502,
      'ERROR',
      UNEXPECTED_MESSAGE,
      undefined,
    ],
    [
      'an envelope without code or message',
      answer(500, { error: { code: null } }),
      500,
      'ERROR',
      UNEXPECTED_MESSAGE,
      undefined,
    ],
  ])(
    'turns a failed answer with %s into ApiError',
    async (_case, reply, status, code, message, details) => {
      // A body that is not JSON is read as null, so the HTML page keeps its status 502 but falls
      // back to the general code and message.
      server.handle(() => reply);
      const error = await failureOf(api.post('/things', { a: 1 }));
      expect([error.status, error.code, error.message, error.details]).toEqual([
        status,
        code,
        message,
        details,
      ]);
    },
  );

  it('fails with NETWORK when no answer comes, and when the address is not a URL', async () => {
    server.goOffline();
    expect((await failureOf(api.get('/health'))).code).toBe('NETWORK');
    expect((await failureOf(api.get('/health'))).status).toBe(0);
    // An address that cannot be parsed fails while the URL is being built, before fetch runs, and
    // is reported with the same code as a missing answer.
    await setBaseUrl('not an address');
    expect((await failureOf(api.get('/health'))).code).toBe('NETWORK');
  });

  it('sends JSON bodies without absent members; a multipart form without the JSON type', async () => {
    server.handle(() => answer(200, {}));
    await api.post('/auth/logout', { refreshToken: undefined });
    const form = new FormData();
    form.append('file', 'x');
    await api.upload('/files/upload', form);
    // JSON.stringify drops undefined members, but the object itself is present, so "{}" is sent
    // rather than no body.
    expect(server.requests[0]!.rawBody).toBe('{}');
    expect(server.requests[0]!.headers['Content-Type']).toBe('application/json');
    expect(server.requests[1]!.rawBody).toBe(form);
    // The platform must set this header itself, because the multipart boundary it generates is
    // part of the value.
    expect(server.requests[1]!.headers['Content-Type']).toBeUndefined();
  });
});

describe('where the bearer token may go', () => {
  beforeEach(async () => {
    await tokens.set('access-1', 'refresh-1');
    server.handle(() => answer(200, {}));
  });

  it.each([
    ['/programs', `${BASE}/programs`],
    ['@evil.example/steal', `${BASE}/@evil.example/steal`],
    ['//evil.example/steal', `${BASE}//evil.example/steal`],
    ['programs', `${BASE}/programs`],
  ])('keeps %s on the server', async (path, expected) => {
    // The path is joined to the base with a slash between them, so an "@" or a double slash stays
    // inside the path. The host is unchanged, and the token may therefore go along.
    await api.get(path);
    const [request] = server.requests;
    expect(request!.url.toString()).toBe(expected);
    expect(bearerOf(request!)).toBe('Bearer access-1');
  });

  it('keeps a path on the server even when the base address has no path of its own', async () => {
    // Without a separating slash, a URL parser would read "localhost:4100" before the "@" as user
    // name and password, and the text after it as the host.
    await setBaseUrl('http://localhost:4100');
    await api.get('@evil.example/x');
    expect(server.requests[0]!.url.host).toBe('localhost:4100');
  });

  it.each(['/programs/../../admin', '/users/%2e%2e/admin', '/a/..\\b'])(
    'refuses %s before sending anything',
    async (path) => {
      // The check has to look at the raw path: URL parsing resolves "..", also when written
      // "%2e%2e", and treats a backslash as a slash, so the finished URL would no longer show
      // them.
      const error = await failureOf(api.get(path));
      expect(error.code).toBe('ERROR');
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('renewing the session on 401', () => {
  it('renews once, retries with the new token and keeps the new pair', async () => {
    authServer();
    await tokens.set('access-1', 'refresh-1');
    await expect(api.get('/auth/me')).resolves.toEqual({ ok: true, path: '/api/auth/me' });
    const refresh = server.to('/auth/refresh');
    expect(refresh).toHaveLength(1);
    expect(refresh[0]!.body).toEqual({ refreshToken: 'refresh-1' });
    // The refresh carries its token in the body and no Authorization header; the refused access
    // token is not sent again.
    expect(refresh[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(await tokens.get()).toEqual({ accessToken: 'access-3', refreshToken: 'refresh-3' });
  });

  it('gives 50 requests that meet 401 together one refresh and one retry each', async () => {
    // The 5 ms delay keeps the renewal running while the other requests are refused, so they wait
    // for its result instead of starting their own.
    authServer({ refreshDelayMs: 5 });
    await tokens.set('access-1', 'refresh-1');
    const results = await Promise.all(Array.from({ length: 50 }, (_, i) => api.get(`/items/${i}`)));
    expect(results).toHaveLength(50);
    expect(server.to('/auth/refresh')).toHaveLength(1);
    const retries = server.requests.filter((r) => bearerOf(r) === 'Bearer access-3');
    expect(retries).toHaveLength(50);
    // Fifty distinct paths among fifty retries show that each request was repeated once, not that
    // a few were repeated often.
    expect(new Set(retries.map((r) => r.url.pathname)).size).toBe(50);
  });

  it('retries a request refused with a token that has since been replaced, without renewing', async () => {
    server.handle(async (request) => {
      if (request.url.pathname.endsWith('/auth/refresh'))
        return answer(200, { accessToken: 'x', refreshToken: 'y' });
      if (bearerOf(request) === 'Bearer access-new') return answer(200, { ok: true });
      // Another request's renewal stores new tokens while this one is refused.
      await tokens.set('access-new', 'refresh-new');
      return answer(401);
    });
    await tokens.set('access-old', 'refresh-old');
    await expect(api.get('/late')).resolves.toEqual({ ok: true });
    expect(server.to('/auth/refresh')).toHaveLength(0);
    expect(server.requests.map(bearerOf)).toEqual(['Bearer access-old', 'Bearer access-new']);
  });

  it('a failed renewal clears the store once and calls each listener once, in order', async () => {
    // The delay lets all ten refusals share one failing renewal. A request refused after it had
    // ended would find no refresh token and would clear the store and notify once more.
    authServer({
      refreshDelayMs: 5,
      refreshAnswer: () => answer(401, { error: { code: 'INVALID_REFRESH' } }),
    });
    await tokens.set('access-1', 'refresh-1');
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const stopFirst = onUnauthorized(first);
    onUnauthorized(first); // added twice, held once
    const stopSecond = onUnauthorized(second);
    stopListening = () => {
      stopFirst();
      stopSecond();
    };
    const cleared = jest.spyOn(tokens, 'clear');
    const errors = await Promise.all(
      Array.from({ length: 10 }, () => failureOf(api.get('/items'))),
    );
    expect(
      errors.every(
        (e) =>
          e.status === 401 && e.code === 'UNAUTHORIZED' && e.message === SESSION_EXPIRED_MESSAGE,
      ),
    ).toBe(true);
    // The listeners sit in a Set, which ignores the second adding of `first` and keeps the order
    // of insertion.
    expect(calls).toEqual(['first', 'second']);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(server.to('/auth/refresh')).toHaveLength(1);
    expect(await tokens.get()).toEqual({ accessToken: null, refreshToken: null });
    cleared.mockRestore();
  });

  it('a renewal cut as the browser leaves the page keeps the tokens and tells no listener', async () => {
    authServer({ refreshAnswer: () => answer(401, { error: { code: 'INVALID_REFRESH' } }) });
    await tokens.set('access-1', 'refresh-1');
    const listener = jest.fn();
    stopListening = onUnauthorized(listener);
    // The page-exit test comes after the failed refresh but before the clearing, so the caller
    // still gets UNAUTHORIZED while the pair survives. The mock keeps its value between tests,
    // hence the return to false in `finally`.
    jest.mocked(isLeavingPage).mockResolvedValue(true);
    try {
      expect((await failureOf(api.get('/items'))).code).toBe('UNAUTHORIZED');
    } finally {
      jest.mocked(isLeavingPage).mockResolvedValue(false);
    }
    expect(listener).not.toHaveBeenCalled();
    expect(await tokens.get()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  });

  it('with no stored refresh token sends no refresh, clears the store and tells the listeners', async () => {
    authServer();
    await tokens.set('access-1', 'refresh-1');
    await tokens.clear();
    // `tokens.set` takes a pair, so the access token is put into the store directly to get one
    // without a refresh token. The server refuses it, and the renewal gives up before sending
    // anything.
    secureStorage.entries.set('tovarin.accessToken', 'access-1');
    const listener = jest.fn();
    stopListening = onUnauthorized(listener);
    const error = await failureOf(api.get('/items'));
    expect(error.code).toBe('UNAUTHORIZED');
    expect(server.to('/auth/refresh')).toHaveLength(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(secureStorage.entries.size).toBe(0);
  });

  it.each([
    ['an empty body', undefined],
    ['no refresh token', { accessToken: 'new-access' }],
    ['tokens that are not text', { accessToken: 5, refreshToken: null }],
  ])(
    'treats a 2xx refresh answer with %s as a failed renewal and stores nothing undefined',
    async (_case, body) => {
      // Status 200 is not enough: both tokens must be non-empty text before either is stored. An
      // answer with just an access token therefore ends the session, and the old pair is cleared
      // too.
      authServer({ refreshAnswer: () => answer(200, body) });
      await tokens.set('access-1', 'refresh-1');
      const listener = jest.fn();
      stopListening = onUnauthorized(listener);
      expect((await failureOf(api.get('/items'))).code).toBe('UNAUTHORIZED');
      expect(listener).toHaveBeenCalledTimes(1);
      expect([...secureStorage.entries.values()]).toEqual([]);
    },
  );

  it('a second 401 after a renewal reaches the caller with the server code; new tokens stay', async () => {
    // Counts the requests other than refreshes: the first 401 starts the renewal, the second
    // answers the retry. A request renews at most once, so that second refusal is passed on with
    // the server's code, and the fresh tokens are kept.
    let meCalls = 0;
    server.handle((request) => {
      if (request.url.pathname.endsWith('/auth/refresh'))
        return answer(200, { accessToken: 'a2', refreshToken: 'r2' });
      meCalls += 1;
      return answer(401, meCalls === 1 ? {} : { error: { code: 'FORBIDDEN_NOW', message: 'no' } });
    });
    await tokens.set('a1', 'r1');
    const listener = jest.fn();
    stopListening = onUnauthorized(listener);
    const error = await failureOf(api.get('/items'));
    expect([error.status, error.code]).toEqual([401, 'FORBIDDEN_NOW']);
    expect(listener).not.toHaveBeenCalled();
    expect(await tokens.get()).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
  });

  it('sends a multipart upload again with the same form after renewal', async () => {
    authServer();
    await tokens.set('access-1', 'refresh-1');
    const form = new FormData();
    form.append('file', 'bytes');
    await api.upload('/files/upload', form);
    const uploads = server.to('/files/upload');
    expect(uploads).toHaveLength(2);
    // Both attempts share one body, and a FormData object can be sent again, so the retry needs no
    // copy of the file.
    expect(uploads[1]!.rawBody).toBe(form);
    expect(bearerOf(uploads[1]!)).toBe('Bearer access-3');
  });

  it.each(['/auth/login', '/auth/logout', '/auth/refresh'])(
    'never renews for %s: the server’s refusal reaches the caller and nothing is cleared',
    async (path) => {
      server.handle(() =>
        answer(401, {
          error: { code: 'INVALID_CREDENTIALS', message: 'Wrong e-mail or password' },
        }),
      );
      // With a full pair stored a renewal would be possible, so the single recorded request shows
      // that the path itself prevents it.
      await tokens.set('access-1', 'refresh-1');
      const listener = jest.fn();
      stopListening = onUnauthorized(listener);
      const error = await failureOf(api.post(path, { email: 'a@b.c', password: 'secret' }));
      expect([error.status, error.code, error.message]).toEqual([
        401,
        'INVALID_CREDENTIALS',
        'Wrong e-mail or password',
      ]);
      expect(server.requests).toHaveLength(1); // the password is sent once
      expect(listener).not.toHaveBeenCalled();
      expect(await tokens.get()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    },
  );
});

describe('token store', () => {
  it('works from key-value storage when secure storage fails on every call', async () => {
    secureStorage.failing = true;
    authServer();
    await tokens.set('access-1', 'refresh-1');
    expect(keyValueStorage.entries.get('tovarin.accessToken')).toBe('access-1');
    await expect(api.get('/items')).resolves.toEqual({ ok: true, path: '/api/items' });
    // The refreshed pair lands in the fallback as well, so reading, renewing and storing all work
    // without secure storage.
    expect(keyValueStorage.entries.get('tovarin.refreshToken')).toBe('refresh-3');
    await tokens.clear();
    expect(keyValueStorage.entries.size).toBe(0);
  });

  it('does not ask key-value storage for an entry that secure storage reports missing', async () => {
    // Secure storage answers here without failing, and its "missing" counts as final. Otherwise a
    // leftover copy in the fallback could bring back a session that had ended.
    keyValueStorage.entries.set('tovarin.accessToken', 'stale');
    expect(await tokens.get()).toEqual({ accessToken: null, refreshToken: null });
  });

  it('never fails when both stores fail', async () => {
    secureStorage.failing = true;
    keyValueStorage.failing = true;
    // Storage faults must stay inside the token store: each request awaits `tokens.get` before
    // sending, so a rejection there would reach callers as something other than an `ApiError`.
    await expect(tokens.set('a', 'b')).resolves.toBeUndefined();
    await expect(tokens.get()).resolves.toEqual({ accessToken: null, refreshToken: null });
    await expect(tokens.clear()).resolves.toBeUndefined();
  });
});
