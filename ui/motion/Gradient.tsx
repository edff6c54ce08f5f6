import { LinearGradient } from 'expo-linear-gradient';

import { DIRECTIONS, type GradientProps, stopsOf } from './gradientLook';

export type { GradientAngle, GradientProps } from './gradientLook';

/** An area filled with a linear gradient, the same direction in both languages. */
export function Gradient({
  name = 'hero',
  colors,
  style,
  children,
  angle = 'diagonal',
  testID,
  pointerEvents,
  'aria-hidden': hidden,
}: GradientProps) {
  const { start, end } = DIRECTIONS[angle];
  return (
    <LinearGradient
      colors={stopsOf(colors, name)}
      start={start}
      end={end}
      style={style}
      testID={testID}
      pointerEvents={pointerEvents}
      aria-hidden={hidden}
    >
      {children}
    </LinearGradient>
  );
}
