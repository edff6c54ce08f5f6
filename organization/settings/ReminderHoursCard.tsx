/*
 * Shows three hour values as number rows with one Save button. The parent owns the values as a
 * single object, and each row replaces just its own entry in it. The card neither parses nor
 * checks the text; onSave hands over to the parent, which holds the draft.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { spacing } from '../../ui/theme';
import { NumberRow } from './NumberRow';
import type { HoursForm } from './settingsForm';

/** The hours of the two reminders and of the escalation, saved together. */
export function ReminderHoursCard({
  hours,
  onChange,
  saving,
  onSave,
}: {
  hours: HoursForm;
  /**
   * A state setter rather than a plain callback, because the rows pass it functions of the
   * previous value.
   */
  onChange: Dispatch<SetStateAction<HoursForm>>;
  saving: boolean;
  onSave: () => Promise<unknown> | undefined;
}) {
  const { t } = useI18n();
  // Each row spreads the latest hours and overrides one key: with first "24" and second "48",
  // typing "12" in the first row gives "12" and "48". Starting from the latest state, not the
  // hours prop, keeps two quick edits from undoing each other.
  return (
    <>
      <SectionTitle
        title={t('orgSettings.notifications')}
        subtitle={t('orgSettings.notificationsHint')}
        icon="alarm-outline"
      />
      <Card style={styles.card} testID="orgSettings.hours">
        <NumberRow
          label={t('orgSettings.firstReminder')}
          unit={t('orgSettings.hours')}
          value={hours.first}
          onChange={(first) => onChange((h) => ({ ...h, first }))}
          testID="orgSettings.hours.first"
        />
        <NumberRow
          label={t('orgSettings.secondReminder')}
          unit={t('orgSettings.hours')}
          value={hours.second}
          onChange={(second) => onChange((h) => ({ ...h, second }))}
          testID="orgSettings.hours.second"
        />
        <NumberRow
          label={t('orgSettings.escalate')}
          unit={t('orgSettings.hours')}
          value={hours.escalate}
          onChange={(escalate) => onChange((h) => ({ ...h, escalate }))}
          testID="orgSettings.hours.escalate"
        />
        <Button
          full
          label={t('common.save')}
          icon="save-outline"
          loading={saving}
          onPress={onSave}
          testID="orgSettings.hours.save"
        />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.sm },
});
