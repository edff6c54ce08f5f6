import Constants from 'expo-constants';

export type PlatformOS = 'ios' | 'android' | 'web';

export const platformOS: PlatformOS = 'web';

export function configuredServerUrl(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** In the browser, the host that served the page. */
export function developmentHost(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.location.hostname || undefined;
}

/** Browsers have no installed app version. */
export function appVersion(): string | null {
  return null;
}

export function androidVersionCode(): number | null {
  return null;
}
