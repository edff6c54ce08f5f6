import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { meApi, meKeys, type UserPreferences } from '../../core/api/me';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { ToggleField } from '../../ui/fields/ToggleField';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, typography } from '../../ui/theme';
import { type SwitchKey, switchChange, switchRows, withSwitch } from './notificationSwitches';

/** The preferences are read rarely and changed only here and on the home screen. */
export const PREFERENCES_STALE_MS = 600_000;

/** The user's notification switches, saved one key at a time and shown changed before the answer. */
export function NotificationPreferences() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const preferences = useQuery({
    queryKey: meKeys.preferences(),
    queryFn: () => meApi.preferences(),
    staleTime: PREFERENCES_STALE_MS,
  });

  const toggle = useMutation({
    mutationFn: ({ key, value }: { key: SwitchKey; value: boolean }) =>
      meApi.savePreferences(switchChange(key, value)),
    onMutate: async ({ key, value }) => {
      await queryClient.cancelQueries({ queryKey: meKeys.preferences() });
      queryClient.setQueryData<UserPreferences>(meKeys.preferences(), (cached) =>
        withSwitch(cached, key, value),
      );
    },
    onSuccess: (answer) => {
      if (answer && typeof answer === 'object') {
        queryClient.setQueryData<UserPreferences>(meKeys.preferences(), answer);
      } else {
        void queryClient.invalidateQueries({ queryKey: meKeys.preferences() });
      }
    },
    onError: (error) => {
      void queryClient.invalidateQueries({ queryKey: meKeys.preferences() });
      alertFailure(t('errors.saveFailed'), error);
    },
  });

  const rows = switchRows(preferences.data?.notifications);

  return (
    <View testID="prefs">
      <SectionTitle title={t('prefs.notifications')} icon="notifications-outline" />
      <Card>
        {rows.map((row) => (
          <View
            key={row.key}
            style={row.disabled ? styles.disabled : null}
            pointerEvents={row.disabled ? 'none' : 'auto'}
            {...accessState({ disabled: row.disabled })}
          >
            <ToggleField
              label={t(row.label)}
              hint={row.key === 'push' ? t('prefs.pushHint') : undefined}
              value={row.on}
              onChange={(value) => toggle.mutate({ key: row.key, value })}
              testID={`prefs.${row.key}`}
            />
          </View>
        ))}
        <AlignedText style={[typography.tiny, styles.note]}>{t('prefs.inAppNote')}</AlignedText>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  note: { color: colors.textMuted },
});
