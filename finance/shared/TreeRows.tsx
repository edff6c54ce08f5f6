import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, spacing, typography } from '../../ui/theme';

export interface TreeRowItem {
  id: string;
  code: string;
  name: string;
  depth: number;
  isActive: boolean;
  /** The muted line under the name, when there is one. */
  detail?: string;
}

export interface TreeRowsProps {
  rows: readonly TreeRowItem[];
  /** Rows open the record when given; otherwise they do nothing. */
  onOpen?: (id: string) => void;
  /** Each row is `${testID}.${id}`. */
  testID: string;
}

/**
 * A tree of coded records in one card: one row per record, separated by dividers, indented on the
 * reading-start side by its depth; inactive records are faint and carry a pill.
 */
export function TreeRows({ rows, onOpen, testID }: TreeRowsProps) {
  const { t, isRTL } = useI18n();
  const direction = isRTL ? 'row-reverse' : 'row';
  return (
    <Card padded={false} testID={testID}>
      {rows.map((row, index) => {
        const indent = row.depth * spacing.lg;
        const rowId = `${testID}.${row.id}`;
        const content = (
          <View
            style={[
              styles.row,
              { flexDirection: direction },
              isRTL ? { paddingRight: spacing.lg + indent } : { paddingLeft: spacing.lg + indent },
            ]}
          >
            <View style={styles.fill}>
              <View style={[styles.titleLine, { flexDirection: direction }]}>
                <AlignedText style={[typography.tiny, styles.code]} testID={`${rowId}.code`}>
                  {row.code}
                </AlignedText>
                <AlignedText
                  style={[
                    typography.bodyStrong,
                    styles.fill,
                    { color: row.isActive ? colors.text : colors.textFaint },
                  ]}
                  numberOfLines={1}
                  testID={`${rowId}.name`}
                >
                  {row.name}
                </AlignedText>
              </View>
              {row.detail ? (
                <AlignedText style={[typography.caption, styles.muted]} testID={`${rowId}.detail`}>
                  {row.detail}
                </AlignedText>
              ) : null}
            </View>
            {row.isActive ? null : (
              <StatusPill
                value="PAUSED"
                size="sm"
                label={t('builder.inactive')}
                testID={`${rowId}.inactive`}
              />
            )}
          </View>
        );
        return (
          <Fragment key={row.id}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {onOpen ? (
              <Pressable onPress={() => onOpen(row.id)} accessibilityRole="button" testID={rowId}>
                {content}
              </Pressable>
            ) : (
              <View testID={rowId}>{content}</View>
            )}
          </Fragment>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  fill: { flex: 1 },
  titleLine: { alignItems: 'baseline', gap: spacing.sm },
  code: { color: colors.textFaint },
  muted: { color: colors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
