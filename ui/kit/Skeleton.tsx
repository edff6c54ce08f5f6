import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Shimmer } from '../motion/Shimmer';
import { colors, radius, spacing } from '../theme';

export interface SkeletonProps {
  height?: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A shimmering placeholder bar. */
export function Skeleton({ height = 16, width = '100%', style, testID }: SkeletonProps) {
  return <Shimmer testID={testID} radius={radius.xs} style={[{ height, width }, style]} />;
}

export interface CardSkeletonProps {
  lines?: number;
  testID?: string;
}

/** The placeholder of a card while a list loads; not mirrored (the circle stays at the left). */
export function CardSkeleton({ lines = 3, testID }: CardSkeletonProps) {
  const count = Math.max(0, Math.floor(lines));
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        <Skeleton height={40} width={40} style={{ borderRadius: 20 }} />
        <View style={styles.headText}>
          <Skeleton height={12} width="70%" />
          <Skeleton height={10} width="45%" />
        </View>
      </View>
      <Skeleton height={18} width="55%" />
      <View style={{ height: 12 }} />
      {Array.from({ length: count }, (_, i) => (
        <Skeleton
          key={i}
          testID={testID ? `${testID}.line` : undefined}
          height={12}
          width={i === count - 1 ? '40%' : '100%'}
          style={{ marginBottom: 8 }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
    padding: spacing.lg,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  headText: { flex: 1, gap: 6 },
});
