import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Milestone, milestoneKeys, milestonesApi } from '../../../core/api/milestones';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { DateField, Field } from '../../../ui/fields/Field';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { Chip } from '../../../ui/kit/Chip';
import { Sheet } from '../../../ui/Sheet';
import { useInFront } from '../../../ui/layout/useInFront';
import { colors, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import {
  MILESTONE_STATUSES,
  canSaveMilestone,
  initialMilestoneDraft,
  milestoneBody,
} from './milestoneForm';

export interface MilestoneEditorProps {
  programId: string;
  /** The milestone to edit, or null for a new one. */
  milestone: Milestone | null;
  onClose: () => void;
}

/** The sheet that creates or edits a milestone of a program. */
export function MilestoneEditor({ programId, milestone, onClose }: MilestoneEditorProps) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState(() => initialMilestoneDraft(milestone));

  const inFront = useInFront();
  const save = useMutation({
    mutationFn: () => {
      const body = milestoneBody(draft);
      return milestone
        ? milestonesApi.update(milestone.id, body)
        : milestonesApi.create({ ...body, programId });
    },
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: milestoneKeys.list(programId) });
      if (inFront()) onClose();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  return (
    <Sheet
      title={t(milestone ? 'common.edit' : 'milestone.newMilestone')}
      onClose={onClose}
      testID="milestone.editor"
    >
      <Field
        label={t('milestone.name')}
        required
        value={draft.title}
        onChangeText={(title) => setDraft((d) => ({ ...d, title }))}
        testID="milestone.name"
      />
      <Field
        label={t('milestone.description')}
        multiline
        placeholder={t('common.optional')}
        value={draft.description}
        onChangeText={(description) => setDraft((d) => ({ ...d, description }))}
        testID="milestone.description"
      />
      <DateField
        label={t('milestone.dueDate')}
        value={draft.dueDate}
        onChange={(dueDate) => setDraft((d) => ({ ...d, dueDate }))}
        testID="milestone.dueDate"
      />
      <AlignedText style={[typography.captionStrong, styles.label]}>
        {t('milestone.status')}
      </AlignedText>
      <View style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        {MILESTONE_STATUSES.map((status) => (
          <Chip
            key={status}
            label={t(`milestoneStatus.${status}`)}
            active={draft.status === status}
            onPress={() => setDraft((d) => ({ ...d, status }))}
            testID={`milestone.status.${status}`}
          />
        ))}
      </View>
      <Button
        label={t('common.save')}
        icon="save-outline"
        full
        disabled={!canSaveMilestone(draft)}
        loading={save.isPending}
        onPress={() => save.mutateAsync()}
        testID="milestone.save"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textMuted, marginBottom: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
});
