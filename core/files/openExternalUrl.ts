import { isAbsoluteWebAddress } from '../http/serverUrls';
import { openUrl } from '../platform/openUrl';

/**
 * The link in its parsed form when it may be handed to another app: only "http:" and "https:"
 * links with a host. Null for anything else (javascript:, file:, intent:, data:, custom schemes).
 */
export function safeExternalUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (!isAbsoluteWebAddress(text)) return null;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
    return url.toString();
  } catch {
    return null;
  }
}

export function isSafeExternalUrl(link: unknown): boolean {
  return safeExternalUrl(link) !== null;
}

/**
 * Opens a web link in the system's handler (browser or viewer). Links that are not http or https
 * are not opened: the result is then false. Fails when the system cannot open the link.
 */
export async function openExternalUrl(link: unknown): Promise<boolean> {
  const url = safeExternalUrl(link);
  if (url === null) return false;
  await openUrl(url);
  return true;
}
