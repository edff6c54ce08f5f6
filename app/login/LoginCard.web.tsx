import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { cssEntrance, entranceDelay, springMs, springProgress } from '../../ui/motion/entrance';
import { round, transformOf } from '../../ui/motion/loopFrames';
import {
  ENTRY_DELAY_MS,
  ENTRY_RISE,
  ENTRY_SPRING,
  type LoginCardProps,
  useShake,
} from './loginMotion';

export type { LoginCardProps } from './loginMotion';

const ENTRY_MS = springMs(ENTRY_SPRING);

// The entry plays as CSS, as the kit's entrances do on the web: the browser runs it on its own,
// while a JavaScript spring would draw the card again on every frame of the sign-in's first second.
function entry() {
  return cssEntrance('login-card', ENTRY_MS, (t) => {
    const p = springProgress(ENTRY_SPRING, t);
    return {
      opacity: round(Math.min(1, Math.max(0, p))),
      transform: transformOf({ y: round(ENTRY_RISE * (1 - p)) }),
    };
  });
}

/**
 * The sign-in card: fades and springs up into place once, and shakes on each failed sign-in. The
 * entry moves an outer layer and the shake the card itself, so that neither covers the other.
 */
export function LoginCard({ error, style, testID, children }: LoginCardProps) {
  const shake = useShake(error);
  const shaking = useMemo(() => ({ transform: [{ translateX: shake }] }), [shake]);
  return (
    <View style={[styles.layer, entry(), entranceDelay(ENTRY_DELAY_MS)]}>
      <Animated.View style={[style, shaking]} testID={testID}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { width: '100%' },
});
