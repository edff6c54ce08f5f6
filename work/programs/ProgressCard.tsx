/*
 * Shows whether a program's progress is automatic or manual and lets the user switch between the
 * two. Both directions go through one mutation, which sends a percent together with the manual
 * flag. The card keeps only the typed text and whether the input is open; the saved figures come
 * from the program prop, so they change once the refreshed program is passed in.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dashboardKeys } from '../../core/api/dashboard';
import { type Program, programKeys, programsApi } from '../../core/api/programs';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { automaticPercent, manualPercent } from './programDetail';

export interface ProgressCardProps {
  /**
   * Only these four fields are needed, so a caller can pass any object that has them.
   */
  program: Pick<Program, 'id' | 'progressPercent' | 'manualProgress' | 'autoProgress'>;
}

/** How the program's progress is set: automatically, or by hand with the typed percent. */
export function ProgressCard({ program }: ProgressCardProps) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // Null until the user types; cleared after a successful change.
  const [typed, setTyped] = useState<string | null>(null);
  // Cancel closes the input but leaves the typed text, so opening it again shows that text and not
  // the saved percent.
  const [editing, setEditing] = useState(false);

  const change = useMutation({
    // The undefined holds the place of an argument not used here, so that manual lands in the
    // fourth position.
    mutationFn: ({ percent, manual }: { percent: number; manual: boolean }) =>
      programsApi.updateProgress(program.id, percent, undefined, manual),
    // The input closes only on success. After a failure it stays open with the text still in it.
    onSuccess: () => {
      setTyped(null);
      setEditing(false);
      void queryClient.invalidateQueries({ queryKey: programKeys.detail(program.id) });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  // Shared by both actions, so a save and a return to automatic cannot overlap once the pending
  // state has been drawn.
  const busy = change.isPending;

  const save = () => {
    if (busy) return;
    // Typed is null when the user saves without touching the input, which is why the current
    // percent is passed as well. A null result means the entry was not accepted, and nothing is
    // sent.
    const percent = manualPercent(typed, program.progressPercent);
    if (percent === null) {
      showAlert(t('errors.saveFailed'), '0 - 100');
      return;
    }
    return change.mutateAsync({ percent, manual: true });
  };
  const backToAuto = () => {
    if (busy) return;
    // Going back to automatic still sends a percent, taken from the program and not from the
    // input, with manual set to false.
    return change.mutateAsync({ percent: automaticPercent(program), manual: false });
  };

  // The pill borrows two status names and gives its own label; they reflect only this flag, not
  // the program's status. A missing automatic value shows as a dash, while 0 stays 0. In the
  // input, an emptied field stays empty: with 40 saved, null shows "40" but '' shows nothing,
  // because ?? replaces only null and undefined.
  const manual = program.manualProgress;
  return (
    <Card style={styles.card} testID="program.progressCard">
      <Row style={styles.head}>
        <View style={styles.fill}>
          <AlignedText style={[typography.subheading, { color: colors.text }]}>
            {t('program.progressSource')}
          </AlignedText>
          <AlignedText
            style={[typography.caption, { color: colors.textMuted }]}
            testID="program.progressSourceText"
          >
            {manual
              ? t('program.progressManual', { auto: program.autoProgress ?? '—' })
              : t('program.progressAuto')}
          </AlignedText>
        </View>
        <StatusPill
          size="sm"
          value={manual ? 'PENDING_REVIEW' : 'APPROVED'}
          label={manual ? t('program.manual') : t('program.automatic')}
          testID="program.progressMode"
        />
      </Row>
      {editing ? (
        <View>
          <Field
            label={t('program.progress')}
            hint="0 - 100"
            value={typed ?? String(program.progressPercent)}
            onChangeText={setTyped}
            keyboardType="decimal-pad"
            testID="program.progressInput"
          />
          <Row>
            <Button
              size="sm"
              label={t('common.save')}
              onPress={save}
              loading={busy}
              testID="program.progressSave"
            />
            <Button
              size="sm"
              variant="ghost"
              label={t('common.cancel')}
              onPress={() => setEditing(false)}
              testID="program.progressCancel"
            />
          </Row>
        </View>
      ) : (
        <Row>
          <Button
            size="sm"
            variant="outline"
            icon="create-outline"
            label={t('program.setManually')}
            onPress={() => setEditing(true)}
            disabled={busy}
            testID="program.setManually"
          />
          {manual ? (
            <Button
              size="sm"
              variant="ghost"
              icon="refresh-outline"
              label={t('program.backToAuto')}
              onPress={backToAuto}
              loading={busy}
              testID="program.backToAuto"
            />
          ) : null}
        </Row>
      )}
    </Card>
  );
}

/**
 * The heading column takes the free width, which keeps the pill at the other end of the row.
 */
const styles = StyleSheet.create({
  card: { marginTop: spacing.sm, marginBottom: spacing.md, gap: spacing.md },
  head: { alignItems: 'flex-start' },
  fill: { flex: 1, gap: 4 },
});
