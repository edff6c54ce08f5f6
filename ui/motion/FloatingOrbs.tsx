import { Animated, StyleSheet, View } from 'react-native';

import { type Orb, ORBS, type OrbVariant } from './orbs';
import { orbSteps } from './loopFrames';
import { useLoop } from './useLoop';

export type { OrbVariant } from './orbs';

function OrbView({ orb }: { orb: Orb }) {
  const progress = useLoop(orbSteps(orb.delay, orb.duration), [orb]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, orb.drift] });
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -0.6 * orb.drift],
  });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] });
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: orb.top,
        left: orb.left,
        width: orb.size,
        height: orb.size,
        borderRadius: orb.size / 2,
        backgroundColor: orb.color,
        transform: [{ translateX }, { translateY }, { scale }],
      }}
    />
  );
}

export interface FloatingOrbsProps {
  variant?: OrbVariant;
}

/** Drifting orbs that cover their parent, clip what leaves it and take no touches. */
export function FloatingOrbs({ variant = 'hero' }: FloatingOrbsProps) {
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}
    >
      {ORBS[variant].map((orb, i) => (
        <OrbView key={`${variant}-${i}`} orb={orb} />
      ))}
    </View>
  );
}
