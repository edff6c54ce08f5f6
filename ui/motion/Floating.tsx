import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { floatingSteps } from './loopFrames';
import { useLoop } from './useLoop';

export interface FloatingProps {
  children?: ReactNode;
  distance?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

/** Bobs its children up by `distance` and back, endlessly (one cycle is 2 × `duration`). */
export function Floating({ children, distance = 6, duration = 2600, style }: FloatingProps) {
  const progress = useLoop(floatingSteps(duration), [duration]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
