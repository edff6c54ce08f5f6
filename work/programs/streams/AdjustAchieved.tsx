import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type ProgramActivity, programActivitiesApi } from '../../../core/api/programActivities';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { showAlert } from '../../../core/platform/dialogs';
import { Field } from '../../../ui/fields/Field';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { colors, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import { invalidateStreams } from './invalidateStreams';
import { achievedValue, hasTarget } from './programActivityForm';
import { StreamSheet } from './StreamSheet';

export interface AdjustAchievedProps {
  /** The program's id, for the refetches after the save. */
  programId: string;
  item: ProgramActivity;
  onClose: () => void;
  /** Called after a successful save; the sheet is then closed by its owner. */
  onSaved: () => void;
}

/** The sheet that sets the figure a program activity has actually reached. */
export function AdjustAchieved({ programId, item, onClose, onSaved }: AdjustAchievedProps) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const [value, setValue] = useState(() => String(item.stats?.count ?? 0));
  const [note, setNote] = useState('');

  const save = useMutation({
    mutationFn: (achieved: number) =>
      programActivitiesApi.setAchieved(item.id, achieved, note.trim()),
    onSuccess: () => {
      void invalidateStreams(queryClient, programId);
      onSaved();
      showAlert(t('streams.adjustSaved'));
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const submit = () => {
    const achieved = achievedValue(value);
    if (achieved === null) {
      showAlert(t('errors.saveFailed'), t('streams.adjustValue'));
      return;
    }
    return save.mutateAsync(achieved);
  };

  const label = item.unit ? `${t('streams.adjustValue')} (${item.unit})` : t('streams.adjustValue');
  return (
    <StreamSheet
      title={t('streams.adjustTitle', { name: item.name })}
      onClose={onClose}
      scroll={false}
      testID="streams.adjustSheet"
      footer={
        <Button
          label={t('common.save')}
          icon="checkmark-circle-outline"
          full
          loading={save.isPending}
          onPress={submit}
          testID="streams.adjustSave"
        />
      }
    >
      <AlignedText style={[typography.caption, styles.hint]}>{t('streams.adjustHint')}</AlignedText>
      <Field
        label={label}
        large
        keyboardType="numeric"
        value={value}
        onChangeText={setValue}
        hint={hasTarget(item.target) ? `${t('streams.targetOf')}: ${item.target}` : undefined}
        testID="streams.adjustValue"
      />
      <Field
        label={t('streams.adjustNote')}
        value={note}
        onChangeText={setNote}
        testID="streams.adjustNote"
      />
    </StreamSheet>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textMuted, marginBottom: spacing.md },
});
