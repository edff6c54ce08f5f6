import { type ReactNode, useEffect } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../motion/nativeDriver';
import { useAnimatedValue } from '../motion/useAnimatedValue';
import { FADE_IN_MS, FADE_IN_RISE, FADE_IN_SPRING, WAITING_STYLE } from './fadeInMotion';

export interface FadeInProps {
  children?: ReactNode;
  delay?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * While on, the children are drawn but not shown (and take no room); the entrance plays once it
   * turns off, so costly children can be drawn before they are wanted.
   */
  waiting?: boolean;
  testID?: string;
}

/** Brings its children in once after `delay` ms: fading in over 320 ms and rising 18 points. */
export function FadeIn({ children, delay = 0, style, waiting = false, testID }: FadeInProps) {
  const opacity = useAnimatedValue(0);
  const offset = useAnimatedValue(FADE_IN_RISE);
  useEffect(() => {
    if (waiting) return;
    const animation = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(opacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.spring(offset, {
          toValue: 0,
          ...FADE_IN_SPRING,
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    ]);
    animation.start();
    return () => animation.stop();
  }, [delay, opacity, offset, waiting]);
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity, transform: [{ translateY: offset }] }, waiting && WAITING_STYLE]}
    >
      {children}
    </Animated.View>
  );
}
