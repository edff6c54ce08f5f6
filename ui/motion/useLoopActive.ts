import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribeToAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

// On the web AppState follows the page's visibility ("active" while the page is shown).
const appActive = () => AppState.currentState !== 'background';

/**
 * Whether an endless loop should run: while the app (on the web, the page) is in front and, inside
 * a navigator, while its screen is the one in front. Outside any navigator only the first counts.
 */
export function useLoopActive(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribeToFocus = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribeToFocus, () =>
    navigation ? navigation.isFocused() : true,
  );
  const shown = useSyncExternalStore(subscribeToAppState, appActive);
  return focused && shown;
}
