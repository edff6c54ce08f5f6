/*
 * Shows one recorded activity and carries out what the signed-in user may do with it. The id from
 * the route drives the activity query; the program query depends on the loaded activity, and both
 * feed the viewer rights that decide which sections are drawn. A review, a removal and a photo
 * upload end the same way: cached queries are marked stale, and what is still on screen redraws
 * from the next read. Refs hold back a second upload or file download, and the deleted flag
 * switches both queries off once the record is gone.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { type Activity, activitiesApi, activityKeys } from '../../core/api/activities';
import { dashboardKeys } from '../../core/api/dashboard';
import { fileKeys, type StoredFile } from '../../core/api/files';
import { programKeys, programsApi } from '../../core/api/programs';
import { openProtectedFile } from '../../core/files/documentLinks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  type ViewerRights,
  detailTitle,
  fieldRows,
  mayAddPhotos,
  mayReview,
  openableFiles,
  placeText,
  showsLockedHint,
} from './activityDetail';
import { ActivityHeadCard } from './ActivityHeadCard';
import { ActivityPhotosSection } from './ActivityPhotosSection';
import { ActivityPlaceCard } from './ActivityPlaceCard';
import { activityPageQueries } from './activityQueries';
import { ActivityReviewBar } from './ActivityReviewBar';
import { ActivityValues } from './ActivityValues';
import { uploadPhotos } from './photos';
import { type PhotoSource, usePhotoPicker } from './usePhotoPicker';

/** One recorded activity: its values, place and photos; review, added photos, edit and delete. */
export function ActivityDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ActivityDetail'>>();
  // A route without an id gives an empty string, which keeps the activity query below disabled, so
  // no request goes out for an empty id.
  const id = route.params?.id ?? '';
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const { t, language, isRTL } = useI18n();
  const { user, can } = useAuth();
  const globalReviewer = can('activity.review');
  // Once deleted, the record is never asked for again.
  const [deleted, setDeleted] = useState(false);

  const query = useQuery({ ...activityPageQueries.activity(id), enabled: id !== '' && !deleted });
  const activity = query.data;
  // Empty until the activity has loaded, which also holds back the program query that needs it.
  const programId = activity?.program.id ?? '';
  // Read only for a viewer without the global review right, whose permissions inside this program
  // may still count. For a global reviewer the query stays disabled and the list handed on is
  // empty.
  const program = useQuery({
    queryKey: programKeys.detail(programId),
    queryFn: () => programsApi.get(programId),
    enabled: programId !== '' && !globalReviewer && !deleted,
  });

  // While the program is still loading its permissions count as none, so an action that depends on
  // them can appear a moment after the rest of the page.
  const viewer: ViewerRights = {
    userId: user?.id ?? null,
    approvalEntry: user?.approvals?.activities,
    can,
    programPermissions: globalReviewer ? [] : (program.data?.myPermissions ?? []),
  };

  // Keys match by their leading parts, so a short key covers the longer ones that start with it.
  // Nothing waits for the refetches, and callers go on at once.
  const invalidate = (queryKeys: readonly (readonly unknown[])[]) => {
    for (const queryKey of queryKeys) void queryClient.invalidateQueries({ queryKey });
  };
  // A page with no history behind it cannot go back, so it lands on Main instead.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  const inFront = useInFront();
  // The boolean is the verdict. The review bar reads it back from review.variables, so it can tell
  // which of the two answers was sent.
  const review = useMutation({
    mutationFn: (approved: boolean) => activitiesApi.review(id, approved),
    // No cached value is edited here: the new status comes from the server when the stale queries
    // are read again.
    onSuccess: () =>
      invalidate([
        activityKeys.detail(id),
        activityKeys.all,
        programKeys.details(),
        fileKeys.all,
        dashboardKeys.all,
      ]),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const remove = useMutation({
    mutationFn: () => activitiesApi.remove(id),
    onSuccess: () => {
      // With the flag set, the next render disables both queries. Otherwise the mounted page would
      // find its cache entry gone and fetch the deleted id again.
      setDeleted(true);
      invalidate([
        activityKeys.all,
        programKeys.all,
        programKeys.details(),
        fileKeys.all,
        dashboardKeys.all,
      ]);
      // The detail key is missing from the list above because its entry is dropped, not read
      // again. Without exact, longer keys that begin with the same parts would be dropped too.
      queryClient.removeQueries({ queryKey: activityKeys.detail(id), exact: true });
      // The caches need refreshing wherever the user is now, but going back belongs to this page
      // alone: from another screen it would close the wrong one.
      if (!inFront()) return;
      showAlert(t('activity.deleted'));
      leave();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const { picking, pick } = usePhotoPicker();
  const [uploading, setUploading] = useState(false);
  // The ref changes at once, so a call made before the next render already sees it; the uploading
  // state exists for the display.
  const uploadRunning = useRef(false);
  const addPhotos = async (source: PhotoSource, target: Activity) => {
    if (uploadRunning.current || picking) return;
    const picked = await pick(source);
    // The picker can stay open for a while, so the guard is checked a second time after it. An
    // empty pick ends here, with no spinner and no refresh.
    if (picked.length === 0 || uploadRunning.current) return;
    uploadRunning.current = true;
    setUploading(true);
    const result = await uploadPhotos(picked, { programId: target.program.id, activityId: id });
    uploadRunning.current = false;
    setUploading(false);
    // Refreshed even when some photos failed, since others of the same pick may have been stored.
    // With 3 picked and 1 failed, the alert gives the number 1 and the last error.
    invalidate([activityKeys.detail(id), fileKeys.all]);
    if (result.failed > 0) {
      showAlert(
        t('errors.saveFailed'),
        t('activity.photosFailedShort', { failed: result.failed, reason: result.lastError }),
      );
    }
  };

  // One file download at a time: a second tap while one is fetched is ignored.
  const fileOpening = useRef(false);
  const openFile = (file: StoredFile) => {
    if (!file.url || fileOpening.current) return;
    fileOpening.current = true;
    openProtectedFile(file.url, file.name, file.mimeType)
      .catch((error: unknown) => alertFailure(t('files.openFailed'), error))
      .finally(() => {
        // Released after success and failure alike; otherwise one failed download would block
        // every later tap.
        fileOpening.current = false;
      });
  };

  // Only puts the question: the removal starts from the alert's delete button. While a removal is
  // running, the question is not asked again.
  const askDelete = () => {
    if (remove.isPending) return;
    showAlert(t('activity.deleteTitle'), t('activity.deleteConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate() },
    ]);
  };

  // Tests for data, not for the query's status. A failed refetch keeps the activity already loaded
  // on screen, and the error page appears only when there is nothing to show.
  if (!activity) {
    const failed = query.isError;
    return (
      <Screen
        title={t('activity.title')}
        loading={!failed}
        floating={false}
        testID="screen.ActivityDetail"
      >
        {failed ? (
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            testID="activity.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  const row = isRTL ? 'row-reverse' : 'row';
  const rows = fieldRows(activity, language);
  const place = placeText(activity);
  // This list may be shorter than the record's own. The section's hasNone therefore looks at
  // activity.files, so files left out here do not make the record count as having none.
  const files = openableFiles(activity.files);
  // This is the right alone; the review bar also needs the status SUBMITTED, so an activity in
  // another status shows no bar even to a reviewer.
  const reviewer = mayReview(activity, viewer);
  const photosAllowed = mayAddPhotos(activity, viewer);
  // Compared with true, so a record that comes without rights allows neither edit nor delete.
  const canEdit = activity.rights?.canEdit === true;
  const canDelete = activity.rights?.canDelete === true;

  // Blocks without content are left out altogether. The locked hint can only take the place of the
  // edit and delete buttons, never stand beside them.
  return (
    <Screen
      title={detailTitle(activity) || t('activity.title')}
      subtitle={activity.program.name || undefined}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID="screen.ActivityDetail"
    >
      <ActivityHeadCard activity={activity} />

      {rows.length > 0 ? <ActivityValues rows={rows} /> : null}

      {place !== '' ? <ActivityPlaceCard activity={activity} place={place} /> : null}

      {activity.summary ? (
        <Card style={styles.card} testID="activity.summaryText">
          <AlignedText style={[typography.body, styles.text]}>{activity.summary}</AlignedText>
        </Card>
      ) : null}

      <ActivityPhotosSection
        files={files}
        hasNone={(activity.files ?? []).length === 0}
        canAdd={photosAllowed}
        uploading={uploading}
        picking={picking}
        onAdd={(source) => void addPhotos(source, activity)}
        onOpen={openFile}
      />

      {reviewer && activity.status === 'SUBMITTED' ? (
        <ActivityReviewBar
          reviewing={review.isPending}
          sent={review.variables}
          onReview={(approved) => review.mutateAsync(approved)}
        />
      ) : null}

      {canEdit || canDelete ? (
        <View style={[styles.line, styles.section, { flexDirection: row }]}>
          {canEdit ? (
            <Button
              label={t('activity.edit')}
              icon="create-outline"
              variant="outline"
              onPress={() =>
                navigation.navigate('ActivityForm', {
                  activityId: id,
                  programId: activity.program.id,
                })
              }
              testID="activity.edit"
            />
          ) : null}
          {canDelete ? (
            <Button
              label={t('activity.delete')}
              icon="trash-outline"
              variant="ghost"
              loading={remove.isPending}
              onPress={askDelete}
              testID="activity.delete"
            />
          ) : null}
        </View>
      ) : showsLockedHint(activity, user?.id ?? null) ? (
        <AlignedText style={[typography.tiny, styles.muted]} testID="activity.lockedHint">
          {t('activity.lockedHint')}
        </AlignedText>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  section: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  line: { alignItems: 'center', gap: spacing.sm },
});
