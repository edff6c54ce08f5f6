import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type NotificationData = Record<string, unknown>;

export interface AndroidChannelOptions {
  /** Channel identifier; "default" when absent. */
  id?: string;
  /** Notification light colour, e.g. "#E4602A". */
  lightColor?: string;
}

/**
 * False inside the store's generic development client, which cannot receive remote push;
 * the app then treats push as unavailable for the whole run.
 */
export function isPushAvailable(): boolean {
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

/** Creates or updates the Android notification channel (high importance); elsewhere nothing. */
export async function ensureAndroidChannel(
  name: string,
  options: AndroidChannelOptions = {},
): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(options.id ?? 'default', {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    ...(options.lightColor ? { lightColor: options.lightColor } : {}),
  });
}

/** Reads the notification permission and asks once when it is not granted; true when granted. */
export async function requestPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/**
 * The native push token of the platform's own push service (not a relay service's token).
 * Null when push is unavailable; rejects when the platform cannot give one.
 */
export async function getDeviceToken(): Promise<string | null> {
  if (!isPushAvailable()) return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** Notifications that arrive while the app is open: banner, listed, with sound and badge. */
export function setForegroundPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  } catch {
    // push is not available here
  }
}

/**
 * Calls `listener` with the data payload ({} when none) each time the user opens a notification.
 * Gives the function that ends the subscription.
 */
export function onNotificationOpened(listener: (data: NotificationData) => void): () => void {
  if (!isPushAvailable()) return () => undefined;
  try {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data: unknown = response.notification.request.content.data;
      listener(data && typeof data === 'object' ? (data as NotificationData) : {});
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
