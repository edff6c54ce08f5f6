/** The types a browser shows by itself in a tab of its own. */
export function viewableInBrowser(mimeType: string | null | undefined): boolean {
  const type = (mimeType ?? '').toLowerCase().split(';')[0]?.trim() ?? '';
  return type === 'application/pdf' || type.startsWith('image/');
}

/**
 * Opens an image or a PDF (a `blob:` uri of the file adapter) in a new tab. False for other types,
 * and when the browser blocked the tab, so the caller downloads the file instead.
 */
export async function viewFile(uri: string, mimeType?: string | null): Promise<boolean> {
  if (!viewableInBrowser(mimeType) || typeof window === 'undefined') return false;
  const tab = window.open(uri, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}
