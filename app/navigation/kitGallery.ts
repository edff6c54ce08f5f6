/** The kit gallery is a development tool: reachable in development builds only. */
export function isKitGalleryEnabled(): boolean {
  return __DEV__;
}

/** Whether the gallery is to open at start (only the web can ask through its address). */
export function isKitGalleryRequested(): boolean {
  return false;
}
