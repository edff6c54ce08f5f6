import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { hostPart } from './hostPart';

export type PlatformOS = 'ios' | 'android' | 'web';

export const platformOS: PlatformOS =
  Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

/** The server URL configured in the build (`expo.extra.apiUrl`), when it is a non-empty text. */
export function configuredServerUrl(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The host of the development machine that serves the bundle, when known. */
export function developmentHost(): string | undefined {
  const debuggerHost = (Constants.expoGoConfig as { debuggerHost?: string } | null)?.debuggerHost;
  return hostPart(Constants.expoConfig?.hostUri) ?? hostPart(debuggerHost);
}

/** The running app's version text, when the platform knows it. */
export function appVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}

/** The Android build number (version code); null elsewhere or when unknown. */
export function androidVersionCode(): number | null {
  if (Platform.OS !== 'android') return null;
  const text = Application.nativeBuildVersion;
  if (text == null || text.trim() === '') return null;
  const code = Number(text);
  return Number.isFinite(code) ? code : null;
}
