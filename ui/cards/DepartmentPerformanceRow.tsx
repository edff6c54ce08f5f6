import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatNumber } from '../../core/i18n/format';
import { AlignedText } from '../kit/AlignedText';
import { childId } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { Pressable3D } from '../kit/Pressable3D';
import { ProgressBar } from '../kit/ProgressBar';
import { Row } from '../kit/Row';
import { colors, progressColor, typography } from '../theme';
import { MetaChip } from './MetaChip';
import type { DepartmentPerformance } from './records';

export interface DepartmentPerformanceRowProps {
  item: DepartmentPerformance;
  onPress?: () => void;
  /** Removes the divider below the row. */
  last?: boolean;
  /** Indents the top row by depth × 16 points on the reading-start side. */
  depth?: number;
  testID?: string;
}

/** A department's performance: name, percentage, a thin bar and its counts. */
function DepartmentPerformanceRowView({
  item,
  onPress,
  last,
  depth = 0,
  testID,
}: DepartmentPerformanceRowProps) {
  const { isRTL, language, t } = useI18n();
  const tone = progressColor(item.performance);
  const indent = Math.max(0, depth) * 16;
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress}
      scaleTo={0.99}
      style={[styles.row, last ? null : styles.divider]}
    >
      <Row
        gap={8}
        testID={childId(testID, 'top')}
        style={isRTL ? { paddingRight: indent } : { paddingLeft: indent }}
      >
        <View style={[styles.dot, { backgroundColor: item.color || colors.secondary }]} />
        <AlignedText numberOfLines={1} style={[typography.bodyStrong, styles.name]}>
          {item.name}
        </AlignedText>
        <Text
          style={[typography.bodyStrong, { color: tone }]}
          testID={childId(testID, 'performance')}
        >
          {`${item.performance}%`}
        </Text>
      </Row>
      <View style={styles.bar}>
        <ProgressBar value={item.performance} color={tone} height={6} />
      </View>
      <Row gap={12} style={styles.meta}>
        <MetaChip
          icon="albums-outline"
          text={`${item.activePrograms} ${t('home.activePrograms')}`}
        />
        <MetaChip icon="people-outline" text={formatNumber(item.employees, language)} />
        {item.delayedPrograms > 0 ? (
          <Row gap={4} testID={childId(testID, 'delayed')}>
            <Icon name="alert-circle-outline" size={13} color={colors.danger} />
            <Text style={[typography.tiny, { color: colors.danger }]}>
              {String(item.delayedPrograms)}
            </Text>
          </Row>
        ) : null}
      </Row>
    </Pressable3D>
  );
}

export const DepartmentPerformanceRow = memo(DepartmentPerformanceRowView);

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flex: 1, color: colors.text },
  bar: { marginTop: 8 },
  meta: { marginTop: 8 },
});
