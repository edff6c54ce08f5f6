import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { accessState } from '../kit/accessState';
import { Icon, type IconName } from '../kit/Icon';
import { NATIVE_DRIVER } from '../motion/nativeDriver';
import { useAnimatedValue } from '../motion/useAnimatedValue';
import { colors, fonts, typography } from '../theme';

export interface TabItemProps {
  label: string;
  /** The idle and the focused glyph. */
  icon: readonly [IconName, IconName];
  focused: boolean;
  onPress: () => void;
  testID?: string;
}

/** One regular tab: an icon that lifts and grows when focused, above a one-line label. */
export function TabItem({ label, icon, focused, onPress, testID }: TabItemProps) {
  const focus = useAnimatedValue(focused ? 1 : 0);
  useEffect(() => {
    const spring = Animated.spring(focus, {
      toValue: focused ? 1 : 0,
      speed: 16,
      bounciness: 12,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    spring.start();
    return () => spring.stop();
  }, [focus, focused]);
  const translateY = focus.interpolate({ inputRange: [0, 1], outputRange: [0, -2] });
  const scale = focus.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="tab"
      {...accessState({ selected: focused }, 'tab')}
      accessibilityLabel={label}
      style={styles.tab}
    >
      <Animated.View style={{ transform: [{ translateY }, { scale }] }}>
        <Icon
          name={focused ? icon[1] : icon[0]}
          size={21}
          color={focused ? colors.primary : colors.textFaint}
        />
      </Animated.View>
      <Text
        numberOfLines={1}
        style={[
          typography.tiny,
          {
            color: focused ? colors.primaryDark : colors.textFaint,
            fontFamily: focused ? fonts.bold : fonts.medium,
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 },
});
