/*
 * Lists the files attached to one program and lets permitted users add, open and delete them. The
 * file query feeds everything on the page: the filter chips count the full list, and the photo
 * grid and document rows show what the filter leaves. A second query on the program supplies the
 * user's permissions there and a fallback subtitle. Uploads and deletions do not edit the list
 * themselves; they mark the cached file queries stale, and the refetched list is what changes the
 * page.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { fileKeys, filesApi, type StoredFile } from '../../core/api/files';
import { programKeys, programsApi } from '../../core/api/programs';
import { openProtectedFile } from '../../core/files/documentLinks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import { pickFromLibrary, takePhoto } from '../../core/platform/imagePicker';
import { isPermissionDenied, type PickedAsset } from '../../core/platform/types';
import { useAuth } from '../../core/session/SessionProvider';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { DocumentsSection } from './DocumentsSection';
import { FileFilterChips } from './FileFilterChips';
import { FileUploadPanel, type PickerName } from './FileUploadPanel';
import { PhotosSection } from './PhotosSection';
import {
  type FileFilter,
  kindCounts,
  mayDelete,
  mayUpload,
  splitFiles,
  uploadInTurn,
} from './programFiles';

/**
 * Resolves to null when permission was refused, which upload treats like an empty selection. Any
 * name other than library or camera opens the document picker.
 */
async function pick(picker: PickerName): Promise<PickedAsset[] | null> {
  try {
    // The await matters although the value is returned straight away: without it a rejected picker
    // promise would leave the function before the catch below could see it.
    if (picker === 'library')
      return await pickFromLibrary({ multiple: true, quality: 0.7, videos: true });
    if (picker === 'camera') return await takePhoto({ quality: 0.7 });
    return await pickDocuments({ multiple: true });
  } catch (error) {
    // A refused permission gives no message.
    if (isPermissionDenied(error)) return null;
    // Other failures travel on to upload, which shows them in an alert.
    throw error;
  }
}

/** Every file of one program: photos as a grid, the rest as rows; upload, open and delete. */
export function ProgramFilesScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProgramFiles'>>();
  // An empty id disables both queries and also keeps the loader off, since no answer would ever
  // end it.
  const programId = route.params?.programId ?? '';
  const { t } = useI18n();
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
  // The program id is part of the key, so each program has its own cached list.
  const filesQuery = useQuery({
    queryKey: fileKeys.list({ programId }),
    queryFn: () => filesApi.list({ programId }),
    enabled: programId !== '',
  });

  // The deleted file stays on the page until the refetch after success returns a list without it;
  // after a failure it simply remains and the reason is shown.
  const remove = useMutation({
    mutationFn: (id: string) => filesApi.remove(id),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: fileKeys.all }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const files = filesQuery.data?.items ?? [];
  const canUpload = mayUpload(can, program.data?.myPermissions);
  // One rule for two uses: the sections use it for each file they show, and askRemove checks it
  // again before asking.
  const canRemove = (file: StoredFile) => mayDelete(can, file, user?.id);
  // Counted before filtering, so the chips keep their totals whichever one is selected.
  const counts = kindCounts(files);
  const { photos, others } = splitFiles(files, filter);

  // Runs pick, send, refresh and report in that order. A cancelled or refused pick ends silently,
  // before any flag has been set, so there is nothing to undo.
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
    // The ref blocks a second batch at once; the state beside it only updates at the next render
    // and serves the display.
    batchRunning.current = true;
    setUploading(true);
    // Each file travels in a form and request of its own, carrying the program id.
    const result = await uploadInTurn(assets, async (asset) => {
      const form = new FormData();
      await appendPickedFile(form, 'file', asset, `file-${Date.now()}`);
      form.append('programId', programId);
      await filesApi.upload(form);
    });
    // Both flags are cleared before the result is looked at, so the user can try again after a
    // failed batch.
    batchRunning.current = false;
    setUploading(false);
    // Refreshed after a failure too, because files sent before the failing one may already be
    // stored.
    void queryClient.invalidateQueries({ queryKey: fileKeys.all });
    // A failure leaves the panel as it was for another attempt. Success closes it and reports the
    // number picked: 3 assets give a count of 3.
    if (result.failed) {
      alertFailure(t('errors.saveFailed'), result.error);
      return;
    }
    setPanelOpen(false);
    showAlert(t('files.uploaded', { count: assets.length }));
  };

  // A file without a url is ignored. The catch sits here because the sections call this without
  // waiting for a result.
  const open = (file: StoredFile) => {
    if (!file.url) return;
    openProtectedFile(file.url, file.name, file.mimeType).catch((error: unknown) =>
      alertFailure(t('files.openFailed'), error),
    );
  };
  // Nothing is deleted until the destructive button is pressed; cancel has no handler.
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

  // All three conditions are needed: a failed refetch keeps showing the list already loaded, and a
  // running retry shows the loader instead of the old error.
  const failed = filesQuery.isError && filesQuery.data === undefined && !filesQuery.isFetching;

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
        <FileUploadPanel uploading={uploading} onPick={(picker) => void upload(picker)} />
      ) : null}

      {failed ? (
        <LoadError
          error={filesQuery.error}
          onRetry={() => void filesQuery.refetch()}
          testID="files.loadError"
        />
      ) : null}

      {files.length > 0 ? (
        <FileFilterChips
          total={files.length}
          counts={counts}
          filter={filter}
          onFilter={setFilter}
        />
      ) : null}

      {photos.length > 0 ? (
        <PhotosSection photos={photos} canRemove={canRemove} onOpen={open} onRemove={askRemove} />
      ) : null}

      {others.length > 0 ? (
        <DocumentsSection
          files={others}
          titled={photos.length > 0}
          canRemove={canRemove}
          onOpen={open}
          onRemove={askRemove}
        />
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

const styles = StyleSheet.create({
  note: { color: colors.textFaint, textAlign: 'center', marginTop: spacing.sm },
});
