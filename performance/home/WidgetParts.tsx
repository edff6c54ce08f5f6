/*
 * Small pieces for the home widgets: a bulleted list, a figure over its label, and an error card.
 * They hold no state; the caller passes in the values, the colours and, for the error card, the
 * query to run again.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { colors, typography } from '../../ui/theme';

export interface PointsProps {
  title: string;
  /**
   * Null, undefined and an empty list are treated alike: not even the title is drawn.
   */
  items: readonly string[] | null | undefined;
  icon: IconName;
  color: string;
  testID?: string;
}

/** A titled list of short points, each behind a small icon; nothing when there are none. */
export function Points({ title, items, icon, color, testID }: PointsProps) {
  if (!items || items.length === 0) return null;
  return (
    <View style={styles.points} testID={testID}>
      <AlignedText style={[typography.captionStrong, { color: colors.text }]}>{title}</AlignedText>
      {items.map((item, i) => (
        <Row key={i} gap={6} style={styles.point}>
          <Icon name={icon} size={14} color={color} />
          <AlignedText style={[typography.caption, styles.pointText]}>{item}</AlignedText>
        </Row>
      ))}
    </View>
  );
}

export interface FigureProps {
  label: string;
  /**
   * Null and undefined show as a dash, so a missing value differs from a real 0, which shows as
   * "0".
   */
  value: number | string | null | undefined;
  warn?: boolean;
  testID?: string;
}

/** A value over its label, centred; the value as sent, in the danger colour when warned. */
export function Figure({ label, value, warn, testID }: FigureProps) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text
        style={[typography.subheading, { color: warn ? colors.danger : colors.text }]}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value === null || value === undefined ? '—' : String(value)}
      </Text>
      <Text style={[typography.tiny, { color: colors.textMuted }]}>{label}</Text>
    </View>
  );
}

/** A widget's own failed read, inside its card, with a retry. */
export function WidgetLoadError({
  query,
  testID,
}: {
  /**
   * Only the three fields used here are asked for, so the result of a query for other data fits
   * too.
   */
  query: Pick<UseQueryResult, 'error' | 'refetch' | 'isFetching'>;
  testID: string;
}) {
  // isFetching is also true while a retry runs after an error, which lets the button show that it
  // is busy.
  return (
    <Card>
      <LoadError
        error={query.error}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
        testID={testID}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  points: { gap: 4, marginTop: 10 },
  point: { alignItems: 'flex-start' },
  pointText: { flex: 1, color: colors.textMuted },
  figure: { alignItems: 'center', minWidth: 54 },
});
