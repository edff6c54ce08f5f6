import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { cssLoop, pausedLoop } from './cssLoop';
import { dotSteps, round, transformOf } from './loopFrames';
import type { TypingDotsProps } from './TypingDots';
import { useLoopActive } from './useLoopActive';

export type { TypingDotsProps } from './TypingDots';

function dotLoop(index: number, size: number) {
  return cssLoop(
    `dot:${index}:${size}`,
    dotSteps(index),
    (p) => ({ transform: transformOf({ y: -0.9 * size * p }), opacity: round(0.35 + 0.65 * p) }),
    true,
  );
}

/** Three dots rising in turn, 140 ms apart; the same in both languages. */
export function TypingDots({ color = colors.primary, size = 7, testID }: TypingDotsProps) {
  const active = useLoopActive();
  return (
    <View testID={testID} style={[styles.row, { height: 3 * size }]}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: color,
              marginLeft: i === 0 ? 0 : 0.7 * size,
              opacity: 0.35,
            },
            dotLoop(i, size),
            !active && pausedLoop,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
