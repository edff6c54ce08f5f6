// Building server addresses, and deciding which addresses belong to the server (and so may carry
// the bearer token). Every decision parses with the URL standard; nothing compares text prefixes.
import { ApiError, UNEXPECTED_MESSAGE } from './ApiError';

/** True for text that begins with "http://" or "https://", in any letter case. */
export function isAbsoluteWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

/**
 * Encodes one id (or other value) for use as a single path segment. "." and ".." would be
 * read as dot segments even when percent-encoded, so they are refused (as is the empty text),
 * with an `ApiError` of code "ERROR" before any request is sent.
 */
export function pathId(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError(0, 'ERROR', UNEXPECTED_MESSAGE, { invalidPathSegment: text });
  }
  return encodeURIComponent(text);
}

/** True when some segment of the path (before any "?" or "#") would be read as "." or "..". */
export function hasDotSegment(path: string): boolean {
  const pathPart = path.split(/[?#]/, 1)[0] ?? '';
  return pathPart.split(/[/\\]/).some((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain === '.' || plain === '..';
  });
}

/**
 * Appends a path to an address so that it cannot leave that address: a path that does not begin
 * with "/" gets one, so "@host/…" cannot become user info and the address's host stays the host.
 */
export function joinPath(address: string, path: string): string {
  return path.startsWith('/') ? `${address}${path}` : `${address}/${path}`;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function trimTrailingSlashes(pathname: string): string {
  return pathname.replace(/\/+$/, '');
}

/**
 * True when the address lies under the root: same scheme, host and port, and a path that equals
 * the root's path or continues it after a "/". An address that does not parse is not on the server.
 */
export function isUnderRoot(address: string, root: string): boolean {
  const target = parse(address);
  const base = parse(root);
  if (!target || !base) return false;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.origin !== base.origin) return false;
  const rootPath = trimTrailingSlashes(base.pathname);
  if (rootPath === '') return true;
  return target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`);
}

/**
 * Where a server file lives: an absolute web address stays as it is, anything else is put after
 * the server root.
 */
export function resolveOnRoot(pathOrAddress: string, root: string): string {
  return isAbsoluteWebAddress(pathOrAddress) ? pathOrAddress : joinPath(root, pathOrAddress);
}

/**
 * True when the path or address belongs to the server root, so that it may carry the bearer
 * token. A relative path counts only when, put after the root, it stays under the root.
 */
export function isOnServer(pathOrAddress: string, root: string): boolean {
  return isUnderRoot(resolveOnRoot(pathOrAddress, root), root);
}
