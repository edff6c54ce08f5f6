function askedByAddress(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return new URLSearchParams(window.location.search).get('gallery') === '1';
  } catch {
    return false;
  }
}

// Read once at start: the address changes with every screen shown afterwards.
const askedAtStart = __DEV__ && askedByAddress();

/** The kit gallery is a development tool: reachable in development builds only, as on phones. */
export function isKitGalleryEnabled(): boolean {
  return __DEV__;
}

let openAtStart = askedAtStart;

/**
 * In a development build, "?gallery=1" opens the gallery at start: true the first time it is asked
 * only. A release build ignores it.
 */
export function isKitGalleryRequested(): boolean {
  const asked = openAtStart;
  openAtStart = false;
  return asked;
}
