import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value per component instance, made once with `initial`. */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
