import { getServerRoot } from '../http/serverAddress';
import { isUnderRoot, resolveOnRoot } from '../http/serverUrls';
import { tokens } from '../http/tokens';

/** An image source: the address, and the bearer header when the address is on the server. */
export interface ProtectedSource {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * Where a server file's image comes from. A relative path is put after the server root; an
 * address on the server carries "Authorization: Bearer …" when a token is stored; an address
 * elsewhere goes without headers. Null for an empty path.
 */
export async function resolveProtectedSource(
  path: string | null | undefined,
): Promise<ProtectedSource | null> {
  if (!path) return null;
  const root = await getServerRoot();
  const uri = resolveOnRoot(path, root);
  if (!isUnderRoot(uri, root)) return { uri };
  const { accessToken } = await tokens.get();
  return accessToken ? { uri, headers: { Authorization: `Bearer ${accessToken}` } } : { uri };
}
