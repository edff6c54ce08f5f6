// Browsers: permission through the Notification API; no device push token and no opened events.

export type NotificationData = Record<string, unknown>;

export interface AndroidChannelOptions {
  id?: string;
  lightColor?: string;
}

/** The web build receives no remote push. */
export function isPushAvailable(): boolean {
  return false;
}

export async function ensureAndroidChannel(
  _name: string,
  _options: AndroidChannelOptions = {},
): Promise<void> {}

export async function requestPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export function setForegroundPresentation(): void {}

export function onNotificationOpened(_listener: (data: NotificationData) => void): () => void {
  return () => undefined;
}
