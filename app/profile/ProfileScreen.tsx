import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { userKeys, usersApi } from '../../core/api/users';
import { type Language, useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { errorMessage } from '../../core/utils/errorMessage';
import { BrandPattern } from '../../ui/BrandPattern';
import { BrandMark } from '../../ui/cards/BrandMark';
import { Field } from '../../ui/fields/Field';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { FloatingOrbs } from '../../ui/motion/FloatingOrbs';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { roleLine } from '../more/MoreScreen';
import type { AppNavigation } from '../navigation/types';
import { type NavEntry, useNavEntries } from '../navigation/useNavEntries';
import { HubRow } from './HubRow';
import { InfoRow } from './InfoRow';
import { NotificationPreferences } from './NotificationPreferences';
import { usePhotoActions } from './usePhotoActions';
import { WorkTile } from './WorkTile';

/** The user record (for its workload) is fresh for two minutes. */
export const USER_STALE_MS = 120_000;

/** Minimum length of a new password typed on the profile. */
const MIN_PASSWORD_LENGTH = 8;

/** The signed-in user's own page: details, photo, hub, language, switches, password, sign-out. */
export function ProfileScreen() {
  const { t, language, setLanguage } = useI18n();
  const { user, refreshUser, signOut, changePassword } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const entries = useNavEntries();
  const photo = usePhotoActions();

  const [editing, setEditing] = useState(false);
  const [savingProfile, setSavingProfile] = useState(false);
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const userId = user?.id;
  const record = useQuery({
    queryKey: userKeys.detail(userId ?? ''),
    queryFn: () => usersApi.get(userId as string),
    enabled: !!userId,
    staleTime: USER_STALE_MS,
  });
  const workload = record.data?.workload;

  const saveProfile = async () => {
    if (savingProfile) return;
    setSavingProfile(true);
    try {
      await usersApi.updateProfile({ name, phone: phone === '' ? null : phone });
      await refreshUser();
      setEditing(false);
    } catch (error) {
      showAlert(t('errors.saveFailed'), errorMessage(error));
    } finally {
      setSavingProfile(false);
    }
  };

  const savePassword = async () => {
    if (changingPassword) return;
    if (currentPassword === '' || newPassword.length < MIN_PASSWORD_LENGTH) return;
    setChangingPassword(true);
    try {
      await changePassword(currentPassword, newPassword);
      setCurrentPassword('');
      setNewPassword('');
      setPasswordOpen(false);
      showAlert(t('auth.passwordChanged'));
    } catch (error) {
      showAlert(t('errors.saveFailed'), errorMessage(error));
    } finally {
      setChangingPassword(false);
    }
  };

  const confirmSignOut = () =>
    showAlert(t('auth.logout'), t('auth.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('auth.logout'), style: 'destructive', onPress: () => void signOut() },
    ]);

  const open = (entry: NavEntry) => navigation.navigate(entry.key as never);

  const hubGroups: { title: string; icon: IconName; entries: NavEntry[]; testID: string }[] = [
    {
      title: 'nav.myWork',
      icon: 'flash-outline',
      entries: entries.work,
      testID: 'profile.hub.work',
    },
    {
      title: 'nav.organization',
      icon: 'business-outline',
      entries: entries.organization,
      testID: 'profile.hub.organization',
    },
    {
      title: 'nav.finance',
      icon: 'cash-outline',
      entries: entries.finance,
      testID: 'profile.hub.finance',
    },
    {
      title: 'nav.administration',
      icon: 'shield-checkmark-outline',
      entries: entries.administration,
      testID: 'profile.hub.administration',
    },
  ];

  const languageOptions = [
    { value: 'ar', label: t('profile.arabic') },
    { value: 'en', label: t('profile.english') },
  ];

  return (
    <Screen padded={false} testID={`screen.${route.name}`}>
      <ProfileHero
        showBack={route.name === 'Profile'}
        onBack={() => navigation.goBack()}
        photoBusy={photo.busy}
        onChangePhoto={photo.change}
        onRemovePhoto={photo.remove}
        workload={workload}
      />

      <View style={styles.body}>
        <SectionTitle
          title={t('common.edit')}
          icon="person-outline"
          action={editing ? t('common.cancel') : t('common.edit')}
          onAction={() => setEditing((open) => !open)}
          testID="profile.editSection"
        />
        {editing ? (
          <Card testID="profile.editCard">
            <Field
              label={t('users.name')}
              value={name}
              onChangeText={setName}
              icon="person-outline"
              testID="profile.name"
            />
            <Field
              label={t('profile.phone')}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              icon="call-outline"
              testID="profile.phone"
            />
            <Button
              label={t('common.save')}
              full
              loading={savingProfile}
              onPress={saveProfile}
              testID="profile.save"
            />
          </Card>
        ) : (
          <Card testID="profile.info">
            <InfoRow
              icon="call-outline"
              label={t('profile.phone')}
              value={user?.phone}
              isolated
              testID="profile.info.phone"
            />
            <InfoRow
              icon="briefcase-outline"
              label={t('profile.jobTitle')}
              value={user?.jobTitle}
            />
            <InfoRow
              icon="business-outline"
              label={t('profile.department')}
              value={user?.department?.name}
              last
            />
          </Card>
        )}

        {hubGroups.map((group, index) =>
          index < 2 || group.entries.length > 0 ? (
            <View key={group.title} testID={group.testID}>
              <SectionTitle title={t(group.title)} icon={group.icon} />
              <Card padded={false} style={styles.hubCard}>
                {group.entries.map((entry, i) => (
                  <HubRow
                    key={entry.key}
                    entry={entry}
                    onPress={() => open(entry)}
                    last={i === group.entries.length - 1}
                  />
                ))}
              </Card>
            </View>
          ) : null,
        )}

        <SectionTitle title={t('profile.language')} icon="language-outline" />
        <SegmentedControl
          options={languageOptions}
          value={language}
          onChange={(value) => setLanguage(value as Language)}
          testID="profile.language"
        />

        <NotificationPreferences />

        <SectionTitle
          title={t('auth.changePassword')}
          icon="lock-closed-outline"
          action={passwordOpen ? t('common.cancel') : t('common.edit')}
          onAction={() => setPasswordOpen((open) => !open)}
          testID="profile.passwordSection"
        />
        {passwordOpen ? (
          <Card testID="profile.passwordCard">
            <Field
              label={t('auth.currentPassword')}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              secureTextEntry
              testID="profile.currentPassword"
            />
            <Field
              label={t('auth.newPassword')}
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              hint={t('users.firstPasswordHint')}
              testID="profile.newPassword"
            />
            <Button
              label={t('auth.changePassword')}
              full
              loading={changingPassword}
              onPress={savePassword}
              testID="profile.changePassword"
            />
          </Card>
        ) : null}

        <Button
          label={t('auth.logout')}
          variant="danger"
          icon="log-out-outline"
          full
          onPress={confirmSignOut}
          style={styles.logout}
          testID="profile.logout"
        />

        <View style={styles.footer}>
          <BrandMark size={44} />
          <Text style={[typography.tiny, styles.muted]}>{`${t('app.organization')} — 2600`}</Text>
        </View>
      </View>
    </Screen>
  );
}

interface ProfileHeroProps {
  showBack: boolean;
  onBack: () => void;
  photoBusy: boolean;
  onChangePhoto: () => void;
  onRemovePhoto: () => void;
  workload: { openTasks: number; overdueTasks: number; programs: number } | undefined;
}

function ProfileHero({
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
          <Pressable3D
            onPress={onChangePhoto}
            accessibilityLabel={t('prefs.changePhoto')}
            style={styles.ring}
            testID="profile.avatar"
          >
            <Avatar name={user?.name ?? ''} uri={user?.avatarUrl} size={54} />
          </Pressable3D>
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
  body: { paddingHorizontal: spacing.lg },
  hubCard: { overflow: 'hidden' },
  logout: { marginTop: spacing.xl },
  footer: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl },
  muted: { color: colors.textMuted },
});
