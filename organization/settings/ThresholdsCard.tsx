/*
 * Shows the three gap inputs, a note and one save button. The parent holds the values as typed
 * text, and each input replaces just its own field through an updater. Validity is worked out
 * again on every render with thresholdValues, and one result drives both the error line and the
 * disabled state of the save button, so the two cannot disagree.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { NumberRow } from './NumberRow';
import { thresholdValues, type ThresholdsForm } from './settingsForm';

/** The gaps that set a program's progress colour, saved together once they read as numbers. */
export function ThresholdsCard({
  thresholds,
  onChange,
  saving,
  onSave,
}: {
  /**
   * Text rather than numbers, so that a half-typed or wrong entry can stay in the input while the
   * error is shown.
   */
  thresholds: ThresholdsForm;
  /**
   * Called with an updater that spreads the current form, so a change to one gap leaves the other
   * two as they are.
   */
  onChange: Dispatch<SetStateAction<ThresholdsForm>>;
  saving: boolean;
  /**
   * Takes no values: the parent builds the update from the same form it passes in here.
   */
  onSave: () => Promise<unknown> | undefined;
}) {
  const { t } = useI18n();
  // Null means at least one gap is unusable. A blank input counts as 0 and keeps the form valid,
  // while '100.5' or 'x' in a single input blocks the save of all three.
  const thresholdsOk = thresholdValues(thresholds) !== null;
  return (
    <>
      <SectionTitle
        title={t('orgSettings.thresholds')}
        subtitle={t('orgSettings.thresholdsHint')}
        icon="speedometer-outline"
      />
      <Card style={styles.card} testID="orgSettings.thresholds">
        <NumberRow
          dot={colors.info}
          label={t('orgSettings.aheadGap')}
          unit={t('orgSettings.points')}
          value={thresholds.ahead}
          onChange={(ahead) => onChange((v) => ({ ...v, ahead }))}
          testID="orgSettings.thresholds.ahead"
        />
        <NumberRow
          dot={colors.success}
          label={t('orgSettings.onTrackGap')}
          unit={t('orgSettings.points')}
          value={thresholds.onTrack}
          onChange={(onTrack) => onChange((v) => ({ ...v, onTrack }))}
          testID="orgSettings.thresholds.onTrack"
        />
        <NumberRow
          dot={colors.warning}
          label={t('orgSettings.attentionGap')}
          unit={t('orgSettings.points')}
          value={thresholds.attention}
          onChange={(attention) => onChange((v) => ({ ...v, attention }))}
          testID="orgSettings.thresholds.attention"
        />
        <Row style={styles.note}>
          <View style={[styles.dot, { backgroundColor: colors.danger }]} />
          <Text style={styles.noteText}>{t('orgSettings.thresholdsNote')}</Text>
        </Row>
        {thresholdsOk ? null : (
          <Text style={styles.invalid} testID="orgSettings.thresholds.invalid">
            {t('orgSettings.invalidThresholds')}
          </Text>
        )}
        <Button
          full
          label={t('common.save')}
          icon="save-outline"
          disabled={!thresholdsOk}
          loading={saving}
          onPress={onSave}
          testID="orgSettings.thresholds.save"
        />
      </Card>
    </>
  );
}

/**
 * The dot in the note is drawn here because that row has no input: it explains the danger colour,
 * which has no gap of its own to edit.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.sm },
  note: { alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  noteText: { ...typography.caption, color: colors.textMuted, flex: 1 },
  invalid: { ...typography.captionStrong, color: colors.danger },
});
