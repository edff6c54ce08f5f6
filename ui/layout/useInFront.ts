import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Asks, when an answer arrives, whether the calling screen is still the one in front: mounted and
 * focused in its navigator (outside any navigator, mounted is enough). A form runs its success
 * step (go back, replace, its alert) only then; an answer that comes after the user left it just
 * saves, and the lists refresh.
 */
export function useInFront(): () => boolean {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (navigation ? navigation.isFocused() : true),
    [navigation],
  );
}
