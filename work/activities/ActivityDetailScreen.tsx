import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { type Activity, activitiesApi, activityKeys } from '../../core/api/activities';
import { dashboardKeys } from '../../core/api/dashboard';
import { fileKeys, type StoredFile } from '../../core/api/files';
import { programKeys, programsApi } from '../../core/api/programs';
import { openProtectedFile } from '../../core/files/documentLinks';
import { ProtectedImage } from '../../core/files/ProtectedImage';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { colors, radius, spacing, typography } from '../../ui/theme';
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
  showsQuantity,
  tileLook,
} from './activityDetail';
import { activityPageQueries } from './activityQueries';
import { uploadPhotos } from './photos';
import { openMap } from './PositionBlock';
import { hasPosition } from './position';
import { type PhotoSource, usePhotoPicker } from './usePhotoPicker';
import { isolate } from '../../core/i18n/bidi';

/** One recorded activity: its values, place and photos; review, added photos, edit and delete. */
export function ActivityDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ActivityDetail'>>();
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
  const programId = activity?.program.id ?? '';
  const program = useQuery({
    queryKey: programKeys.detail(programId),
    queryFn: () => programsApi.get(programId),
    enabled: programId !== '' && !globalReviewer && !deleted,
  });

  const viewer: ViewerRights = {
    userId: user?.id ?? null,
    approvalEntry: user?.approvals?.activities,
    can,
    programPermissions: globalReviewer ? [] : (program.data?.myPermissions ?? []),
  };

  const invalidate = (queryKeys: readonly (readonly unknown[])[]) => {
    for (const queryKey of queryKeys) void queryClient.invalidateQueries({ queryKey });
  };
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  const inFront = useInFront();
  const review = useMutation({
    mutationFn: (approved: boolean) => activitiesApi.review(id, approved),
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
      setDeleted(true);
      invalidate([
        activityKeys.all,
        programKeys.all,
        programKeys.details(),
        fileKeys.all,
        dashboardKeys.all,
      ]);
      queryClient.removeQueries({ queryKey: activityKeys.detail(id), exact: true });
      if (!inFront()) return;
      showAlert(t('activity.deleted'));
      leave();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const { picking, pick } = usePhotoPicker();
  const [uploading, setUploading] = useState(false);
  const uploadRunning = useRef(false);
  const addPhotos = async (source: PhotoSource, target: Activity) => {
    if (uploadRunning.current || picking) return;
    const picked = await pick(source);
    if (picked.length === 0 || uploadRunning.current) return;
    uploadRunning.current = true;
    setUploading(true);
    const result = await uploadPhotos(picked, { programId: target.program.id, activityId: id });
    uploadRunning.current = false;
    setUploading(false);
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
        fileOpening.current = false;
      });
  };

  const askDelete = () => {
    if (remove.isPending) return;
    showAlert(t('activity.deleteTitle'), t('activity.deleteConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate() },
    ]);
  };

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
  const positioned = hasPosition(activity.latitude, activity.longitude);
  const files = openableFiles(activity.files);
  const reviewer = mayReview(activity, viewer);
  const photosAllowed = mayAddPhotos(activity, viewer);
  const canEdit = activity.rights?.canEdit === true;
  const canDelete = activity.rights?.canDelete === true;
  const unit = activity.programActivity?.unit;
  const reviewing = review.isPending;
  const photoBusy = uploading || picking !== null;

  return (
    <Screen
      title={detailTitle(activity) || t('activity.title')}
      subtitle={activity.program.name || undefined}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID="screen.ActivityDetail"
    >
      <Card style={styles.card} testID="activity.head">
        <View style={[styles.between, { flexDirection: row }]}>
          <View style={styles.fill}>
            <AlignedText style={[typography.bodyStrong, styles.text]} testID="activity.head.date">
              {formatDate(activity.date, language)}
            </AlignedText>
            {activity.recordedBy ? (
              <AlignedText style={[typography.caption, styles.muted]} testID="activity.recordedBy">
                {`${t('activity.recordedBy')}: ${isolate(activity.recordedBy.name)}`}
              </AlignedText>
            ) : null}
          </View>
          <StatusPill
            value={activity.status}
            label={
              activity.status === 'SUBMITTED'
                ? t('activity.pendingBadge')
                : t(`status.${activity.status}`)
            }
            testID="activity.status"
          />
        </View>
        {showsQuantity(activity) ? (
          <View style={styles.quantity} testID="activity.quantityFigure">
            <AlignedText style={[typography.title, { color: colors.primary }]}>
              {formatNumber(activity.quantity, language)}
            </AlignedText>
            <AlignedText style={[typography.tiny, styles.muted]}>
              {unit ? `${t('activity.quantity')} (${unit})` : t('activity.quantity')}
            </AlignedText>
          </View>
        ) : null}
      </Card>

      {rows.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title={t('common.details')} />
          <Card padded={false} testID="activity.values">
            {rows.map((item, index) => (
              <View
                key={item.key}
                style={[
                  styles.valueRow,
                  { flexDirection: row },
                  index < rows.length - 1 ? styles.divider : null,
                ]}
                testID={`activity.value.${item.key}`}
              >
                <AlignedText style={[typography.caption, styles.muted, styles.fill]}>
                  {item.label}
                </AlignedText>
                <Text style={[typography.bodyStrong, styles.text, styles.valueText]}>
                  {item.value === true
                    ? t('common.yes')
                    : item.value === false
                      ? t('common.no')
                      : item.value}
                </Text>
              </View>
            ))}
          </Card>
        </View>
      ) : null}

      {place !== '' ? (
        <Card style={styles.card} testID="activity.place">
          <View style={[styles.line, { flexDirection: row }]}>
            <Icon name="location-outline" size={18} color={colors.primary} />
            <View style={styles.fill}>
              <AlignedText style={[typography.tiny, styles.muted]}>
                {t('activity.location')}
              </AlignedText>
              <AlignedText
                style={[typography.bodyStrong, styles.text]}
                testID="activity.place.text"
              >
                {place}
              </AlignedText>
            </View>
            {positioned ? (
              <Button
                label={t('geo.openMap')}
                icon="map-outline"
                variant="ghost"
                size="sm"
                onPress={() => openMap(activity.latitude, activity.longitude, t('errors.generic'))}
                testID="activity.openMap"
              />
            ) : null}
          </View>
        </Card>
      ) : null}

      {activity.summary ? (
        <Card style={styles.card} testID="activity.summaryText">
          <AlignedText style={[typography.body, styles.text]}>{activity.summary}</AlignedText>
        </Card>
      ) : null}

      <View style={styles.section}>
        <SectionTitle
          title={t('activity.photos')}
          subtitle={t('activity.photosWhere')}
          icon="images-outline"
        />
        {photosAllowed ? (
          <View style={[styles.line, styles.buttons, { flexDirection: row }]}>
            <Button
              label={t('files.pickPhoto')}
              icon="images-outline"
              size="sm"
              loading={uploading || picking === 'library'}
              disabled={photoBusy}
              onPress={() => void addPhotos('library', activity)}
              testID="activity.pickPhoto"
            />
            <Button
              label={t('files.takePhoto')}
              icon="camera-outline"
              variant="outline"
              size="sm"
              loading={picking === 'camera'}
              disabled={photoBusy}
              onPress={() => void addPhotos('camera', activity)}
              testID="activity.takePhoto"
            />
          </View>
        ) : null}
        {(activity.files ?? []).length === 0 ? (
          <AlignedText style={[typography.caption, styles.muted]} testID="activity.noPhotos">
            {t('activity.noPhotos')}
          </AlignedText>
        ) : null}
        {files.length > 0 ? (
          <View style={[styles.grid, { flexDirection: row }]} testID="activity.files">
            {files.map((file) => (
              <FileTile key={file.id} file={file} onOpen={() => openFile(file)} />
            ))}
          </View>
        ) : null}
      </View>

      {reviewer && activity.status === 'SUBMITTED' ? (
        <View
          style={[styles.line, styles.section, { flexDirection: row }]}
          testID="activity.review"
        >
          <View style={styles.fill}>
            <Button
              label={t('activity.approve')}
              icon="checkmark-circle-outline"
              full
              loading={reviewing && review.variables === true}
              disabled={reviewing}
              onPress={() => review.mutateAsync(true)}
              testID="activity.approve"
            />
          </View>
          <View style={styles.fill}>
            <Button
              label={t('activity.reject')}
              variant="outline"
              full
              loading={reviewing && review.variables === false}
              disabled={reviewing}
              onPress={() => review.mutateAsync(false)}
              testID="activity.reject"
            />
          </View>
        </View>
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

function FileTile({ file, onOpen }: { file: StoredFile; onOpen: () => void }) {
  const look = tileLook(file);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={file.name}
      style={styles.tile}
      testID={`activity.file.${file.id}`}
    >
      <View style={styles.tileIcon}>
        <Icon
          name={look === 'document' ? 'document-attach-outline' : 'image-outline'}
          size={26}
          color={colors.textFaint}
        />
      </View>
      {look === 'image' ? <ProtectedImage path={file.url} style={styles.tileImage} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  section: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  fill: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  between: { alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.md },
  line: { alignItems: 'center', gap: spacing.sm },
  buttons: { flexWrap: 'wrap' },
  quantity: { gap: 0 },
  valueRow: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  valueText: { flexShrink: 1 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  grid: { flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: 96,
    height: 96,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.surfaceAlt,
  },
  tileIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
