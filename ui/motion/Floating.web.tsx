import { View } from 'react-native';

import { cssLoop, pausedLoop } from './cssLoop';
import type { FloatingProps } from './Floating';
import { floatingSteps, transformOf } from './loopFrames';
import { useLoopActive } from './useLoopActive';

export type { FloatingProps } from './Floating';

/** Bobs its children up by `distance` and back, endlessly (one cycle is 2 × `duration`). */
export function Floating({ children, distance = 6, duration = 2600, style }: FloatingProps) {
  const active = useLoopActive();
  const loop = cssLoop(
    `floating:${distance}:${duration}`,
    floatingSteps(duration),
    (p) => ({ transform: transformOf({ y: -distance * p }) }),
    true,
  );
  return <View style={[style, loop, !active && pausedLoop]}>{children}</View>;
}
