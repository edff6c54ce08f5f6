import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type GradientName, type GradientStops, gradients } from '../theme';

export type GradientAngle = 'diagonal' | 'vertical' | 'horizontal';

export interface GradientProps {
  name?: GradientName;
  /** Stops of its own; wins over `name`. */
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  angle?: GradientAngle;
  testID?: string;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  /** Hidden from screen readers, with all it holds (a decorative layer, a picture of initials). */
  'aria-hidden'?: boolean;
}

const DIRECTIONS: Record<
  GradientAngle,
  { start: { x: number; y: number }; end: { x: number; y: number } }
> = {
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  vertical: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
};

export function stopsOf(colors: readonly string[] | undefined, name: GradientName): GradientStops {
  if (colors && colors.length > 0) {
    // A single stop is drawn as a plain fill.
    return (colors.length === 1 ? [colors[0], colors[0]] : colors) as unknown as GradientStops;
  }
  return gradients[name];
}

/** A gradient drawn by the gradient package (which measures its box for the angle). */
export function PackageGradient({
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
