/*
 * Shows the list of achievements as cards and, for users with the right to create, an add form
 * above it. The form is open exactly while a draft exists, and its department and program choices
 * are fetched from that moment on. Saving creates the achievement first and attaches the photo
 * second, since the upload needs the new id, and then marks the cached achievement and dashboard
 * data as stale. Refs guard the save and the photo picker against overlapping runs.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Achievement, achievementKeys, achievementsApi } from '../../core/api/achievements';
import { dashboardKeys } from '../../core/api/dashboard';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { programKeys, programsApi } from '../../core/api/programs';
import { ProtectedImage } from '../../core/files/ProtectedImage';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { isTypedDateValid, localDate } from '../../core/utils/localDate';
import type { SelectOption } from '../../ui/fields/options';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { AchievementForm } from './AchievementForm';
import {
  type AchievementDraft,
  achievementInputOf,
  attachPhoto,
  emptyAchievementDraft,
  pickAchievementPhoto,
} from './achievementForm';

/**
 * Photo, automatic pill, star and description appear when the achievement has them, while the
 * title and the line with date, department and program are rendered for every card. Department and
 * program are optional, so their names may reach `joinPieces` as undefined.
 */
function AchievementCard({ achievement }: { achievement: Achievement }) {
  const { t, language } = useI18n();
  // Prefix for the test IDs of the card's parts, for example `achievements.card.ach-1.star`.
  const id = `achievements.card.${achievement.id}`;
  return (
    <Card tone={achievement.highlighted ? 'secondary' : 'surface'} style={styles.card} testID={id}>
      {achievement.imageUrl ? (
        <View testID={`${id}.photo`}>
          <ProtectedImage
            path={achievement.imageUrl}
            label={achievement.title}
            style={styles.photo}
          />
        </View>
      ) : null}
      <Row>
        <AlignedText style={[typography.subheading, styles.title]} testID={`${id}.title`}>
          {achievement.title}
        </AlignedText>
        {achievement.source === 'AUTO' ? (
          <StatusPill
            value="APPROVED"
            size="sm"
            label={t('achievement.auto')}
            testID={`${id}.auto`}
          />
        ) : null}
        {achievement.highlighted ? (
          <View testID={`${id}.star`}>
            <Icon name="star" size={16} color={colors.warning} />
          </View>
        ) : null}
      </Row>
      {achievement.description ? (
        <AlignedText style={[typography.body, styles.text]}>{achievement.description}</AlignedText>
      ) : null}
      <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.meta`}>
        {joinPieces([
          formatDate(achievement.date, language),
          achievement.department?.name,
          achievement.program?.name,
        ])}
      </AlignedText>
    </Card>
  );
}

/** The organization's achievements, with the add form for those who may add them. */
export function AchievementsScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  // Decides whether the header button is rendered; without that button there is no way to start a
  // draft, so the form stays closed.
  const mayAdd = can('achievement.create');
  // Null means the form is closed. The header button switches between null and an empty draft
  // dated today, so closing the form throws away what was typed.
  const [draft, setDraft] = useState<AchievementDraft | null>(null);
  const list = useQuery({
    queryKey: achievementKeys.list(),
    queryFn: () => achievementsApi.list(),
  });
  // This query and the programs query wait for a draft, so viewing the list alone does not request
  // the picker data.
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
    enabled: draft !== null,
  });
  const programs = useQuery({
    queryKey: programKeys.picker(),
    queryFn: () => programsApi.list({}),
    enabled: draft !== null,
  });
  // Both option lists are empty until their query answers. Memoizing keeps the same array between
  // renders, so typing in the form does not rebuild them.
  const departmentOptions = useMemo<SelectOption[]>(
    () => (departments.data?.items ?? []).map((d) => ({ value: d.id, label: d.name })),
    [departments.data],
  );
  const programOptions = useMemo<SelectOption[]>(
    () => (programs.data?.items ?? []).map((p) => ({ value: p.id, label: p.name })),
    [programs.data],
  );

  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` changes with the next render. Two quick presses would
  // both see `saving` as false, but the second already finds this ref set. The state is still
  // needed to show progress in the form.
  const sending = useRef(false);
  const picking = useRef(false);

  /** Saves the achievement, then its photo; a failed photo step leaves the achievement saved. */
  const onSave = async () => {
    // Trimming serves the check alone: "   " stops here, while " Day one " passes and is sent with
    // its spaces.
    if (!draft || sending.current || draft.title.trim() === '') return;
    // Checked before the lock is taken, so returning here leaves nothing to release and the form
    // stays open for a correction.
    if (!isTypedDateValid(draft.date)) {
      showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      return;
    }
    // Set before the first await; any later and a second press could create the achievement twice.
    sending.current = true;
    setSaving(true);
    try {
      let saved;
      // The create call has its own catch because its failure must end the save with the draft
      // intact. The return still passes through the outer `finally`, which unlocks the form.
      try {
        saved = await achievementsApi.create(achievementInputOf(draft));
      } catch (error) {
        alertFailure(t('errors.saveFailed'), error);
        return;
      }
      // From here on the achievement exists. A photo error is reported but does not stop the steps
      // below, since keeping the form open would invite another save and with it a second
      // achievement.
      if (draft.photo) {
        try {
          await attachPhoto(saved.id, draft.photo, draft.programId);
        } catch (error) {
          alertFailure(t('errors.saveFailed'), error);
        }
      }
      // Clearing the draft closes the form. The refreshes after it are not awaited, so the form
      // does not wait for the list to load again.
      setDraft(null);
      void queryClient.invalidateQueries({ queryKey: achievementKeys.all });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    } finally {
      // Runs on success, on a failed create and on an unexpected error, so the form cannot stay
      // locked.
      sending.current = false;
      setSaving(false);
    }
  };

  const onPickPhoto = async () => {
    // A second press while the picker is open is ignored; the ref is released in `finally` even
    // when picking fails.
    if (picking.current) return;
    picking.current = true;
    try {
      const photo = await pickAchievementPhoto();
      // Uses the current draft rather than the one from when the picker opened, so edits made
      // meanwhile are kept. If the form was closed in the meantime the photo is dropped instead of
      // reopening it. A null photo, from a cancelled pick or a refused permission, leaves any
      // earlier photo in place.
      if (photo) setDraft((current) => (current ? { ...current, photo } : current));
    } catch (error) {
      alertFailure(t('errors.generic'), error);
    } finally {
      picking.current = false;
    }
  };

  // Empty while loading or after a failure; `QueryBody` receives the query next to the count, so
  // it can tell these cases from a list that is really empty.
  const items = list.data?.items ?? [];
  return (
    <Screen
      title={t('achievement.achievements')}
      headerRight={
        mayAdd ? (
          <IconButton
            icon={draft ? 'close' : 'add'}
            tone="primary"
            size={36}
            onPress={() => setDraft(draft ? null : emptyAchievementDraft(localDate()))}
            accessibilityLabel={t(draft ? 'common.cancel' : 'achievement.newAchievement')}
            testID="achievements.add"
          />
        ) : null
      }
      loading={list.isPending}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
      testID="screen.Achievements"
    >
      {draft ? (
        <AchievementForm
          draft={draft}
          onChange={setDraft}
          departments={departmentOptions}
          programs={programOptions}
          sources={{ departments, programs }}
          onPickPhoto={() => void onPickPhoto()}
          onSave={() => void onSave()}
          saving={saving}
        />
      ) : null}
      <AlignedText style={[typography.caption, styles.muted, styles.hint]}>
        {t('achievement.autoHint')}
      </AlignedText>
      <View testID="achievements.list">
        <QueryBody
          query={list}
          count={items.length}
          errorTestID="achievements.loadError"
          empty={
            <EmptyState
              icon="trophy-outline"
              title={t('achievement.empty')}
              testID="achievements.empty"
            />
          }
        >
          {items.map((achievement) => (
            <AchievementCard key={achievement.id} achievement={achievement} />
          ))}
        </QueryBody>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  photo: { width: '100%', height: 160, borderRadius: radius.md },
  title: { flex: 1, color: colors.text },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  hint: { marginBottom: spacing.md },
});
