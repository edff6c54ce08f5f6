/*
 * Offers two ways to reset a user's password, both run through one mutation whose argument tells
 * them apart: null asks for the reset to the national ID, a string sets that password. The first
 * asks for confirmation, the second relies on a minimum length. Because they share the mutation,
 * either one being in flight blocks the other, and both end in the same success message or failure
 * alert.
 */
import { useMutation } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';

/** The shortest specific password an administrator may set, counted as typed. */
export const MIN_CUSTOM_PASSWORD = 8;

/** Resets another user's password to his national ID, or to a password typed here. */
export const PasswordReset = memo(function PasswordReset({ userId }: { userId: string }) {
  const { t, isRTL } = useI18n();
  // Lives only in this component's state and goes back to empty after a successful reset.
  const [password, setPassword] = useState('');
  const reset = useMutation({
    mutationFn: (newPassword: string | null) => usersApi.resetPassword(userId, newPassword),
    onSuccess: () => {
      // Clears the field after either kind of reset. On failure it is left alone, so the typed
      // password can be sent again.
      setPassword('');
      showAlert(t('users.passwordReset'), t('users.passwordResetHint'));
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const resetToId = () => {
    // Keeps the confirmation from opening while a reset of either kind is still running.
    if (reset.isPending) return;
    // The request leaves only from the confirm button; closing or cancelling the dialog changes
    // nothing.
    showAlert(t('users.resetToId'), t('users.resetToIdConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), onPress: () => reset.mutate(null) },
    ]);
  };
  const setCustom = () => {
    // The button's disabled flag covers length alone, so the pending check has to be made here.
    // Seven characters are refused and eight pass; nothing is trimmed, so spaces count.
    if (reset.isPending || password.length < MIN_CUSTOM_PASSWORD) return;
    // Returns the promise to the Button, unlike resetToId, whose mutate call gives nothing back. A
    // failure still goes through onError first.
    return reset.mutateAsync(password);
  };

  return (
    <View style={styles.section} testID="user.reset">
      <SectionTitle
        title={t('users.resetPassword')}
        subtitle={t('users.resetPasswordHint')}
        icon="lock-open-outline"
      />
      <Card>
        <Button
          full
          variant="outline"
          icon="refresh-outline"
          label={t('users.resetToId')}
          loading={reset.isPending}
          onPress={resetToId}
          testID="user.reset.toId"
        />
        <View style={styles.custom}>
          <Field
            label={t('users.customPassword')}
            secureTextEntry
            autoComplete="new-password"
            value={password}
            onChangeText={setPassword}
            testID="user.reset.password"
          />
          <Button
            size="sm"
            variant="ghost"
            label={t('users.resetPassword')}
            disabled={password.length < MIN_CUSTOM_PASSWORD}
            onPress={setCustom}
            style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
            testID="user.reset.custom"
          />
        </View>
      </Card>
    </View>
  );
});

/**
 * The custom margin separates the typed password from the reset to the national ID inside the same
 * card.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  custom: { marginTop: spacing.md },
});
