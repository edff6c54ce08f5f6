/*
 * Shows the organization's details as text fields with one Save button beneath them. The values
 * live in the parent: every field reads its entry from details and writes through the setter that
 * onChange returns for its key. Nothing is sent until Save is pressed, and onSave takes no
 * argument because the parent already holds the draft.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { spacing } from '../../ui/theme';
import type { DetailsForm } from './settingsForm';

/** The organization's own details: names, registrations, contact and address, saved together. */
export function OrgDetailsCard({
  details,
  onChange,
  saving,
  onSave,
}: {
  details: DetailsForm;
  /**
   * Called with a key while rendering, it returns that field's change handler. The parent should
   * hand out the same handler for the same key each time, or every field gets a new prop on each
   * keystroke.
   */
  onChange: (key: keyof DetailsForm) => (text: string) => void;
  saving: boolean;
  /**
   * The result may be undefined, when the parent finds nothing to send.
   */
  onSave: () => Promise<unknown> | undefined;
}) {
  const { t } = useI18n();
  // Save depends on the name alone: "  A " trims to one character and keeps it disabled, "AB"
  // enables it. The email and phone fields choose a fitting keyboard but do not check what is
  // typed.
  return (
    <Card style={styles.card} testID="orgSettings.details">
      <SectionTitle title={t('orgSettings.basics')} icon="business-outline" />
      <Field
        label={t('orgSettings.name')}
        required
        value={details.name}
        onChangeText={onChange('name')}
        testID="orgSettings.name"
      />
      <Field
        label={t('orgSettings.nameEn')}
        value={details.nameEn}
        onChangeText={onChange('nameEn')}
        testID="orgSettings.nameEn"
      />
      <Field
        label={t('orgSettings.commercialRegistration')}
        value={details.commercialRegistration}
        onChangeText={onChange('commercialRegistration')}
        testID="orgSettings.commercialRegistration"
      />
      <Field
        label={t('orgSettings.taxNumber')}
        value={details.taxNumber}
        onChangeText={onChange('taxNumber')}
        testID="orgSettings.taxNumber"
      />
      <Field
        label={t('orgSettings.email')}
        keyboardType="email-address"
        value={details.email}
        onChangeText={onChange('email')}
        testID="orgSettings.email"
      />
      <Field
        label={t('orgSettings.phone')}
        keyboardType="phone-pad"
        value={details.phone}
        onChangeText={onChange('phone')}
        testID="orgSettings.phone"
      />
      <Field
        label={t('orgSettings.address')}
        value={details.address}
        onChangeText={onChange('address')}
        testID="orgSettings.address"
      />
      <Button
        full
        label={t('common.save')}
        icon="save-outline"
        disabled={details.name.trim().length < 2}
        loading={saving}
        onPress={onSave}
        testID="orgSettings.details.save"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.sm },
});
