import { BackHandler } from 'react-native';

/**
 * Listens to the Android back button. Listeners added later run first; a listener that returns
 * true consumes the press. Gives the function that removes the listener.
 */
export function onHardwareBack(listener: () => boolean): () => void {
  try {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

export function exitApp(): void {
  try {
    BackHandler.exitApp();
  } catch {
    // not available on this platform
  }
}
