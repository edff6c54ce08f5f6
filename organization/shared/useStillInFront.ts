import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still mounted and in front, for the success step of a save (go back, replace,
 * alert) that must not act on another screen once the user has moved on.
 */
export function useStillInFront(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () =>
      mounted.current &&
      (typeof navigation.isFocused === 'function' ? navigation.isFocused() : true),
    [navigation],
  );
}
