import { StyleSheet, View } from 'react-native';

import type { Activity } from '../../core/api/activities';
import { isolate } from '../../core/i18n/bidi';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, spacing, typography } from '../../ui/theme';
import { showsQuantity } from './activityDetail';

/** The activity's head: its date, who recorded it, its status and, where it counts, its quantity. */
export function ActivityHeadCard({ activity }: { activity: Activity }) {
  const { t, language, isRTL } = useI18n();
  const unit = activity.programActivity?.unit;
  return (
    <Card style={styles.card} testID="activity.head">
      <View style={[styles.between, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={styles.fill}>
          <AlignedText style={[typography.bodyStrong, styles.text]} testID="activity.head.date">
            {formatDate(activity.date, language)}
          </AlignedText>
          {activity.recordedBy ? (
            <AlignedText style={[typography.caption, styles.muted]} testID="activity.recordedBy">
              {`${t('activity.recordedBy')}: ${isolate(activity.recordedBy.name)}`}
            </AlignedText>
          ) : null}
        </View>
        <StatusPill
          value={activity.status}
          label={
            activity.status === 'SUBMITTED'
              ? t('activity.pendingBadge')
              : t(`status.${activity.status}`)
          }
          testID="activity.status"
        />
      </View>
      {showsQuantity(activity) ? (
        <View style={styles.quantity} testID="activity.quantityFigure">
          <AlignedText style={[typography.title, { color: colors.primary }]}>
            {formatNumber(activity.quantity, language)}
          </AlignedText>
          <AlignedText style={[typography.tiny, styles.muted]}>
            {unit ? `${t('activity.quantity')} (${unit})` : t('activity.quantity')}
          </AlignedText>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
  between: { alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.md },
  quantity: { gap: 0 },
});
