import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { cssLoop, pausedLoop } from './cssLoop';
import { Gradient } from './Gradient';
import { round, SHIMMER_STEPS, transformOf } from './loopFrames';
import type { ShimmerProps } from './Shimmer';
import { useLoopActive } from './useLoopActive';

export type { ShimmerProps } from './Shimmer';

const BAND = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.75)', 'rgba(255,255,255,0)'];

// The band is 0.6 × W wide and its left edge goes from −0.6 × W to W: in its own widths, from −1
// to 1 / 0.6. The browser sizes it from the block, so no measuring is needed.
const sweep = () =>
  cssLoop(
    'shimmer',
    SHIMMER_STEPS,
    (p) => ({ transform: transformOf({ x: `${round(-100 + p * (100 + 100 / 0.6))}%` }) }),
    true,
  );

/** A placeholder block swept by a light band, left to right in both languages. */
export function Shimmer({ style, radius = 8, testID }: ShimmerProps) {
  const active = useLoopActive();
  return (
    <View testID={testID} aria-hidden style={[styles.block, { borderRadius: radius }, style]}>
      <View pointerEvents="none" style={[styles.band, sweep(), !active && pausedLoop]}>
        <Gradient colors={BAND} angle="horizontal" style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '60%' },
});
