import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { BrandPattern } from '../../ui/BrandPattern';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Icon } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { FloatingOrbs } from '../../ui/motion/FloatingOrbs';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { roleLine } from '../more/MoreScreen';
import { WorkTile } from './WorkTile';

interface ProfileHeroProps {
  showBack: boolean;
  onBack: () => void;
  photoBusy: boolean;
  onChangePhoto: () => void;
  onRemovePhoto: () => void;
  workload: { openTasks: number; overdueTasks: number; programs: number } | undefined;
}

/** The profile's head: the photo with its change and remove badges, who the user is, own workload. */
export function ProfileHero({
  showBack,
  onBack,
  photoBusy,
  onChangePhoto,
  onRemovePhoto,
  workload,
}: ProfileHeroProps) {
  const { t, isRTL } = useI18n();
  const { user } = useAuth();
  const endSide = isRTL ? { left: -4 } : { right: -4 };

  return (
    <Gradient name="hero" style={styles.hero} testID="profile.hero">
      <FloatingOrbs variant="hero" />
      <BrandPattern width={460} height={220} opacity={0.07} cell={54} />
      {showBack ? (
        <Row>
          <Pressable3D
            onPress={onBack}
            accessibilityLabel={t('common.back')}
            style={styles.backChip}
            testID="profile.back"
          >
            <Icon name={isRTL ? 'chevron-forward' : 'chevron-back'} size={20} color="#FFFFFF" />
          </Pressable3D>
        </Row>
      ) : null}
      <Row gap={spacing.lg} style={styles.identity}>
        <View>
          <View style={styles.ring}>
            <Avatar name={user?.name ?? ''} uri={user?.avatarUrl} size={54} />
          </View>
          {/* The button lies over the picture: the initials it shows are no part of its name. */}
          <Pressable3D
            onPress={onChangePhoto}
            accessibilityLabel={t('prefs.changePhoto')}
            style={styles.ringButton}
            testID="profile.avatar"
          />
          <View
            pointerEvents="none"
            style={[styles.badge, styles.cameraBadge, endSide]}
            testID="profile.avatar.camera"
          >
            {photoBusy ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <Icon name="camera" size={12} color={colors.primary} />
            )}
          </View>
          {user?.avatarUrl ? (
            <Pressable3D
              onPress={onRemovePhoto}
              accessibilityLabel={t('prefs.removePhoto')}
              hitSlop={6}
              style={[styles.badge, styles.removeBadge, endSide]}
              testID="profile.avatar.remove"
            >
              <Icon name="close" size={12} color={colors.danger} />
            </Pressable3D>
          ) : null}
        </View>
        <View style={styles.identityText}>
          <AlignedText
            numberOfLines={1}
            style={[typography.heading, styles.white]}
            testID="profile.name.text"
          >
            {user?.name ?? ''}
          </AlignedText>
          <AlignedText numberOfLines={1} style={[typography.caption, styles.faded]}>
            {user?.email ?? ''}
          </AlignedText>
          <AlignedText
            numberOfLines={1}
            style={[typography.caption, styles.faded]}
            testID="profile.role"
          >
            {roleLine(t, user?.role, user?.department?.name)}
          </AlignedText>
        </View>
      </Row>
      {workload ? (
        <Row gap={spacing.sm} style={styles.workload} testID="profile.workload">
          <WorkTile
            label={t('task.tasks')}
            value={workload.openTasks}
            testID="profile.workload.open"
          />
          <WorkTile
            label={t('home.overdue')}
            value={workload.overdueTasks}
            warn={workload.overdueTasks > 0}
            testID="profile.workload.overdue"
          />
          <WorkTile
            label={t('home.myPrograms')}
            value={workload.programs}
            testID="profile.workload.programs"
          />
        </Row>
      ) : null}
    </Gradient>
  );
}

const styles = StyleSheet.create({
  hero: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    overflow: 'hidden',
    gap: spacing.md,
  },
  backChip: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { alignItems: 'center' },
  ring: {
    padding: 4,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  ringButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 40 },
  badge: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: { bottom: -2 },
  removeBadge: { top: -2 },
  identityText: { flex: 1, gap: 2 },
  white: { color: '#FFFFFF' },
  faded: { color: 'rgba(255,255,255,0.78)' },
  workload: { marginTop: spacing.sm },
});
