import { type ReactNode, useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { motion } from '../theme';
import { NATIVE_DRIVER } from './nativeDriver';
import { useAnimatedValue } from './useAnimatedValue';

export interface RevealProps {
  children?: ReactNode;
  index?: number;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  from?: number;
}

/** The wait before a reveal: `delay` when given, else min(index, 12) × the stagger step. */
export function revealDelay(index = 0, delay?: number): number {
  return delay ?? Math.min(index, 12) * motion.stagger;
}

/** Springs its children in: fading, rising by `from` points and growing from 0.97. */
export function Reveal({ children, index = 0, delay, style, from = 16 }: RevealProps) {
  const value = useAnimatedValue(0);
  const wait = revealDelay(index, delay);
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(wait),
      Animated.spring(value, {
        toValue: 1,
        speed: 14,
        bounciness: 5,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [value, wait]);
  const opacity = value.interpolate({
    inputRange: [0, 0.6],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.97, 1] });
  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY }, { scale }] }]}>
      {children}
    </Animated.View>
  );
}
