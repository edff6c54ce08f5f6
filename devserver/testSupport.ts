/** Helpers for the devserver's own tests: a server on a free port and a small JSON client for it. */
import type { Route } from './http';
import { DEFAULT_DEMO_PASSWORD, startServer, type RunningServer } from './server';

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

export async function startTestServer(
  options: { testMode?: boolean; accessTokenTtlMs?: number; extraRoutes?: Route[] } = {},
): Promise<TestServer> {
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
