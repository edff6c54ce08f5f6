import { View } from 'react-native';

import { cssEntrance, entranceDelay, springMs, springProgress } from './entrance';
import { round, transformOf } from './loopFrames';
import type { RevealProps } from './Reveal';
import { REVEAL_SPRING, revealDelay } from './revealDelay';

export type { RevealProps } from './Reveal';
export { revealDelay } from './revealDelay';

const SPRING_MS = springMs(REVEAL_SPRING);

function entranceFrom(from: number) {
  return cssEntrance(`reveal:${from}`, SPRING_MS, (t) => {
    const p = springProgress(REVEAL_SPRING, t);
    return {
      opacity: round(Math.min(1, Math.max(0, p / 0.6))),
      transform: transformOf({ y: from * (1 - p), scale: 0.97 + 0.03 * p }),
    };
  });
}

/** Makes the CSS rules of a reveal ahead of its first use (a list does it while it loads). */
export function prepareReveal(from = 16): void {
  entranceFrom(from);
}

/** Springs its children in: fading, rising by `from` points and growing from 0.97 (as CSS). */
export function Reveal({ children, index = 0, delay, style, from = 16 }: RevealProps) {
  const entrance = entranceFrom(from);
  return (
    <View style={[style, entrance, entranceDelay(revealDelay(index, delay))]}>{children}</View>
  );
}
