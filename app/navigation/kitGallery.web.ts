function askedByAddress(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return new URLSearchParams(window.location.search).get('gallery') === '1';
  } catch {
    return false;
  }
}

/** The kit gallery is a development tool: reachable in development builds only, as on phones. */
export function isKitGalleryEnabled(): boolean {
  return __DEV__;
}

/** In a development build, "?gallery=1" opens the gallery at start; a release build ignores it. */
export function isKitGalleryRequested(): boolean {
  return __DEV__ && askedByAddress();
}
