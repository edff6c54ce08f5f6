/** Four groups of digits separated by dots at the start, whatever follows (a port, a path). */
const NUMERIC_HOST = /^\d+\.\d+\.\d+\.\d+/;
const HAS_SCHEME = /^https?:\/\//i;
const ENDS_WITH_API = /\/api$/i;

/**
 * Turns a typed server address into a base address ending in "/api", or "" when nothing is left.
 * Blanks anywhere are dropped; a missing scheme becomes "http://" for a numeric address or one
 * that begins with "localhost" (lower case), else "https://"; trailing slashes go; "/api" is
 * appended unless the address already ends with it (in any letter case).
 */
export function normalizeServer(typed: string): string {
  let address = typed.trim().replace(/\s+/g, '');
  if (address === '') return '';
  if (!HAS_SCHEME.test(address)) {
    const local = NUMERIC_HOST.test(address) || address.startsWith('localhost');
    address = `${local ? 'http://' : 'https://'}${address}`;
  }
  address = address.replace(/\/+$/, '');
  return ENDS_WITH_API.test(address) ? address : `${address}/api`;
}
