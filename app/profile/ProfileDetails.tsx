import { useState } from 'react';

import { usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { InfoRow } from './InfoRow';

/** The user's own details: phone, job title and department, and an edit of name and phone. */
export function ProfileDetails() {
  const { t } = useI18n();
  const { user, refreshUser } = useAuth();
  const [editing, setEditing] = useState(false);
  const [savingProfile, setSavingProfile] = useState(false);
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');

  const saveProfile = async () => {
    if (savingProfile) return;
    setSavingProfile(true);
    try {
      await usersApi.updateProfile({ name, phone: phone === '' ? null : phone });
      await refreshUser();
      setEditing(false);
    } catch (error) {
      alertFailure(t('errors.saveFailed'), error);
    } finally {
      setSavingProfile(false);
    }
  };

  return (
    <>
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
          <InfoRow icon="briefcase-outline" label={t('profile.jobTitle')} value={user?.jobTitle} />
          <InfoRow
            icon="business-outline"
            label={t('profile.department')}
            value={user?.department?.name}
            last
          />
        </Card>
      )}
    </>
  );
}
