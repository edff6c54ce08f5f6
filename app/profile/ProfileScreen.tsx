import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { userKeys, usersApi } from '../../core/api/users';
import { type Language, useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { BrandMark } from '../../ui/cards/BrandMark';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { Button } from '../../ui/kit/Button';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import type { AppNavigation } from '../navigation/types';
import { NotificationPreferences } from './NotificationPreferences';
import { ProfileDetails } from './ProfileDetails';
import { ProfileHero } from './ProfileHero';
import { ProfileHub } from './ProfileHub';
import { ProfilePassword } from './ProfilePassword';
import { usePhotoActions } from './usePhotoActions';

/** The user record (for its workload) is fresh for two minutes. */
export const USER_STALE_MS = 120_000;

/** The signed-in user's own page: details, photo, hub, language, switches, password, sign-out. */
export function ProfileScreen() {
  const { t, language, setLanguage } = useI18n();
  const { user, signOut } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const photo = usePhotoActions();

  const userId = user?.id;
  const record = useQuery({
    queryKey: userKeys.detail(userId ?? ''),
    queryFn: () => usersApi.get(userId as string),
    enabled: !!userId,
    staleTime: USER_STALE_MS,
  });
  const workload = record.data?.workload;

  const confirmSignOut = () =>
    showAlert(t('auth.logout'), t('auth.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('auth.logout'), style: 'destructive', onPress: () => void signOut() },
    ]);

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
        <ProfileDetails />

        <ProfileHub />

        <SectionTitle title={t('profile.language')} icon="language-outline" />
        <SegmentedControl
          options={languageOptions}
          value={language}
          onChange={(value) => setLanguage(value as Language)}
          testID="profile.language"
        />

        <NotificationPreferences />

        <ProfilePassword />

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

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg },
  logout: { marginTop: spacing.xl },
  footer: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl },
  muted: { color: colors.textMuted },
});
