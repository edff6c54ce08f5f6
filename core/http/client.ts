import {
  ApiError,
  type ErrorEnvelope,
  networkError,
  SESSION_EXPIRED_MESSAGE,
  UNEXPECTED_MESSAGE,
} from './ApiError';
import { getBaseUrl, serverRootOf } from './serverAddress';
import { isLeavingPage } from '../platform/pageExit';
import { oneRenewalAtATime } from './renewalLock';
import { hasDotSegment, isUnderRoot, joinPath } from './serverUrls';
import { tokens } from './tokens';

export {
  ApiError,
  isApiError,
  NETWORK_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  UNEXPECTED_MESSAGE,
  type ErrorEnvelope,
} from './ApiError';
export { tokens, type StoredTokens, type TokenPair } from './tokens';
export { getBaseUrl, getServerRoot, serverRootOf } from './serverAddress';
export { isOnServer, isUnderRoot, joinPath, pathId, resolveOnRoot } from './serverUrls';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One query value: absent, null and the empty text are left out; the rest are sent as text. */
export type QueryValue = string | number | boolean | null | undefined;

/** A query map: an object whose members are `QueryValue`s, sent in member order. */
export type QueryMap = object;

export interface RequestOptions {
  method?: HttpMethod;
  query?: QueryMap;
  /** Sent as JSON when present (null is sent as "null"). */
  body?: unknown;
  /** A multipart body; the platform sets its content type. */
  form?: FormData;
  /**
   * Whether a 401 answer renews the session and retries. Off for sign-in, token refresh and
   * sign-out, whose 401 means "refused" and must reach the caller as the server sent it.
   */
  renewSession?: boolean;
}

/** Paths whose 401 is an answer of its own, never a sign of an expired access token. */
const PATHS_WITHOUT_RENEWAL = new Set(['/auth/login', '/auth/refresh', '/auth/logout']);

type UnauthorizedListener = () => void;
const unauthorizedListeners = new Set<UnauthorizedListener>();

/**
 * Adds a function that is called when the session cannot be renewed (after the stored tokens
 * have been cleared). Gives back the function that removes it again.
 */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

function notifyUnauthorized(): void {
  for (const listener of [...unauthorizedListeners]) {
    try {
      listener();
    } catch {
      // one listener's fault must not keep the others from hearing of it
    }
  }
}

function queryText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function buildUrl(baseUrl: string, path: string, query: QueryMap | undefined): string {
  if (hasDotSegment(path)) {
    throw new ApiError(0, 'ERROR', UNEXPECTED_MESSAGE, { invalidPath: path });
  }
  let url: URL;
  try {
    url = new URL(joinPath(baseUrl, path));
  } catch {
    throw networkError();
  }
  if (query) {
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined || value === null || value === '') continue;
      url.searchParams.set(name, queryText(value));
    }
  }
  return url.toString();
}

