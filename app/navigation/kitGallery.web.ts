function askedByAddress(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return new URLSearchParams(window.location.search).get('gallery') === '1';
  } catch {
    return false;
  }
}

/** In the browser the gallery is also reachable in a release build when the address has "?gallery=1". */
export function isKitGalleryEnabled(): boolean {
  return __DEV__ || askedByAddress();
}

/** "?gallery=1" opens the gallery at start. */
export function isKitGalleryRequested(): boolean {
  return askedByAddress();
}
