import { type ReactNode } from 'react';
import {
  Animated,
  type Insets,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../motion/nativeDriver';
import { motion } from '../theme';
import { type AccessState, accessState } from './accessState';
import { pressHaptic } from './feedback';
import { type PressAction, usePressGuard } from './pressGuard';
import { useAnimatedValue } from '../motion/useAnimatedValue';

export interface Pressable3DProps {
  children?: ReactNode;
  /** Returns its promise when it sends a request: further presses are ignored until it settles. */
  onPress?: PressAction;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  haptic?: boolean;
  scaleTo?: number;
  testID?: string;
  hitSlop?: Insets | number;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'tab' | 'link' | 'radio' | 'checkbox';
  accessibilityState?: AccessState;
}

const SPRING = {
  speed: 40,
  bounciness: 6,
  useNativeDriver: NATIVE_DRIVER,
  isInteraction: false,
} as const;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * The press feedback of every tappable card, chip, icon button and button: the box springs to
 * `scaleTo` while touched and back on release; a completed press fires a light haptic and then
 * `onPress`. Disabled: dimmed to 0.55 and deaf to touches. A press while the previous press's
 * promise is still running is ignored. Without `onPress`: a plain box.
 */
export function Pressable3D({
  children,
  onPress,
  disabled,
  style,
  haptic = true,
  scaleTo = motion.press,
  testID,
  hitSlop,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
}: Pressable3DProps) {
  const scale = useAnimatedValue(1);
  const press = usePressGuard(
    onPress
      ? () => {
          if (haptic) pressHaptic();
          return onPress();
        }
      : undefined,
  );
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, ...SPRING }).start();
  return (
    <AnimatedPressable
      testID={testID}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      {...accessState({ ...accessibilityState, disabled: !!disabled }, accessibilityRole)}
      onPressIn={() => springTo(scaleTo)}
      onPressOut={() => springTo(1)}
      onPress={() => {
        if (!disabled) press();
      }}
      style={[style, disabled ? { opacity: 0.55 } : null, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
