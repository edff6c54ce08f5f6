import { api } from '../http/client';
import * as keyValueStorage from '../platform/keyValueStorage';
import {
  ensureAndroidChannel,
  getDeviceToken,
  isPushAvailable,
  type NotificationData,
  onNotificationOpened,
  requestPermission,
  setForegroundPresentation,
} from '../platform/push';

export type { NotificationData } from '../platform/push';

/** Key-value storage key of the device token last registered with the server. */
export const PUSH_TOKEN_KEY = 'tovarin.pushToken';

/** The Android channel's name, in Arabic in both languages. */
export const PUSH_CHANNEL_NAME = 'تنبيهات توفارين';
export const PUSH_CHANNEL_ID = 'default';
export const PUSH_LIGHT_COLOR = '#E4602A';

const PUSH_TOKEN_PATH = '/notifications/push-token';

// Decided once for the run: the store's generic development client cannot receive remote push.
const available = isPushAvailable();
if (available) setForegroundPresentation();

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Prepares the device and registers its push token with the server for the signed-in user.
 * Gives the token, or null when push is unavailable, refused or failed. Never fails.
 */
export async function registerForPush(): Promise<string | null> {
  if (!available) return null;
  try {
    await ensureAndroidChannel(PUSH_CHANNEL_NAME, {
      id: PUSH_CHANNEL_ID,
      lightColor: PUSH_LIGHT_COLOR,
    });
    if (!(await requestPermission())) return null;
    const token = await getDeviceToken();
    if (!token) throw new Error('the platform gave no device token');
    await api.post(PUSH_TOKEN_PATH, { token, platform: 'android' });
    await keyValueStorage.setItem(PUSH_TOKEN_KEY, token);
    return token;
  } catch (error) {
    console.warn(`[push] registration skipped: ${messageOf(error)}`);
    return null;
  }
}

/**
 * Removes the registered token from the server (while the session's bearer is still valid) and
 * then from the device. Any failure stops silently, so the next sign-out tries again. Never fails.
 */
export async function unregisterPush(): Promise<void> {
  try {
    const token = await keyValueStorage.getItem(PUSH_TOKEN_KEY);
    if (!token) return;
    await api.delete(PUSH_TOKEN_PATH, { token });
    await keyValueStorage.removeItem(PUSH_TOKEN_KEY);
  } catch {
    // the token stays stored for the next attempt
  }
}

/**
 * Calls `handler` with the data payload ({} when none) each time the user opens a notification.
 * Gives the function that ends the subscription.
 */
export function onPushOpened(handler: (data: NotificationData) => void): () => void {
  if (!available) return () => undefined;
  return onNotificationOpened((data) => handler(data ?? {}));
}
