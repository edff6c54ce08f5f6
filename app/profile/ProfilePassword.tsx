import { useState } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';

/** Minimum length of a new password typed on the profile. */
const MIN_PASSWORD_LENGTH = 8;

/** The change of the user's own password, folded until asked for. */
export function ProfilePassword() {
  const { t } = useI18n();
  const { changePassword } = useAuth();
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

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
      alertFailure(t('errors.saveFailed'), error);
    } finally {
      setChangingPassword(false);
    }
  };

  return (
    <>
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
    </>
  );
}
