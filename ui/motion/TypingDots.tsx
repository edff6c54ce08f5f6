import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { dotSteps } from './loopFrames';
import { useLoop } from './useLoop';

export interface TypingDotsProps {
  color?: string;
  size?: number;
  testID?: string;
}

function Dot({ index, color, size }: { index: number; color: string; size: number }) {
  const progress = useLoop(dotSteps(index), []);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -0.9 * size] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        marginLeft: index === 0 ? 0 : 0.7 * size,
        opacity,
        transform: [{ translateY }],
      }}
    />
  );
}

/** Three dots rising in turn, 140 ms apart; the same in both languages. */
export function TypingDots({ color = colors.primary, size = 7, testID }: TypingDotsProps) {
  return (
    <View testID={testID} style={[styles.row, { height: 3 * size }]}>
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} color={color} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
