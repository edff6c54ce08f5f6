import { Platform, ToastAndroid } from 'react-native';

/** A short system notice (Android). Other platforms have no toast: nothing is shown. */
export function showToast(message: string): void {
  if (Platform.OS !== 'android') return;
  try {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } catch {
    // not available
  }
}
