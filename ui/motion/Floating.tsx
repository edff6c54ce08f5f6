import type { ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { useLoop } from './useLoop';

export interface FloatingProps {
  children?: ReactNode;
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

/** Bobs its children up by `distance` and back, endlessly (one cycle is 2 × `duration`). */
export function Floating({ children, distance = 6, duration = 2600, style }: FloatingProps) {
  const progress = useLoop(
    (value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    [duration],
  );
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
