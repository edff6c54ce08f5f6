import { View } from 'react-native';

import { cssEntrance, entranceDelay, springMs, springProgress } from '../motion/entrance';
import { ease, round, transformOf } from '../motion/loopFrames';
import type { FadeInProps } from './FadeIn';
import { FADE_IN_MS, FADE_IN_RISE, FADE_IN_SPRING, WAITING_STYLE } from './fadeInMotion';

export type { FadeInProps } from './FadeIn';

const ENTRANCE_MS = Math.max(FADE_IN_MS, springMs(FADE_IN_SPRING));

/**
 * Brings its children in once after `delay` ms: fading in over 320 ms and rising 18 points (as CSS).
 * A view that waits is not displayed, and the browser starts a CSS animation when its view comes
 * back to display: the entrance plays when the wait ends.
 */
export function FadeIn({ children, delay = 0, style, waiting = false, testID }: FadeInProps) {
  const entrance = cssEntrance('fadeIn', ENTRANCE_MS, (t) => ({
    opacity: round(ease.outQuad(Math.min(1, t / FADE_IN_MS))),
    transform: transformOf({ y: FADE_IN_RISE * (1 - springProgress(FADE_IN_SPRING, t)) }),
  }));
  return (
    <View
      testID={testID}
      style={[style, entrance, delay ? entranceDelay(delay) : null, waiting && WAITING_STYLE]}
    >
      {children}
    </View>
  );
}
