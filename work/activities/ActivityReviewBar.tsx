import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../../ui/kit/Button';
import { spacing } from '../../ui/theme';

/** A submitted activity's review: approve or reject, the one sent marked while it runs. */
export function ActivityReviewBar({
  reviewing,
  sent,
  onReview,
}: {
  reviewing: boolean;
  /** The verdict being sent, if any. */
  sent: boolean | undefined;
  onReview: (approved: boolean) => Promise<unknown>;
}) {
  const { t, isRTL } = useI18n();
  return (
    <View
      style={[styles.line, styles.section, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="activity.review"
    >
      <View style={styles.fill}>
        <Button
          label={t('activity.approve')}
          icon="checkmark-circle-outline"
          full
          loading={reviewing && sent === true}
          disabled={reviewing}
          onPress={() => onReview(true)}
          testID="activity.approve"
        />
      </View>
      <View style={styles.fill}>
        <Button
          label={t('activity.reject')}
          variant="outline"
          full
          loading={reviewing && sent === false}
          disabled={reviewing}
          onPress={() => onReview(false)}
          testID="activity.reject"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: spacing.sm },
  fill: { flex: 1 },
  line: { alignItems: 'center', gap: spacing.sm },
});
