import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import type { SpringFeel } from '../../ui/motion/entrance';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';

/** The offsets the card passes through when a sign-in fails, 60 ms each. */
const SHAKE_STEPS = [10, -10, 7, -7, 0];
const SHAKE_STEP_MS = 60;

/** The card's entry: a spring from 0 to 1, after a short delay. */
export const ENTRY_SPRING: SpringFeel = { speed: 9, bounciness: 6 };
export const ENTRY_DELAY_MS = 120;
/** How far below its place the card starts its entry, in points. */
export const ENTRY_RISE = 60;

export interface LoginCardProps {
  /** The last failed sign-in's message: each new one shakes the card. */
  error: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Runs the shake each time `error` becomes a non-empty text. */
export function useShake(error: string | null): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!error) return;
    const shake = Animated.sequence(
      SHAKE_STEPS.map((toValue) =>
        Animated.timing(offset, {
          toValue,
          duration: SHAKE_STEP_MS,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ),
    );
    shake.start();
    return () => shake.stop();
  }, [error, offset]);
  return offset;
}
