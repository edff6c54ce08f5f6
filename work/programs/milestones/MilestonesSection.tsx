import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Milestone, milestoneKeys, milestonesApi } from '../../../core/api/milestones';
import { formatDate } from '../../../core/i18n/format';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { showAlert } from '../../../core/platform/dialogs';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Card } from '../../../ui/kit/Card';
import { EmptyState } from '../../../ui/kit/EmptyState';
import { LoadError } from '../../../ui/kit/LoadError';
import { IconButton } from '../../../ui/kit/IconButton';
import { ProgressBar } from '../../../ui/kit/ProgressBar';
import { Pressable3D } from '../../../ui/kit/Pressable3D';
import { SectionTitle } from '../../../ui/kit/SectionTitle';
import { StatusPill } from '../../../ui/kit/StatusPill';
import { colors, progressColor, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import { programPageQueries } from '../programQueries';
import { MilestoneEditor } from './MilestoneEditor';

export interface MilestonesSectionProps {
  programId: string;
  /** Whether the user may add, edit and delete milestones. */
  canEdit: boolean;
}

type Editing = { kind: 'none' } | { kind: 'new' } | { kind: 'milestone'; milestone: Milestone };

/** A program's milestones; drawn only when there are some or the user may add them. */
export function MilestonesSection({ programId, canEdit }: MilestonesSectionProps) {
  const { t, isRTL, language } = useI18n();
  const queryClient = useQueryClient();
  const [editing, setEditing] = useState<Editing>({ kind: 'none' });
  const query = useQuery(programPageQueries.milestones(programId));
  const items = query.data?.items ?? [];
  const failed = query.isError && !query.data;

  const remove = useMutation({
    mutationFn: (id: string) => milestonesApi.remove(id),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: milestoneKeys.list(programId) }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  if (items.length === 0 && !canEdit && !failed) return null;

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const askDelete = (milestone: Milestone) => {
    showAlert(t('milestone.deleteConfirm'), milestone.title, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => remove.mutate(milestone.id),
      },
    ]);
  };

  return (
    <View testID="milestones.section">
      <SectionTitle
        title={t('milestone.milestones')}
        icon="flag-outline"
        action={canEdit ? t('milestone.newMilestone') : undefined}
        onAction={canEdit ? () => setEditing({ kind: 'new' }) : undefined}
        testID="milestones.title"
      />
      {failed ? (
        <Card>
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            retrying={query.isFetching}
            testID="milestones.loadError"
          />
        </Card>
      ) : items.length === 0 ? (
        <Card>
          <EmptyState title={t('milestone.empty')} icon="flag-outline" testID="milestones.empty" />
        </Card>
      ) : (
        <Card padded={false}>
          {items.map((milestone, index) => {
            const last = index === items.length - 1;
            const progress = milestone.taskProgress;
            // The part that opens the milestone stands beside the delete button, not around it.
            const content = (
              <>
                <View style={[styles.top, row]}>
                  <View style={styles.text}>
                    <AlignedText
                      style={[typography.bodyStrong, { color: colors.text }]}
                      numberOfLines={2}
                    >
                      {milestone.title}
                    </AlignedText>
                    {milestone.dueDate ? (
                      <AlignedText style={[typography.caption, { color: colors.textMuted }]}>
                        {formatDate(milestone.dueDate, language)}
                      </AlignedText>
                    ) : null}
                  </View>
                  <StatusPill
                    value={milestone.status}
                    label={t(`milestoneStatus.${milestone.status}`)}
                    size="sm"
                    testID={`milestones.status.${milestone.id}`}
                  />
                </View>
                {progress !== null && progress !== undefined ? (
                  <View style={styles.progress}>
                    <ProgressBar value={progress} height={5} color={progressColor(progress)} />
                    <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
                      {t('milestone.taskCount', { count: milestone.taskCount })}
                    </AlignedText>
                  </View>
                ) : null}
              </>
            );
            return (
              <View
                key={milestone.id}
                testID={`milestones.row.${milestone.id}`}
                style={[styles.row, row, last ? null : styles.divider]}
              >
                {canEdit ? (
                  <Pressable3D
                    scaleTo={0.99}
                    onPress={() => setEditing({ kind: 'milestone', milestone })}
                    style={styles.body}
                  >
                    {content}
                  </Pressable3D>
                ) : (
                  <View style={styles.body}>{content}</View>
                )}
                {canEdit ? (
                  <IconButton
                    icon="trash-outline"
                    size={32}
                    onPress={() => askDelete(milestone)}
                    accessibilityLabel={t('common.delete')}
                    testID={`milestones.delete.${milestone.id}`}
                  />
                ) : null}
              </View>
            );
          })}
        </Card>
      )}
      {canEdit && editing.kind !== 'none' ? (
        <MilestoneEditor
          programId={programId}
          milestone={editing.kind === 'milestone' ? editing.milestone : null}
          onClose={() => setEditing({ kind: 'none' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  body: { flex: 1, gap: spacing.sm },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  top: { alignItems: 'center', gap: spacing.sm },
  text: { flex: 1 },
  progress: { gap: 4 },
});
