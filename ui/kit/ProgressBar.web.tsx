import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Gradient } from '../motion/Gradient';
import { clampPercent } from '../motion/useAnimatedPercent';
import { colors } from '../theme';
import { childId } from './feedback';
import type { ProgressBarProps } from './ProgressBar';
import { fillStyle, GLOSS, PROGRESS_FILL_MS, trackStyle } from './progressFill';

export type { ProgressBarProps } from './ProgressBar';

const OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

// react-native-web reads these style members; React Native's types do not list them. The fill
// grows from empty when it first shows and moves to every later value; the browser animates both.
const fillMotion = StyleSheet.create({
  fill: {
    animationKeyframes: [{ '0%': { width: '0%' } }],
    animationDuration: `${PROGRESS_FILL_MS}ms`,
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'backwards',
    transitionProperty: 'width',
    transitionDuration: `${PROGRESS_FILL_MS}ms`,
    transitionTimingFunction: OUT_CUBIC,
  } as unknown as ViewStyle,
}).fill;

/** A bar of `value` (clamped to 0..100) whose fill moves to it over 820 ms, from the left. */
export function ProgressBar({
  value,
  color = colors.primary,
  height = 8,
  track = colors.surfaceAlt,
  testID,
}: ProgressBarProps) {
  return (
    <View testID={testID} style={trackStyle(height, track)}>
      <View
        testID={childId(testID, 'fill')}
        style={[fillStyle(height, color, clampPercent(value)), fillMotion]}
      >
        <Gradient colors={GLOSS} angle="vertical" style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}
