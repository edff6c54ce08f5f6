/** Helpers for the devserver's own tests: a server on a free port and a small JSON client for it. */
import { DEMO_ACCOUNTS } from '../org/seed';
import { DEFAULT_DEMO_PASSWORD, type RunningServer, startServer } from '../server';
import type { Route } from './http';

export const PASSWORD = DEFAULT_DEMO_PASSWORD;

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServer extends RunningServer {
  /** A JSON request under "/api"; `token` adds the bearer. */
  api<T = any>(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  /** A request to the test controls under "/__test". */
  control<T = any>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
  /** Signs in and gives the login answer. */
  login(
    email: string,
    password?: string,
  ): Promise<{ accessToken: string; refreshToken: string; user: any }>;
}

async function readAnswer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}

export interface TestServerOptions {
  testMode?: boolean;
  accessTokenTtlMs?: number;
  extraRoutes?: Route[];
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    testMode: options.testMode ?? true,
    quiet: true,
    demoPassword: PASSWORD,
    accessTokenTtlMs: options.accessTokenTtlMs,
    extraRoutes: options.extraRoutes,
  });
  const api: TestServer['api'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.body !== undefined) headers['Content-Type'] ??= 'application/json';
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    return readAnswer(res);
  };
  const control: TestServer['control'] = async (method, path, body) => {
    const res = await fetch(`${server.origin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return readAnswer(res);
  };
  const login: TestServer['login'] = async (email, password = PASSWORD) => {
    const answer = await api('POST', '/auth/login', { body: { email, password } });
    if (answer.status !== 200)
      throw new Error(`login ${email}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  return { ...server, api, control, login };
}

export type DemoAccount = keyof typeof DEMO_ACCOUNTS;

export interface SeededTestServer extends TestServer {
  /** The access token of a demo account; each account signs in once between two resets. */
  token(account: DemoAccount): Promise<string>;
  /** A JSON request under "/api" as a demo account. */
  call<T = any>(
    account: DemoAccount,
    method: string,
    path: string,
    body?: unknown,
  ): Promise<Answer<T>>;
}

/**
 * The frame of a devserver test file, called once from its top level: one server for the file,
 * started before its first test and closed after its last, whose data goes back to the seed (and
 * whose cached sign-ins are forgotten) before every test. Its members are for tests and hooks.
 */
export function seededTestServer(options: TestServerOptions = {}): SeededTestServer {
  let running: TestServer | undefined;
  const tokens = new Map<DemoAccount, string>();
  const current = (): TestServer => {
    if (!running) throw new Error('the test server starts before the first test');
    return running;
  };

  beforeAll(async () => {
    running = await startTestServer(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await current().control('POST', '/reset');
    tokens.clear();
  });

  const token = async (account: DemoAccount): Promise<string> => {
    const known = tokens.get(account);
    if (known !== undefined) return known;
    const { accessToken } = await current().login(DEMO_ACCOUNTS[account]);
    tokens.set(account, accessToken);
    return accessToken;
  };

  return {
    get url() {
      return current().url;
    },
    get origin() {
      return current().origin;
    },
    get port() {
      return current().port;
    },
    get state() {
      return current().state;
    },
    close: () => current().close(),
    api: (method, path, opts) => current().api(method, path, opts),
    control: (method, path, body) => current().control(method, path, body),
    login: (email, password) => current().login(email, password),
    token,
    call: async (account, method, path, body) =>
      current().api(method, path, { token: await token(account), body }),
  };
}

/** Everything of the fake clock but the date, so that servers, sockets and timers keep real time. */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Sets the date of a test file: from its first test the clock reads `instant` (a local date and time,
 * "2027-01-10T09:00:00") and runs on from there, so the demo data, built relative to today, is built as on
 * that day. Timers keep real time. Called from the file's top level, before `seededTestServer()`.
 */
export function clockAt(instant: string): void {
  beforeAll(() => {
    jest.useFakeTimers({
      now: new Date(instant),
      advanceTimers: true,
      doNotFake: [...REAL_TIMERS],
    });
  });
  afterAll(() => {
    jest.useRealTimers();
  });
}
