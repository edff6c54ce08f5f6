import { configuredServerUrl, developmentHost } from '../platform/appInfo';
import * as keyValueStorage from '../platform/keyValueStorage';
import { isAbsoluteWebAddress } from './serverUrls';

/** Key-value storage key of the user's server address override. */
export const SERVER_ADDRESS_KEY = 'tovarin.apiBaseUrl';

/** Port of the development server. */
export const DEFAULT_PORT = 4100;

let cachedBaseUrl: string | null = null;

/** True for text that begins with "http://" or "https://", in any letter case. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && isAbsoluteWebAddress(value);
}

/** True for text that begins with "https://", in any letter case. */
export function isSecureWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https:\/\//i.test(value);
}

function dropOneTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

function defaultAddress(): string {
  const configured = configuredServerUrl();
  if (isWebAddress(configured)) return configured;
  const devHost = developmentHost();
  const host = typeof devHost === 'string' ? (devHost.split(':')[0] ?? '') : '';
  return `http://${host || 'localhost'}:${DEFAULT_PORT}/api`;
}

/** The address used when the user has set none: the build's configured URL, else the development host. */
export async function defaultBaseUrl(): Promise<string> {
  return defaultAddress();
}

/** The server's base address (normally ending in "/api"); read once, then kept for the run. */
export async function getBaseUrl(): Promise<string> {
  if (cachedBaseUrl !== null) return cachedBaseUrl;
  let stored: string | null = null;
  try {
    stored = await keyValueStorage.getItem(SERVER_ADDRESS_KEY);
  } catch {
    stored = null;
  }
  const chosen = stored && isWebAddress(stored) ? stored : defaultAddress();
  // A change made while storage was being read wins over what was read.
  if (cachedBaseUrl !== null) return cachedBaseUrl;
  cachedBaseUrl = dropOneTrailingSlash(chosen);
  return cachedBaseUrl;
}

/**
 * Uses the address at once for every later request and stores it as the override. Blank text is no
 * address: it removes the override, so the default address is in use again.
 */
export async function setBaseUrl(address: string): Promise<void> {
  if (address.trim() === '') {
    await resetBaseUrl();
    return;
  }
  const next = dropOneTrailingSlash(address);
  cachedBaseUrl = next;
  await keyValueStorage.setItem(SERVER_ADDRESS_KEY, next);
}

/** Forgets the override; the next read computes the address again. */
export async function resetBaseUrl(): Promise<void> {
  cachedBaseUrl = null;
  await keyValueStorage.removeItem(SERVER_ADDRESS_KEY);
}

export interface ProbeOptions {
  /** Aborts the probe after this many milliseconds; no limit when absent. */
  timeoutMs?: number;
}

/**
 * Asks GET {address}/health straight through fetch (no bearer, no renewal, no cache) and
 * tells whether a 2xx answer came. Never fails.
 */
export async function probeServer(address: string, options: ProbeOptions = {}): Promise<boolean> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer =
    options.timeoutMs !== undefined && controller
      ? setTimeout(() => controller.abort(), options.timeoutMs)
      : null;
  try {
    const url = new URL(`${address}/health`).toString();
    const response = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      signal: controller?.signal,
    });
    return response.status >= 200 && response.status <= 299;
  } catch {
    return false;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/**
 * Follows the server to a new secure address it announced, once that address answers its
 * health probe. True when the client moved.
 */
export async function followServerMove(candidate: unknown): Promise<boolean> {
  if (!isSecureWebAddress(candidate)) return false;
  const next = dropOneTrailingSlash(candidate);
  if (next === (await getBaseUrl())) return false;
  if (!(await probeServer(next))) return false;
  try {
    await setBaseUrl(next);
  } catch {
    // The address is already in use for this run; only keeping it across restarts failed.
  }
  return true;
}

/** The server root: the base address without a final "/api" or "/api/". */
export function serverRootOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

/** The server root of the current base address. */
export async function getServerRoot(): Promise<string> {
  return serverRootOf(await getBaseUrl());
}
