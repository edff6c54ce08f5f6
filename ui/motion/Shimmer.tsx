import { useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Gradient } from './Gradient';
import { SHIMMER_STEPS } from './loopFrames';
import { useLoop } from './useLoop';

export interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
  radius?: number;
  testID?: string;
}

const BAND = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.75)', 'rgba(255,255,255,0)'];

function Band({ width }: { width: number }) {
  const progress = useLoop(SHIMMER_STEPS, [width]);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-0.6 * width, width],
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.band, { width: 0.6 * width, transform: [{ translateX }] }]}
    >
      <Gradient colors={BAND} angle="horizontal" style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** A placeholder block swept by a light band, left to right in both languages. */
export function Shimmer({ style, radius = 8, testID }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      aria-hidden
      style={[styles.block, { borderRadius: radius }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? <Band width={width} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
