import { StyleSheet, View } from 'react-native';

import type { Activity } from '../../core/api/activities';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { colors, spacing, typography } from '../../ui/theme';
import { hasPosition } from './position';
import { openMap } from './PositionBlock';

/** Where the activity took place, with the map when its position was taken. */
export function ActivityPlaceCard({
  activity,
  place,
}: {
  activity: Pick<Activity, 'latitude' | 'longitude'>;
  place: string;
}) {
  const { t, isRTL } = useI18n();
  const positioned = hasPosition(activity.latitude, activity.longitude);
  return (
    <Card style={styles.card} testID="activity.place">
      <View style={[styles.line, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <Icon name="location-outline" size={18} color={colors.primary} />
        <View style={styles.fill}>
          <AlignedText style={[typography.tiny, styles.muted]}>
            {t('activity.location')}
          </AlignedText>
          <AlignedText style={[typography.bodyStrong, styles.text]} testID="activity.place.text">
            {place}
          </AlignedText>
        </View>
        {positioned ? (
          <Button
            label={t('geo.openMap')}
            icon="map-outline"
            variant="ghost"
            size="sm"
            onPress={() => openMap(activity.latitude, activity.longitude, t('errors.generic'))}
            testID="activity.openMap"
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
  line: { alignItems: 'center', gap: spacing.sm },
});
