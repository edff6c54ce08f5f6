// Browsers have no hardware back button to intercept (navigation handles the browser's own).

export function onHardwareBack(_listener: () => boolean): () => void {
  return () => undefined;
}

export function exitApp(): void {}
