/*
 * Draws a row of pressable options with a thumb marking the chosen one. The parent owns the value:
 * a press only reports, and the row changes when a new value comes back as a prop. That value
 * becomes an index, which sets the checked state and text colour at once and drives the thumb's
 * animated position. The track's measured width turns this position into points, so the thumb is
 * absent until the first layout.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../kit/accessState';
import { childId, selectionHaptic } from '../kit/feedback';
import { NATIVE_DRIVER } from '../motion/nativeDriver';
import { colors, radius, shadow, typography } from '../theme';
import { type SelectOption, chosenIndex } from './options';
import { useAnimatedValue } from '../motion/useAnimatedValue';

export interface SegmentedControlProps<V extends SelectOption['value'] = SelectOption['value']> {
  options: readonly SelectOption[];
  value: V | null | undefined;
  onChange: (value: V) => void;
  /** The group's name for screen readers (the question the options answer). */
  accessibilityLabel?: string;
  testID?: string;
}

/** Geometry of the thumb for a track of width `trackWidth` (3 points inside on every side). */
export function thumbGeometry(trackWidth: number, count: number): { width: number } {
  // The 3 points at both ends come off before the split: 306 wide with 3 options gives (306 - 6) /
  // 3 = 100. An empty list counts as one option, which avoids dividing by zero.
  return { width: (trackWidth - 6) / Math.max(1, count) };
}

/** One choice among a few (a group of radio buttons), with a thumb that springs to the chosen option. */
export const SegmentedControl = memo(function SegmentedControl<
  V extends SelectOption['value'] = SelectOption['value'],
>({ options, value, onChange, accessibilityLabel, testID }: SegmentedControlProps<V>) {
  const { isRTL } = useI18n();
  const [trackWidth, setTrackWidth] = useState(0);
  // A negative index becomes 0, so the first option is then drawn and announced as chosen without
  // onChange being called.
  const index = Math.max(0, chosenIndex(options, value));
  const position = useAnimatedValue(index);
  // Holds the index last animated to. It starts at the current one, so mounting plays no spring.
  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const spring = Animated.spring(position, {
      toValue: index,
      speed: 18,
      bounciness: 6,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    spring.start();
    // Stops a running spring when the index changes again or the control unmounts.
    return () => spring.stop();
  }, [index, position]);

  const { width } = thumbGeometry(trackWidth, options.length);
  const direction = isRTL ? -1 : 1;
  // The animated value counts options, not points, so a new track width moves the thumb without a
  // new spring. Index 2 at width 100 gives 200, or -200 in right-to-left, where the thumb is
  // anchored at the right.
  const translateX = Animated.multiply(position, direction * width);
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
    >
      {trackWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID={childId(testID, 'thumb')}
          style={[
            styles.thumb,
            shadow.soft,
            { width },
            isRTL ? { right: 3 } : { left: 3 },
            { transform: [{ translateX }] },
          ]}
        />
      ) : null}
      {options.map((option, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={String(option.value)}
            testID={childId(testID, `option.${option.value}`)}
            accessibilityRole="radio"
            {...accessState({ checked: selected })}
            style={styles.option}
            onPress={() => {
              selectionHaptic();
              onChange(option.value as V);
            }}
          >
            <Text
              numberOfLines={1}
              style={[
                typography.captionStrong,
                { color: selected ? colors.primaryDark : colors.textMuted },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}) as <V extends SelectOption['value'] = SelectOption['value']>(
  props: SegmentedControlProps<V>,
) => ReactNode;

/**
 * The track's padding of 3, the thumb's insets of 3 and the 6 in thumbGeometry belong together:
 * change them as one.
 */
const styles = StyleSheet.create({
  track: {
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
    padding: 3,
    gap: 2,
  },
  thumb: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  option: { flex: 1, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
});
