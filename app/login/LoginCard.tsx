import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';
import {
  ENTRY_DELAY_MS,
  ENTRY_RISE,
  ENTRY_SPRING,
  type LoginCardProps,
  useShake,
} from './loginMotion';

export type { LoginCardProps } from './loginMotion';

/** Springs from 0 to 1 once, after a short delay, for the card's entry. */
function useEntry(): Animated.Value {
  const [entry] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(ENTRY_DELAY_MS),
      Animated.spring(entry, {
        toValue: 1,
        ...ENTRY_SPRING,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [entry]);
  return entry;
}

/** The sign-in card: fades and springs up into place once, and shakes on each failed sign-in. */
export function LoginCard({ error, style, testID, children }: LoginCardProps) {
  const shake = useShake(error);
  const entry = useEntry();
  const motion = useMemo(
    () => ({
      opacity: entry.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
      transform: [
        { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_RISE, 0] }) },
        { translateX: shake },
      ],
    }),
    [entry, shake],
  );
  return (
    <Animated.View style={[style, motion]} testID={testID}>
      {children}
    </Animated.View>
  );
}
