import { StyleSheet, View } from 'react-native';

import { cssLoop, pausedLoop } from './cssLoop';
import type { FloatingOrbsProps } from './FloatingOrbs';
import { orbSteps, transformOf } from './loopFrames';
import { type Orb, ORBS } from './orbs';
import { useLoopActive } from './useLoopActive';

export type { FloatingOrbsProps, OrbVariant } from './FloatingOrbs';

function orbLoop(orb: Orb) {
  return cssLoop(
    `orb:${orb.delay}:${orb.duration}:${orb.drift}`,
    orbSteps(orb.delay, orb.duration),
    (p) => ({
      transform: transformOf({ x: p * orb.drift, y: -0.6 * orb.drift * p, scale: 1 + 0.18 * p }),
    }),
    true,
  );
}

/** Drifting orbs that cover their parent, clip what leaves it and take no touches. */
export function FloatingOrbs({ variant = 'hero' }: FloatingOrbsProps) {
  const active = useLoopActive();
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[StyleSheet.absoluteFill, { overflow: 'hidden' }]}
    >
      {ORBS[variant].map((orb, i) => (
        <View
          key={`${variant}-${i}`}
          pointerEvents="none"
          style={[
            {
              position: 'absolute',
              top: orb.top,
              left: orb.left,
              width: orb.size,
              height: orb.size,
              borderRadius: orb.size / 2,
              backgroundColor: orb.color,
            },
            orbLoop(orb),
            !active && pausedLoop,
          ]}
        />
      ))}
    </View>
  );
}
