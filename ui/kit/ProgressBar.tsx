import { StyleSheet, View } from 'react-native';

import { Gradient } from '../motion/Gradient';
import { clampPercent, useAnimatedPercent } from '../motion/useAnimatedPercent';
import { colors } from '../theme';
import { childId } from './feedback';
import { fillStyle, GLOSS, PROGRESS_FILL_MS, trackStyle } from './progressFill';

export interface ProgressBarProps {
  value: number | null | undefined;
  color?: string;
  height?: number;
  track?: string;
  testID?: string;
}

/** A bar of `value` (clamped to 0..100) whose fill moves to it over 820 ms, from the left. */
export function ProgressBar({
  value,
  color = colors.primary,
  height = 8,
  track = colors.surfaceAlt,
  testID,
}: ProgressBarProps) {
  const shown = useAnimatedPercent(clampPercent(value), PROGRESS_FILL_MS);
  return (
    <View testID={testID} style={trackStyle(height, track)}>
      <View testID={childId(testID, 'fill')} style={fillStyle(height, color, shown)}>
        <Gradient colors={GLOSS} angle="vertical" style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}
