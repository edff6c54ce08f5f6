import { type ReactNode, useEffect } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';
import { REVEAL_SPRING, revealDelay } from './revealDelay';
import { useAnimatedValue } from './useAnimatedValue';

export interface RevealProps {
  children?: ReactNode;
  index?: number;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  from?: number;
}

export { revealDelay } from './revealDelay';

/** Makes what a reveal needs ahead of its first use: nothing on phones (the web makes its CSS). */
export function prepareReveal(_from = 16): void {}

/** Springs its children in: fading, rising by `from` points and growing from 0.97. */
export function Reveal({ children, index = 0, delay, style, from = 16 }: RevealProps) {
  const value = useAnimatedValue(0);
  const wait = revealDelay(index, delay);
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.delay(wait),
      Animated.spring(value, {
        toValue: 1,
        ...REVEAL_SPRING,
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
