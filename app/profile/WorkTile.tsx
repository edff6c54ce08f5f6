import { StyleSheet, Text, View } from 'react-native';

import { AnimatedNumber } from '../../ui/motion/AnimatedNumber';
import { colors, radius, spacing, typography } from '../../ui/theme';

export interface WorkTileProps {
  label: string;
  value: number | null | undefined;
  /** Draws the figure in the warning tint (overdue work). */
  warn?: boolean;
  testID?: string;
}

/** One figure of the profile's workload row: the value counting up over its label. */
export function WorkTile({ label, value, warn, testID }: WorkTileProps) {
  return (
    <View style={styles.tile} testID={testID}>
      <AnimatedNumber
        value={value}
        style={[typography.figureSm, { color: warn ? colors.secondaryTint : '#FFFFFF' }]}
        testID={testID ? `${testID}.value` : undefined}
      />
      <Text numberOfLines={1} style={[typography.tiny, styles.label]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  label: { color: 'rgba(255,255,255,0.78)' },
});