function pathWithoutQuery(path: string): string {
  return path.split(/[?#]/, 1)[0] ?? path;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch {
    throw networkError();
  }
}

async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---------------------------------------------------------------------------------------------
// Renewal is single-flight: every request that meets 401 while a renewal runs waits for that
// one renewal, and on the web the tabs of one browser take turns (`oneRenewalAtATime`). A request
// refused with an access token that has since been replaced is retried with the current token at
// once; so is one whose renewal was refused after another tab had stored new tokens. Only a
// renewal that really failed clears the store and tells the listeners.

interface Renewal {
  /** Completes with the access token to retry with, or null when the session is over. */
  result: Promise<string | null>;
}

let runningRenewal: Renewal | null = null;

/** Sends the refresh request; gives the new access token once both new tokens are stored. */
async function requestNewTokens(): Promise<string | null> {
  const { refreshToken } = await tokens.get();
  if (!refreshToken) return null;
  let response: Response;
  try {
    const url = new URL(joinPath(await getBaseUrl(), '/auth/refresh')).toString();
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
  } catch {
    return null;
  }
  if (response.status < 200 || response.status > 299) return null;
  const answer = (await readJson(response)) as Partial<Record<string, unknown>> | null;
  if (!answer || !isNonEmptyText(answer.accessToken) || !isNonEmptyText(answer.refreshToken)) {
    return null;
  }
  await tokens.set(answer.accessToken, answer.refreshToken);
  return answer.accessToken;
}

/** The stored access token when it is no longer the refused one (replaced by another renewal or a sign-in). */
async function replacedToken(refusedToken: string | null): Promise<string | null> {
  const { accessToken } = await tokens.get();
  return accessToken && accessToken !== refusedToken ? accessToken : null;
}

function runRenewal(refusedToken: string | null): Promise<string | null> {
  return oneRenewalAtATime(async () => {
    // Another tab may have renewed while this one waited for its turn.
    return (await replacedToken(refusedToken)) ?? renewOrEnd(refusedToken);
  });
}

async function renewOrEnd(refusedToken: string | null): Promise<string | null> {
  let renewed: string | null = null;
  try {
    renewed = await requestNewTokens();
  } catch {
    renewed = null;
  }
  if (renewed) return renewed;
  // Tokens stored meanwhile (another tab's renewal, a new sign-in) are a session this refusal
  // does not end: the request goes on with them.
  const replaced = await replacedToken(refusedToken);
  if (replaced) return replaced;
  // A renewal the browser cut as it left the page may not have ended the session.
  if (await isLeavingPage()) return null;
  await tokens.clear();
  notifyUnauthorized();
  return null;
}

/** The access token to retry a refused request with, or null when the session is over. */
async function tokenAfterRefusal(refusedToken: string | null): Promise<string | null> {
  const replaced = await replacedToken(refusedToken);
  if (replaced) return replaced;
  if (runningRenewal) return runningRenewal.result;
  const renewal: Renewal = {
    result: runRenewal(refusedToken).finally(() => {
      if (runningRenewal === renewal) runningRenewal = null;
    }),
  };
  runningRenewal = renewal;
  return renewal.result;
}

// ---------------------------------------------------------------------------------------------

async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const [baseUrl, stored] = await Promise.all([getBaseUrl(), tokens.get()]);
  const url = buildUrl(baseUrl, path, options.query);
  const bearerAllowed = isUnderRoot(url, serverRootOf(baseUrl));
  const form = options.form;
  const body: BodyInit | undefined =
    form ?? (options.body !== undefined ? JSON.stringify(options.body) : undefined);

  const attempt = (accessToken: string | null): Promise<Response> => {
    const headers: Record<string, string> = {};
    if (!form) headers['Content-Type'] = 'application/json';
    if (accessToken && bearerAllowed) headers.Authorization = `Bearer ${accessToken}`;
    return send(url, body === undefined ? { method, headers } : { method, headers, body });
  };

  let response = await attempt(stored.accessToken);

  const renew = options.renewSession ?? !PATHS_WITHOUT_RENEWAL.has(pathWithoutQuery(path));
  if (response.status === 401 && renew) {
    const token = await tokenAfterRefusal(stored.accessToken);
    if (token === null) throw new ApiError(401, 'UNAUTHORIZED', SESSION_EXPIRED_MESSAGE);
    response = await attempt(token);
  }

  if (response.status === 204) return undefined as T;
  const value = await readJson(response);
  if (response.status >= 200 && response.status <= 299) return value as T;

  const envelope =
    value !== null && typeof value === 'object' ? ((value as ErrorEnvelope).error ?? null) : null;
  const error = envelope !== null && typeof envelope === 'object' ? envelope : null;
  throw new ApiError(
    response.status,
    typeof error?.code === 'string' && error.code !== '' ? error.code : 'ERROR',
    typeof error?.message === 'string' && error.message !== '' ? error.message : UNEXPECTED_MESSAGE,
    error?.details,
  );
}

/** The one door to the server: every operation completes with the parsed answer or fails with `ApiError`. */
export const api = {
  request,
  get<T = unknown>(path: string, query?: QueryMap): Promise<T> {
    return request<T>(path, { method: 'GET', query });
  },
  post<T = unknown>(path: string, body?: unknown): Promise<T> {
    return request<T>(path, { method: 'POST', body });
  },
  put<T = unknown>(path: string, body?: unknown): Promise<T> {
    return request<T>(path, { method: 'PUT', body });
  },
  patch<T = unknown>(path: string, body?: unknown): Promise<T> {
    return request<T>(path, { method: 'PATCH', body });
  },
  delete<T = unknown>(path: string, body?: unknown): Promise<T> {
    return request<T>(path, { method: 'DELETE', body });
  },
  upload<T = unknown>(path: string, form: FormData): Promise<T> {
    return request<T>(path, { method: 'POST', form });
  },
};

export type Api = typeof api;
