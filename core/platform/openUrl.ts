import { Linking } from 'react-native';

/** Hands a URL to the system (browser, viewer or app). Callers check schemes first. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
