import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { type LoopStep } from './loopFrames';
import { NATIVE_DRIVER } from './nativeDriver';
import { useLoopActive } from './useLoopActive';

function cycleOf(value: Animated.Value, steps: readonly LoopStep[]): Animated.CompositeAnimation {
  return Animated.sequence(
    steps.map((step) =>
      step.to === undefined
        ? Animated.delay(step.ms)
        : Animated.timing(value, {
            toValue: step.to,
            duration: step.ms,
            ...(step.ease ? { easing: step.ease } : null),
            useNativeDriver: NATIVE_DRIVER,
            isInteraction: false,
          }),
    ),
  );
}

/**
 * Runs an endless loop of `steps` on the animation driver while the component is shown, its screen
 * is in front and the app is active; a pause starts the cycle over from 0 when it ends. The loop
 * is rebuilt (and restarted) whenever one of `deps` changes.
 */
export function useLoop(steps: readonly LoopStep[], deps: readonly unknown[]): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const active = useLoopActive();
  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let current: Animated.CompositeAnimation | null = null;
    const cycle = () => {
      if (stopped) return;
      current = cycleOf(value, steps);
      current.start(({ finished }) => {
        if (finished) cycle();
      });
    };
    value.setValue(0);
    cycle();
    return () => {
      stopped = true;
      current?.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...deps]);
  return value;
}
