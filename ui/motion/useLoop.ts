import { useEffect } from 'react';
import { Animated } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';

/**
 * Runs an endless animation while the component is shown. `build` makes one cycle from the
 * value; the cycle is rebuilt (and restarted) whenever one of `deps` changes.
 */
export function useLoop(
  build: (value: Animated.Value) => Animated.CompositeAnimation,
  deps: readonly unknown[],
): Animated.Value {
  const value = useAnimatedValue(0);
  useEffect(() => {
    let stopped = false;
    let current: Animated.CompositeAnimation | null = null;
    const cycle = () => {
      if (stopped) return;
      current = build(value);
      current.start(({ finished }) => {
        if (finished) cycle();
      });
    };
    cycle();
    return () => {
      stopped = true;
      current?.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}
