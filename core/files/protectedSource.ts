import { getServerRoot } from '../http/serverAddress';
import { isUnderRoot, resolveOnRoot } from '../http/serverUrls';
import { tokens } from '../http/tokens';

/** An image source: the address, and the bearer header when the address is on the server. */
export interface ProtectedSource {
  uri: string;
  headers?: Record<string, string>;
}

/** Where a server file lives, whether that is on the server, and the bearer header it may carry. */
export interface ServerFileSource extends ProtectedSource {
  onServer: boolean;
}

/**
 * A relative path is put after the server root; an address on the server carries
 * "Authorization: Bearer …" when a token is stored; an address elsewhere goes without headers.
 */
export async function resolveServerFile(pathOrAddress: string): Promise<ServerFileSource> {
  const root = await getServerRoot();
  const uri = resolveOnRoot(pathOrAddress, root);
  if (!isUnderRoot(uri, root)) return { uri, onServer: false };
  const { accessToken } = await tokens.get();
  return accessToken
    ? { uri, onServer: true, headers: { Authorization: `Bearer ${accessToken}` } }
    : { uri, onServer: true };
}

/** Where a server file's image comes from (see `resolveServerFile`). Null for an empty path. */
export async function resolveProtectedSource(
  path: string | null | undefined,
): Promise<ProtectedSource | null> {
  if (!path) return null;
  const { uri, headers } = await resolveServerFile(path);
  return headers ? { uri, headers } : { uri };
}
