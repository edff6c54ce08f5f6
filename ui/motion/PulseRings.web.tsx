import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { cssLoop, pausedLoop } from './cssLoop';
import { ringOpacity, ringSteps, round, transformOf } from './loopFrames';
import type { PulseRingsProps } from './PulseRings';
import { useLoopActive } from './useLoopActive';

export type { PulseRingsProps } from './PulseRings';

function ringLoop(index: number, count: number, duration: number) {
  return cssLoop(`ring:${index}:${count}:${duration}`, ringSteps(index, count, duration), (p) => ({
    transform: transformOf({ scale: 1 + 0.55 * p }),
    opacity: round(ringOpacity(p)),
  }));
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
  const active = useLoopActive();
  return (
    <View pointerEvents="none" aria-hidden style={[styles.stage, { width: size, height: size }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={[
            styles.ring,
            { width: size, height: size, borderRadius: size / 2, borderColor: color },
            ringLoop(i, count, duration),
            !active && pausedLoop,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 2, opacity: 0 },
});
