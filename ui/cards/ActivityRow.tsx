import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { AlignedText } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { childId } from '../kit/feedback';
import { Icon, isIconName } from '../kit/Icon';
import { Pressable3D } from '../kit/Pressable3D';
import type { PressAction } from '../kit/pressGuard';
import { Row } from '../kit/Row';
import { StatusPill } from '../kit/StatusPill';
import { Gradient } from '../motion/Gradient';
import { colors, radius, spacing, typography } from '../theme';
import { activityGradientName, activityMeta, activityTitle, gradientForName } from './cardLogic';
import type { ActivityRowActivity } from './records';

export interface ActivityRowProps {
  activity: ActivityRowActivity;
  onPress?: PressAction;
  showProgram?: boolean;
  /**
   * A control at the end of the card, beside the part that opens the activity (for example a quick
   * approve button), never inside it.
   */
  action?: ReactNode;
  testID?: string;
}

/** A field activity: icon tile, title, meta line, place and badges, and an optional action. */
function ActivityRowView({
  activity,
  onPress,
  showProgram = true,
  action,
  testID,
}: ActivityRowProps) {
  const { isRTL, language, t } = useI18n();
  const adjustment = !!activity.isAdjustment;
  const gradient = adjustment ? 'sunrise' : gradientForName(activityGradientName(activity));
  const typeIcon = activity.activityType?.icon;
  const icon = adjustment ? 'create' : isIconName(typeIcon) ? typeIcon : 'megaphone';
  const title = activityTitle(activity, t('activity.adjustment'));
  const meta = activityMeta(activity, title, showProgram, {
    date: (value) => formatDate(value, language),
    number: (value) => formatNumber(value, language),
  });
  const hasFiles = activity.files !== undefined;
  const badges =
    !adjustment && (activity.status === 'SUBMITTED' || activity.status === 'REJECTED' || hasFiles);
  const photoCount = activity.files?.length ?? 0;
  return (
    <Card testID={testID} padded={false} style={styles.card}>
      <Row gap={0} style={styles.split}>
        <Pressable3D onPress={onPress} style={styles.body}>
          <Row gap={12} style={styles.top}>
            <Gradient
              name={gradient}
              style={styles.tile}
              testID={childId(testID, `tile.${gradient}`)}
            >
              <Icon
                name={icon}
                size={16}
                color="#FFFFFF"
                testID={childId(testID, `icon.${icon}`)}
              />
            </Gradient>
            <View style={styles.main}>
              <AlignedText
                numberOfLines={1}
                style={[typography.bodyStrong, { color: colors.text }]}
                testID={childId(testID, 'title')}
              >
                {title}
              </AlignedText>
              <AlignedText
                numberOfLines={1}
                style={[typography.tiny, { color: colors.textFaint }]}
                testID={childId(testID, 'meta')}
              >
                {meta}
              </AlignedText>
              {activity.locationName ? (
                <Row gap={4}>
                  <Icon name="location-outline" size={13} color={colors.textMuted} />
                  <AlignedText numberOfLines={1} style={[typography.tiny, styles.place]}>
                    {activity.locationName}
                  </AlignedText>
                </Row>
              ) : null}
              {badges ? (
                <Row gap={6} style={styles.badges} testID={childId(testID, 'badges')}>
                  {activity.status === 'SUBMITTED' ? (
                    <StatusPill value="SUBMITTED" label={t('activity.pendingBadge')} size="sm" />
                  ) : null}
                  {activity.status === 'REJECTED' ? (
                    <StatusPill value="REJECTED" size="sm" />
                  ) : null}
                  {hasFiles ? (
                    photoCount > 0 ? (
                      <Row gap={4} style={[styles.pill, { backgroundColor: colors.surfaceAlt }]}>
                        <Icon name="images-outline" size={12} color={colors.textMuted} />
                        <Text style={[typography.tiny, { color: colors.textMuted }]}>
                          {t('activity.photosCount', { count: photoCount })}
                        </Text>
                      </Row>
                    ) : (
                      <Row gap={4} style={[styles.pill, { backgroundColor: colors.warningSoft }]}>
                        <Icon name="camera-outline" size={12} color={colors.warningDeep} />
                        <Text style={[typography.tiny, { color: colors.warningDeep }]}>
                          {t('activity.noPhotosBadge')}
                        </Text>
                      </Row>
                    )
                  ) : null}
                </Row>
              ) : null}
            </View>
          </Row>
        </Pressable3D>
        {action ? (
          <View style={[styles.action, isRTL ? styles.actionRTL : styles.actionLTR]}>{action}</View>
        ) : null}
      </Row>
    </Card>
  );
}

export const ActivityRow = memo(ActivityRowView);

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  split: { alignItems: 'stretch' },
  body: { flex: 1, padding: spacing.lg },
  action: { justifyContent: 'flex-end', paddingBottom: spacing.lg },
  actionLTR: { paddingRight: spacing.lg },
  actionRTL: { paddingLeft: spacing.lg },
  top: { alignItems: 'flex-start' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, gap: 2 },
  place: { flex: 1, color: colors.textMuted },
  badges: { flexWrap: 'wrap', marginTop: 4 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
});
