import { useNavigation } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../../app/navigation/types';
import { type ProgramActivity, programActivitiesApi } from '../../../core/api/programActivities';
import type { NamedRef } from '../../../core/api/types';
import { formatDate, formatNumber } from '../../../core/i18n/format';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { Card } from '../../../ui/kit/Card';
import { EmptyState } from '../../../ui/kit/EmptyState';
import { Icon, isIconName } from '../../../ui/kit/Icon';
import { IconButton } from '../../../ui/kit/IconButton';
import { ProgressBar } from '../../../ui/kit/ProgressBar';
import { SectionTitle } from '../../../ui/kit/SectionTitle';
import { Gradient } from '../../../ui/motion/Gradient';
import { Reveal } from '../../../ui/motion/Reveal';
import { colors, progressColor, radius, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import { AdjustAchieved } from './AdjustAchieved';
import { invalidateStreams } from './invalidateStreams';
import { ProgramActivityEditor } from './ProgramActivityEditor';
import { figuresLine, movedOrder, tileGradient } from './programActivityForm';

export interface ProgramActivitiesSectionProps {
  programId: string;
  /** The program activities in display order. */
  items: readonly ProgramActivity[];
  /** Add, edit, remove and move program activities. */
  canEdit: boolean;
  /** Record activities under them. */
  canRecord: boolean;
  /** Set the achieved figure by hand. */
  canAdjust?: boolean;
  /** The program's departments, the owning one first. */
  departments?: readonly NamedRef[];
}

type Editing = { kind: 'none' } | { kind: 'new' } | { kind: 'item'; item: ProgramActivity };

const NO_DEPARTMENTS: readonly NamedRef[] = [];

/** The program activities of a program: the kinds of work it plans and counts. */
export function ProgramActivitiesSection({
  programId,
  items,
  canEdit,
  canRecord,
  canAdjust = false,
  departments = NO_DEPARTMENTS,
}: ProgramActivitiesSectionProps) {
  const { t, isRTL, language } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const [editing, setEditing] = useState<Editing>({ kind: 'none' });
  const [adjusting, setAdjusting] = useState<ProgramActivity | null>(null);

  // A move waits for the answer of the one before it and for the refetched order, so that each
  // press works from the order the server holds.
  const moving = useRef(false);
  const reorder = useMutation({
    mutationFn: (ids: string[]) => programActivitiesApi.reorder(programId, ids),
    onSuccess: () => invalidateStreams(queryClient, programId),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    onSettled: () => {
      moving.current = false;
    },
  });
  const move = (index: number, delta: -1 | 1) => {
    if (moving.current) return;
    const order = movedOrder(
      items.map((i) => i.id),
      index,
      delta,
    );
    if (!order) return;
    moving.current = true;
    reorder.mutate(order);
  };

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const fmt = (n: number) => formatNumber(n, language);
  const openNew = () => setEditing({ kind: 'new' });

  return (
    <View testID="streams.section">
      <SectionTitle
        title={t('streams.title')}
        subtitle={t('streams.subtitle')}
        icon="git-branch-outline"
        action={canEdit ? t('streams.add') : undefined}
        onAction={canEdit ? openNew : undefined}
        testID="streams.header"
      />
      {items.length === 0 ? (
        <Card tone="primary">
          <EmptyState
            title={t('streams.empty')}
            subtitle={t('streams.emptyHint')}
            icon="git-branch-outline"
            action={canEdit ? t('streams.add') : undefined}
            onAction={canEdit ? openNew : undefined}
            testID="streams.empty"
          />
        </Card>
      ) : (
        items.map((item, index) => {
          const icon =
            item.activityType?.icon && isIconName(item.activityType.icon)
              ? item.activityType.icon
              : 'megaphone-outline';
          const progress = item.stats?.progress;
          const lastDate = item.stats?.lastDate;
          return (
            <Reveal key={item.id} index={index}>
              <Card style={styles.card} testID={`streams.item.${item.id}`}>
                <View style={[styles.top, row]}>
                  <Gradient name={tileGradient(index)} style={styles.tile}>
                    <Icon name={icon} size={20} color="#FFFFFF" />
                  </Gradient>
                  <View style={styles.text}>
                    <AlignedText
                      style={[typography.bodyStrong, { color: colors.text }]}
                      testID={`streams.item.${item.id}.name`}
                    >
                      {item.name}
                    </AlignedText>
                    {departments.length > 1 && item.department ? (
                      <View style={[styles.tag, row]}>
                        <Icon name="business-outline" size={12} color={colors.textMuted} />
                        <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
                          {item.department.name}
                        </AlignedText>
                      </View>
                    ) : null}
                    <AlignedText
                      numberOfLines={2}
                      style={[typography.caption, { color: colors.text }]}
                      testID={`streams.item.${item.id}.figures`}
                    >
                      {figuresLine(item, t, fmt)}
                    </AlignedText>
                    <AlignedText style={[typography.tiny, { color: colors.textFaint }]}>
                      {lastDate
                        ? `${t('streams.last')}: ${formatDate(lastDate, language)}`
                        : t('streams.never')}
                    </AlignedText>
                  </View>
                  {canEdit ? (
                    <IconButton
                      icon="ellipsis-horizontal"
                      size={34}
                      onPress={() => setEditing({ kind: 'item', item })}
                      accessibilityLabel={t('streams.edit')}
                      testID={`streams.item.${item.id}.edit`}
                    />
                  ) : null}
                </View>
                {progress !== null && progress !== undefined ? (
                  <View style={styles.progress}>
                    <ProgressBar value={progress} height={6} color={progressColor(progress)} />
                  </View>
                ) : null}
                <View style={[styles.actions, row]}>
                  <View style={[styles.buttons, row]}>
                    {canRecord ? (
                      <Button
                        label={t('streams.record')}
                        icon="add-circle-outline"
                        size="sm"
                        onPress={() =>
                          navigation.navigate('ActivityForm', {
                            programId,
                            programActivityId: item.id,
                          })
                        }
                        testID={`streams.item.${item.id}.record`}
                      />
                    ) : null}
                    {canAdjust ? (
                      <Button
                        label={t('streams.adjust')}
                        icon="create-outline"
                        variant="outline"
                        size="sm"
                        onPress={() => setAdjusting(item)}
                        testID={`streams.item.${item.id}.adjust`}
                      />
                    ) : null}
                    <Button
                      label={t('streams.history')}
                      icon="time-outline"
                      variant="ghost"
                      size="sm"
                      onPress={() =>
                        navigation.navigate('Activities', {
                          programId,
                          programActivityId: item.id,
                          title: item.name,
                        })
                      }
                      testID={`streams.item.${item.id}.history`}
                    />
                  </View>
                  {canEdit && items.length >= 2 ? (
                    <View style={[styles.arrows, row, reorder.isPending ? styles.waiting : null]}>
                      <IconButton
                        icon="arrow-up"
                        size={32}
                        tone="soft"
                        onPress={() => move(index, -1)}
                        accessibilityLabel={t('common.moveUp')}
                        testID={`streams.item.${item.id}.up`}
                      />
                      <IconButton
                        icon="arrow-down"
                        size={32}
                        tone="soft"
                        onPress={() => move(index, 1)}
                        accessibilityLabel={t('common.moveDown')}
                        testID={`streams.item.${item.id}.down`}
                      />
                    </View>
                  ) : null}
                </View>
              </Card>
            </Reveal>
          );
        })
      )}
      {canEdit && editing.kind !== 'none' ? (
        <ProgramActivityEditor
          programId={programId}
          departments={departments}
          item={editing.kind === 'item' ? editing.item : null}
          onClose={() => setEditing({ kind: 'none' })}
          onSaved={() => setEditing({ kind: 'none' })}
        />
      ) : null}
      {canAdjust && adjusting ? (
        <AdjustAchieved
          programId={programId}
          item={adjusting}
          onClose={() => setAdjusting(null)}
          onSaved={() => setAdjusting(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  top: { alignItems: 'flex-start', gap: spacing.md },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  tag: { alignItems: 'center', gap: 4 },
  progress: { marginTop: spacing.md },
  actions: {
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    gap: spacing.sm,
  },
  buttons: { flexWrap: 'wrap', gap: spacing.sm, flex: 1 },
  arrows: { gap: 6 },
  waiting: { opacity: 0.55 },
});
