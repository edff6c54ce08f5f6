import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { typography } from '../theme';
import { AnimatedNumber } from './AnimatedNumber';
import { clampPercent, useAnimatedPercent } from './useAnimatedPercent';

export interface RingGaugeProps {
  value: number | null | undefined;
  size?: number;
  stroke?: number;
  colors?: readonly string[];
  track?: string;
  textColor?: string;
  testID?: string;
}

const DEFAULT_STOPS = ['#FDE4D2', '#F8B77F', '#F2862F'];

/** The line width of a gauge: `stroke`, else the larger of 6 and a tenth of the size. */
export function ringStrokeWidth(size: number, stroke?: number): number {
  return stroke ?? Math.max(6, 0.1 * size);
}

/** The arc from 12 o'clock clockwise over `percent` of the circle (0 < percent < 100). */
export function arcPath(cx: number, cy: number, r: number, percent: number): string {
  const angle = (percent / 100) * 2 * Math.PI;
  const x = cx + r * Math.sin(angle);
  const y = cy - r * Math.cos(angle);
  const large = percent > 50 ? 1 : 0;
  return `M ${cx} ${cy - r} A ${r} ${r} 0 ${large} 1 ${x} ${y}`;
}

/** A circular percentage gauge with the number and "%" in its centre. */
export function RingGauge({
  value,
  size = 96,
  stroke,
  colors = DEFAULT_STOPS,
  track = 'rgba(255,255,255,0.16)',
  textColor = '#FFFFFF',
  testID,
}: RingGaugeProps) {
  const target = clampPercent(value);
  const shown = useAnimatedPercent(target, 1100);
  const gradientId = `ring${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const line = ringStrokeWidth(size, stroke);
  const r = (size - line) / 2;
  const c = size / 2;
  const n = colors.length;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0 }}>
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={c - r}
            y1={c + r}
            x2={c + r}
            y2={c - r}
          >
            {colors.map((color, i) => (
              <Stop key={i} offset={i / Math.max(1, n - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Circle cx={c} cy={c} r={r} stroke={track} strokeWidth={line} fill="none" />
        {shown >= 99.999 ? (
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={`url(#${gradientId})`}
            strokeWidth={line}
            fill="none"
          />
        ) : shown > 0.001 ? (
          <Path
            d={arcPath(c, c, r, shown)}
            stroke={`url(#${gradientId})`}
            strokeWidth={line}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      <AnimatedNumber
        value={target}
        suffix="%"
        format={false}
        testID={testID ? `${testID}.value` : undefined}
        style={[size >= 80 ? typography.figureSm : typography.captionStrong, { color: textColor }]}
      />
    </View>
  );
}
