import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { ringSteps } from './loopFrames';
import { useLoop } from './useLoop';

export interface PulseRingsProps {
  size: number;
  color?: string;
  rings?: number;
  duration?: number;
}

function Ring({
  index,
  count,
  size,
  color,
  duration,
}: {
  index: number;
  count: number;
  size: number;
  color: string;
  duration: number;
}) {
  const progress = useLoop(ringSteps(index, count, duration), [duration]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.55] });
  const opacity = progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 0.55, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: color,
        opacity,
        transform: [{ scale }],
      }}
    />
  );
}

/** Rings that grow and fade in turn; placed absolutely by the parent. */
export function PulseRings({
  size,
  color = colors.primaryLight,
  rings = 2,
  duration = 2400,
}: PulseRingsProps) {
  // The number of rings is fixed when first shown.
  const [count] = useState(() => Math.max(1, Math.floor(rings)));
  return (
    <View pointerEvents="none" aria-hidden style={[styles.stage, { width: size, height: size }]}>
      {Array.from({ length: count }, (_, i) => (
        <Ring key={i} index={i} count={count} size={size} color={color} duration={duration} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
