import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { fileKeys, filesApi, type StoredFile } from '../../core/api/files';
import { programKeys, programsApi } from '../../core/api/programs';
import { openProtectedFile } from '../../core/files/documentLinks';
import { isolate, joinPieces } from '../../core/i18n/bidi';
import { ProtectedImage } from '../../core/files/ProtectedImage';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import { pickFromLibrary, takePhoto } from '../../core/platform/imagePicker';
import { isPermissionDenied, type PickedAsset } from '../../core/platform/types';
import { useAuth } from '../../core/session/SessionProvider';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  FILE_KINDS,
  type FileFilter,
  kindCounts,
  kindIcon,
  mayDelete,
  mayUpload,
  sizeText,
  splitFiles,
  uploadInTurn,
} from './programFiles';

type PickerName = 'library' | 'camera' | 'documents';

async function pick(picker: PickerName): Promise<PickedAsset[] | null> {
  try {
    if (picker === 'library')
      return await pickFromLibrary({ multiple: true, quality: 0.7, videos: true });
    if (picker === 'camera') return await takePhoto({ quality: 0.7 });
    return await pickDocuments({ multiple: true });
  } catch (error) {
    // A refused permission gives no message.
    if (isPermissionDenied(error)) return null;
    throw error;
  }
}

/** Every file of one program: photos as a grid, the rest as rows; upload, open and delete. */
export function ProgramFilesScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProgramFiles'>>();
  const programId = route.params?.programId ?? '';
  const { t, language, isRTL } = useI18n();
  const { can, user } = useAuth();
  const queryClient = useQueryClient();
  const [filter, setFilter] = useState<FileFilter>('all');
  const [panelOpen, setPanelOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  // One batch at a time, whatever the renders in between.
  const batchRunning = useRef(false);

  const program = useQuery({
    queryKey: programKeys.detail(programId),
    queryFn: () => programsApi.get(programId),
    enabled: programId !== '',
  });
  const filesQuery = useQuery({
    queryKey: fileKeys.list({ programId }),
    queryFn: () => filesApi.list({ programId }),
    enabled: programId !== '',
  });

  const remove = useMutation({
    mutationFn: (id: string) => filesApi.remove(id),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: fileKeys.all }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const files = filesQuery.data?.items ?? [];
  const canUpload = mayUpload(can, program.data?.myPermissions);
  const canRemove = (file: StoredFile) => mayDelete(can, file, user?.id);
  const counts = kindCounts(files);
  const { photos, others } = splitFiles(files, filter);

  const upload = async (picker: PickerName) => {
    if (batchRunning.current) return;
    let assets: PickedAsset[] | null;
    try {
      assets = await pick(picker);
    } catch (error) {
      alertFailure(t('errors.generic'), error);
      return;
    }
    if (!assets || assets.length === 0) return;
    batchRunning.current = true;
    setUploading(true);
    const result = await uploadInTurn(assets, async (asset) => {
      const form = new FormData();
      await appendPickedFile(form, 'file', asset, `file-${Date.now()}`);
      form.append('programId', programId);
      await filesApi.upload(form);
    });
    batchRunning.current = false;
    setUploading(false);
    void queryClient.invalidateQueries({ queryKey: fileKeys.all });
    if (result.failed) {
      alertFailure(t('errors.saveFailed'), result.error);
      return;
    }
    setPanelOpen(false);
    showAlert(t('files.uploaded', { count: assets.length }));
  };

  const open = (file: StoredFile) => {
    if (!file.url) return;
    openProtectedFile(file.url, file.name, file.mimeType).catch((error: unknown) =>
      alertFailure(t('files.openFailed'), error),
    );
  };
  const askRemove = (file: StoredFile) => {
    if (!canRemove(file)) return;
    showAlert(t('files.remove'), `${file.name}\n\n${t('files.removeConfirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), style: 'destructive', onPress: () => remove.mutate(file.id) },
    ]);
  };

  const headerRight = canUpload ? (
    <IconButton
      icon={panelOpen ? 'close' : 'cloud-upload-outline'}
      tone="primary"
      onPress={() => setPanelOpen((o) => !o)}
      accessibilityLabel={t('files.upload')}
      testID="files.panelToggle"
    />
  ) : null;

  const failed = filesQuery.isError && filesQuery.data === undefined && !filesQuery.isFetching;
  const row = isRTL ? 'row-reverse' : 'row';

  return (
    <Screen
      title={t('files.title')}
      subtitle={route.params?.title || program.data?.name || undefined}
      headerRight={headerRight}
      loading={filesQuery.data === undefined && !failed && programId !== ''}
      refreshing={filesQuery.isRefetching}
      onRefresh={() => void filesQuery.refetch()}
      floating={false}
      testID="screen.ProgramFiles"
    >
      {panelOpen || uploading ? (
        <Reveal>
          <Card tone="primary" style={styles.panel} testID="files.panel">
            {uploading ? (
              <AlignedText
                style={[typography.bodyStrong, { color: colors.primaryDark }]}
                testID="files.uploading"
              >
                {t('files.uploading')}
              </AlignedText>
            ) : (
              <>
                <Button
                  full
                  icon="images-outline"
                  label={t('files.pickPhoto')}
                  onPress={() => void upload('library')}
                  testID="files.pickPhoto"
                />
                <Button
                  full
                  variant="outline"
                  icon="camera-outline"
                  label={t('files.takePhoto')}
                  onPress={() => void upload('camera')}
                  testID="files.takePhoto"
                />
                <Button
                  full
                  variant="outline"
                  icon="document-attach-outline"
                  label={t('files.pickDocument')}
                  onPress={() => void upload('documents')}
                  testID="files.pickDocument"
                />
              </>
            )}
          </Card>
        </Reveal>
      ) : null}

      {failed ? (
        <LoadError
          error={filesQuery.error}
          onRetry={() => void filesQuery.refetch()}
          testID="files.loadError"
        />
      ) : null}

      {files.length > 0 ? (
        <View style={[styles.chips, { flexDirection: row }]} testID="files.filters">
          <Chip
            label={t('files.kinds.all')}
            count={files.length}
            active={filter === 'all'}
            onPress={() => setFilter('all')}
            testID="files.filter.all"
          />
          {FILE_KINDS.filter(({ kind }) => (counts[kind] ?? 0) > 0).map(({ kind }) => (
            <Chip
              key={kind}
              label={t(`files.kinds.${kind}`)}
              count={counts[kind] ?? 0}
              active={filter === kind}
              onPress={() => setFilter(kind)}
              testID={`files.filter.${kind}`}
            />
          ))}
        </View>
      ) : null}

      {photos.length > 0 ? (
        <View style={styles.section} testID="files.photos">
          <SectionTitle
            title={t('files.kinds.IMAGE')}
            icon="images-outline"
            subtitle={t('files.count', { count: photos.length })}
          />
          <View style={[styles.grid, { flexDirection: row }]}>
            {photos.map((file) => (
              <PhotoTile
                key={file.id}
                file={file}
                deletable={canRemove(file)}
                onOpen={() => open(file)}
                onRemove={() => askRemove(file)}
              />
            ))}
          </View>
        </View>
      ) : null}

      {others.length > 0 ? (
        <View style={styles.section} testID="files.documents">
          {photos.length > 0 ? (
            <SectionTitle title={t('files.kinds.DOCUMENT')} icon="document-attach-outline" />
          ) : null}
          <Card padded={false}>
            {others.map((file, index) => {
              const details = joinPieces([
                formatDate(file.createdAt, language),
                sizeText(file.size),
                file.uploadedBy?.name ? t('files.by', { name: isolate(file.uploadedBy.name) }) : '',
                file.storage === 'GOOGLE_DRIVE' ? t('files.drive') : '',
              ]);
              return (
                <Pressable
                  key={file.id}
                  onPress={() => open(file)}
                  accessibilityRole="button"
                  style={[
                    styles.fileRow,
                    { flexDirection: row },
                    index < others.length - 1 ? styles.divider : null,
                  ]}
                  testID={`files.row.${file.id}`}
                >
                  <View style={styles.kindTile}>
                    <Icon name={kindIcon(file.kind)} size={18} color={colors.primaryDark} />
                  </View>
                  <View style={styles.fill}>
                    <AlignedText
                      numberOfLines={1}
                      style={[typography.bodyStrong, { color: colors.text }]}
                    >
                      {file.name}
                    </AlignedText>
                    <AlignedText
                      numberOfLines={1}
                      style={[typography.tiny, { color: colors.textMuted }]}
                    >
                      {details}
                    </AlignedText>
                  </View>
                  {canRemove(file) ? (
                    <IconButton
                      icon="trash-outline"
                      size={32}
                      onPress={() => askRemove(file)}
                      accessibilityLabel={t('files.remove')}
                      testID={`files.remove.${file.id}`}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </Card>
        </View>
      ) : null}

      {!failed && files.length === 0 ? (
        <EmptyState
          icon="folder-open-outline"
          title={t('files.empty')}
          subtitle={canUpload ? t('files.emptyHint') : undefined}
          action={canUpload ? t('files.upload') : undefined}
          onAction={() => setPanelOpen(true)}
          testID="files.empty"
        />
      ) : null}

      {files.length > 0 && !canUpload ? (
        <Text style={[typography.tiny, styles.note]} testID="files.noUpload">
          {t('files.noUpload')}
        </Text>
      ) : null}
    </Screen>
  );
}

interface PhotoTileProps {
  file: StoredFile;
  deletable: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

function PhotoTile({ file, deletable, onOpen, onRemove }: PhotoTileProps) {
  const { t } = useI18n();
  const placeholder = (
    <View style={styles.tileIcon}>
      <Icon name="image-outline" size={26} color={colors.textFaint} />
    </View>
  );
  const local = file.storage === undefined || file.storage === 'LOCAL';
  return (
    <Pressable
      onPress={onOpen}
      onLongPress={deletable ? onRemove : undefined}
      accessibilityRole="button"
      accessibilityLabel={file.name}
      style={styles.tile}
      testID={`files.photo.${file.id}`}
    >
      {placeholder}
      {local && file.url ? <ProtectedImage path={file.url} style={styles.tileImage} /> : null}
      {file.activity ? (
        <View style={styles.band}>
          <Text numberOfLines={1} style={[typography.tiny, styles.bandText]}>
            {file.activity.title || t('activity.title')}
          </Text>
        </View>
      ) : null}
      {deletable ? (
        <Pressable
          onPress={onRemove}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t('files.remove')}
          style={styles.badge}
          testID={`files.remove.${file.id}`}
        >
          <Icon name="trash" size={13} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm, marginBottom: spacing.md },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  section: { marginBottom: spacing.md },
  grid: { flexWrap: 'wrap', gap: '2.75%', rowGap: spacing.sm },
  tile: {
    width: '31.5%',
    aspectRatio: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.surfaceAlt,
  },
  tileImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tileIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  bandText: { color: '#FFFFFF', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(220,38,38,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileRow: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  kindTile: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  note: { color: colors.textFaint, textAlign: 'center', marginTop: spacing.sm },
});
