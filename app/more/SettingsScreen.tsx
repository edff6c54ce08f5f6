import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { organizationApi, organizationKeys } from '../../core/api/organization';
import { getBaseUrl, setBaseUrl } from '../../core/http/serverAddress';
import { type Language, useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { BrandMark } from '../../ui/cards/BrandMark';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { usePressGuard } from '../../ui/kit/pressGuard';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { useServerAddressField } from '../useServerAddressField';

const EXAMPLE_ADDRESS = 'http://192.168.1.10:4000/api';

/** The organization's name, the language, the server address and a note on the office display. */
export function SettingsScreen() {
  const { t, language, setLanguage } = useI18n();
  const { can } = useAuth();
  const organization = useQuery({
    queryKey: organizationKeys.all,
    queryFn: () => organizationApi.get(),
  });
  const { address, edit, restore } = useServerAddressField();
  const [saving, setSaving] = useState(false);

  // The button and Enter in the field share one guard: one save at a time.
  const save = usePressGuard(async () => {
    if (saving) return;
    setSaving(true);
    try {
      let saved = address;
      if (saved.trim() === '') {
        // An empty save goes back to the default address and shows it in the field.
        await restore();
        saved = await getBaseUrl();
      } else {
        await setBaseUrl(saved);
      }
      showAlert(t('common.save'), saved);
    } catch (error) {
      alertFailure(t('errors.saveFailed'), error);
    } finally {
      setSaving(false);
    }
  });

  const name = organization.data?.name || t('app.organization');
  const registration = organization.data?.commercialRegistration;

  const languageButton = (code: Language, label: string) => (
    <Button
      label={t(label)}
      variant={language === code ? 'primary' : 'ghost'}
      onPress={() => setLanguage(code)}
      style={styles.half}
      full
      testID={`settings.language.${code}`}
    />
  );

  return (
    <Screen title={t('nav.settings')} testID="screen.Settings">
      <Card style={styles.brandCard}>
        <BrandMark size={64} full />
        <Text style={[typography.heading, styles.center]} testID="settings.organization">
          {name}
        </Text>
        {registration ? (
          <Text style={[typography.caption, styles.muted, styles.center]}>
            {t('misc.commercialRegistration', { number: registration })}
          </Text>
        ) : null}
      </Card>

      <SectionTitle title={t('profile.language')} />
      <Card>
        <Row gap={spacing.sm}>
          {languageButton('ar', 'profile.arabic')}
          {languageButton('en', 'profile.english')}
        </Row>
      </Card>

      <SectionTitle title={t('misc.server')} />
      <Card>
        <Field
          label="API"
          value={address}
          onChangeText={edit}
          keyboardType="email-address"
          hint={EXAMPLE_ADDRESS}
          onSubmitEditing={save}
          returnKeyType="done"
          testID="settings.server"
        />
        <Button
          label={t('common.save')}
          full
          loading={saving}
          onPress={save}
          testID="settings.server.save"
        />
        <Button
          label={t('common.retry')}
          variant="ghost"
          full
          onPress={() => void restore()}
          style={styles.restore}
          testID="settings.server.reset"
        />
      </Card>

      {can('display.manage') ? (
        <View testID="settings.display">
          <SectionTitle title={t('nav.display')} />
          <Card>
            <AlignedText style={[typography.caption, styles.muted]}>
              {t('misc.displayNote')}
            </AlignedText>
          </Card>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  brandCard: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  center: { textAlign: 'center', color: colors.text },
  muted: { color: colors.textMuted },
  half: { flex: 1 },
  restore: { marginTop: spacing.sm },
});
