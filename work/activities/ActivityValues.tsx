import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import type { FieldRow } from './activityDetail';

/** The values of the activity's fields, a labelled row each; yes and no for a switch. */
export function ActivityValues({ rows }: { rows: readonly FieldRow[] }) {
  const { t, isRTL } = useI18n();
  return (
    <View style={styles.section}>
      <SectionTitle title={t('common.details')} />
      <Card padded={false} testID="activity.values">
        {rows.map((item, index) => (
          <View
            key={item.key}
            style={[
              styles.valueRow,
              { flexDirection: isRTL ? 'row-reverse' : 'row' },
              index < rows.length - 1 ? styles.divider : null,
            ]}
            testID={`activity.value.${item.key}`}
          >
            <AlignedText style={[typography.caption, styles.muted, styles.fill]}>
              {item.label}
            </AlignedText>
            <Text style={[typography.bodyStrong, styles.text, styles.valueText]}>
              {item.value === true
                ? t('common.yes')
                : item.value === false
                  ? t('common.no')
                  : item.value}
            </Text>
          </View>
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
  valueRow: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  valueText: { flexShrink: 1 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
});
