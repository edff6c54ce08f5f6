import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';

/**
 * A percentage that moves from where it stands to `target` over `duration` ms (out-cubic),
 * computed every frame by the app (widths and arcs cannot run on the animation driver).
 * Starts at 0, so the first showing grows from empty.
 */
export function useAnimatedPercent(target: number, duration: number): number {
  const value = useAnimatedValue(0);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(v));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
      isInteraction: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(target);
    });
    return () => animation.stop();
  }, [value, target, duration]);
  return shown;
}

/** `value` clamped to 0..100; an absent or non-finite value counts as 0. */
export function clampPercent(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
