import { useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

export interface BrandPatternProps {
  /** Distance between star centres, in points. */
  cell?: number;
  color?: string;
  opacity?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** The closed 16-vertex outline of an eight-pointed star (vertex 0 on top). */
export function starOutline(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  decimals: number,
): string {
  const points: string[] = [];
  for (let k = 0; k < 16; k += 1) {
    const r = k % 2 === 0 ? outer : inner;
    const angle = ((k * 22.5 - 90) * Math.PI) / 180;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(decimals)} ${(cy + r * Math.sin(angle)).toFixed(decimals)}`,
    );
  }
  return `M${points.join(' L')} Z`;
}

/** The star outlines of the lattice: every second row shifted by half a cell. */
export function patternStars(cell: number, width: number, height: number): string[] {
  const rows = Math.ceil(height / cell) + 1;
  const columns = Math.ceil(width / cell) + 1;
  const stars: string[] = [];
  for (let i = 0; i < rows; i += 1) {
    for (let j = 0; j < columns; j += 1) {
      const x = j * cell + (i % 2 === 1 ? cell / 2 : 0);
      stars.push(starOutline(x, i * cell, 0.36 * cell, 0.16 * cell, 2));
    }
  }
  return stars;
}

/** A decorative lattice of outlined eight-pointed stars that covers its parent and takes no touches. */
export function BrandPattern({
  cell = 58,
  color = '#FFFFFF',
  opacity = 0.07,
  width = 420,
  height = 260,
  style,
}: BrandPatternProps) {
  // Every star is one closed outline of a single path: one drawing element instead of one a star.
  const outlines = useMemo(
    () => patternStars(cell, width, height).join(' '),
    [cell, width, height],
  );
  return (
    <View pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, style]}>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} pointerEvents="none">
        <G opacity={opacity}>
          <Path d={outlines} fill="none" stroke={color} strokeWidth={1.1} />
        </G>
      </Svg>
    </View>
  );
}
