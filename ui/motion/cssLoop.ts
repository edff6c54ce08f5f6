// Endless loops as CSS animations, for the web variants of the motion components: the browser
// animates them on its own, so a loop costs React nothing after its first render.
import { StyleSheet, type ViewStyle } from 'react-native';

import { cycleMs, type FrameStyle, keyframesOf, type LoopStep } from './loopFrames';

// react-native-web reads these style members; React Native's types do not list them.
interface WebAnimationStyle {
  animationKeyframes: Record<string, FrameStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  willChange: string;
}

const made = new Map<string, ViewStyle>();

/**
 * The style that plays `steps` endlessly, with `styleAt` giving the style at each progress. `key`
 * names the loop and everything it depends on; each loop's rules are made once. `linearStyle`
 * says that every value `styleAt` gives runs linearly with the progress (a move, a scale, an
 * opacity in proportion), so that CSS can ease each move from its two ends alone.
 */
export function cssLoop(
  key: string,
  steps: readonly LoopStep[],
  styleAt: (progress: number) => FrameStyle,
  linearStyle = false,
): ViewStyle {
  const known = made.get(key);
  if (known) return known;
  const animation: WebAnimationStyle = {
    animationKeyframes: [keyframesOf(steps, styleAt, linearStyle)],
    animationDuration: `${cycleMs(steps)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    // Its own layer from the start: the browser moves it without painting the page again.
    willChange: 'transform, opacity',
  };
  const style = StyleSheet.create({ loop: animation as unknown as ViewStyle }).loop;
  made.set(key, style);
  return style;
}

/** Holds a loop where it is (added while the loop's screen is not in front or the page is hidden). */
export const pausedLoop = { animationPlayState: 'paused' } as unknown as ViewStyle;
