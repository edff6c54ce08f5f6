/*
 * Lists one employee's stored documents and, for those allowed to manage them, adds upload and
 * delete. The list comes from a query keyed by user; both uploads and deletions invalidate that
 * key, so the screen changes through a refetch and not by editing the cached list. Uploading takes
 * two steps: the title's action reveals a pick button, and that button opens the picker and sends
 * the chosen files. Failures surface as alerts, except a failed list load, which is left to
 * QueryBody.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fileKeys, filesApi, type StoredFile } from '../../core/api/files';
import { openProtectedFile } from '../../core/files/documentLinks';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { pickDocuments } from '../../core/platform/documentPicker';
import type { PickedAsset } from '../../core/platform/types';
import { useAuth } from '../../core/session/SessionProvider';
import { appendPickedFile } from '../../core/utils/pickedFile';
import { uploadInTurn } from '../../core/utils/uploadInTurn';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';

/** Who may upload and delete an employee's documents: the employee, HR and user managers. */
export function mayManageDocuments(
  can: (permission: string) => boolean,
  userId: string,
  signedInId: string | undefined,
): boolean {
  // With nobody signed in signedInId is undefined and cannot equal a userId, so the answer rests
  // on the permissions alone. Either permission is enough.
  return userId === signedInId || can('hr.manage') || can('user.manage');
}

/** The employee's folder: open, upload (several at once) and delete documents. */
export const EmployeeDocuments = memo(function EmployeeDocuments({ userId }: { userId: string }) {
  const { t, language, isRTL } = useI18n();
  const { can, user } = useAuth();
  const queryClient = useQueryClient();
  // Decides whether the title action, the pick button and the delete buttons are drawn; opening a
  // file does not depend on it.
  const manage = mayManageDocuments(can, userId, user?.id);
  // While this is false the title's action only sets it to true; once it is true the same action
  // starts the upload, just as the pick button does.
  const [pickerShown, setPickerShown] = useState(false);
  // Feeds only the pick button's loading look; the guard against a second run is the ref below.
  const [uploading, setUploading] = useState(false);
  // A ref changes at once, while state is seen only after the next render, so two quick presses
  // could both read a stale false from state.
  const running = useRef(false);
  // Shared by the query and both invalidations; if they used different keys, the list would not
  // refresh after a change.
  const key = fileKeys.ofUser(userId);

  const files = useQuery({
    queryKey: key,
    queryFn: () => filesApi.list({ userDocumentOfId: userId }),
  });
  // Takes the file id when it is run, so one mutation serves all rows.
  const remove = useMutation({
    mutationFn: (id: string) => filesApi.remove(id),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: key }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  // Reached from the title's action and from the pick button, so the guard sits here and not in
  // either control. The finally block releases it on every way out, including the early returns.
  const upload = async () => {
    if (running.current) return;
    running.current = true;
    setUploading(true);
    try {
      let picked: PickedAsset[] | null;
      try {
        // The picker has its own catch, so an error here is reported and the pick button stays for
        // another try.
        picked = await pickDocuments({ multiple: true });
      } catch (error) {
        alertFailure(t('errors.saveFailed'), error);
        return;
      }
      // A cancel and an empty choice are treated alike: nothing is sent and the pick button is
      // hidden again.
      if (!picked || picked.length === 0) {
        setPickerShown(false);
        return;
      }
      // Each file travels in its own form tagged with the employee's id, so one request stores one
      // document.
      const result = await uploadInTurn(picked, async (asset) => {
        const form = new FormData();
        await appendPickedFile(form, 'file', asset, `document-${Date.now()}`);
        form.append('userDocumentOfId', userId);
        await filesApi.upload(form);
      });
      // Files stored before a failure are shown too.
      if (result.uploaded > 0) void queryClient.invalidateQueries({ queryKey: key });
      // If two files are stored and another fails, the list refreshes, the alert appears and the
      // pick button stays; it is hidden only when nothing failed.
      if (result.failed) alertFailure(t('errors.saveFailed'), result.error);
      else setPickerShown(false);
    } finally {
      running.current = false;
      setUploading(false);
    }
  };

  // Nothing is deleted until the destructive button is pressed; cancel has no handler. The file's
  // name is in the message so the user can see which document is meant.
  const askRemove = (file: StoredFile) => {
    showAlert(t('files.remove'), `${file.name}\n\n${t('users.documentRemoveConfirm')}`, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate(file.id) },
    ]);
  };
  const open = (file: StoredFile) => {
    // A file without a url stays in the list, but pressing it does nothing.
    if (!file.url) return;
    // The press handler does not wait for this promise, so a rejection has to be caught here to
    // reach the user.
    openProtectedFile(file.url, file.name, file.mimeType).catch((error: unknown) =>
      alertFailure(t('files.openFailed'), error),
    );
  };

  // Draws nothing during the first load, but goes on after an error so that QueryBody can show it.
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (files.data === undefined && !files.isError) return null;
  // After a failed first load there is no data, and the empty array keeps the count and the map
  // below working.
  const items = files.data?.items ?? [];
  const row = isRTL ? 'row-reverse' : 'row';

  return (
    <View style={styles.section} testID="user.documents">
      <SectionTitle
        title={t('users.documents')}
        icon="folder-open-outline"
        action={manage ? t('files.upload') : undefined}
        onAction={manage ? () => (pickerShown ? upload() : setPickerShown(true)) : undefined}
        testID="user.documents.title"
      />
      <QueryBody
        query={files}
        count={items.length}
        errorTestID="user.documents.loadError"
        empty={
          <EmptyState
            icon="folder-open-outline"
            title={t('users.noDocuments')}
            testID="user.documents.empty"
          />
        }
      >
        <Card testID="user.documents.list">
          {items.map((file, index) => (
            <View
              key={file.id}
              style={[styles.line, { flexDirection: row }, index > 0 ? styles.divider : null]}
            >
              <Pressable
                onPress={() => open(file)}
                accessibilityRole="button"
                style={[styles.open, { flexDirection: row }]}
                testID={`user.document.${file.id}`}
              >
                <View style={styles.tile}>
                  <Icon name="document-text-outline" size={18} color={colors.primary} />
                </View>
                <View style={styles.fill}>
                  <AlignedText style={[typography.body, styles.name]} numberOfLines={1}>
                    {file.name}
                  </AlignedText>
                  <AlignedText style={[typography.tiny, styles.muted]}>
                    {formatDate(file.createdAt, language)}
                  </AlignedText>
                </View>
              </Pressable>
              {manage ? (
                <IconButton
                  icon="trash-outline"
                  size={32}
                  onPress={() => askRemove(file)}
                  accessibilityLabel={t('common.delete')}
                  testID={`user.document.${file.id}.delete`}
                />
              ) : null}
            </View>
          ))}
        </Card>
      </QueryBody>
      {manage && pickerShown ? (
        <Button
          full
          variant="outline"
          icon="document-attach-outline"
          label={t('files.pickDocument')}
          loading={uploading}
          onPress={upload}
          style={styles.picker}
          testID="user.documents.pick"
        />
      ) : null}
    </View>
  );
});

/**
 * In a row, open takes the width the delete button leaves, and fill does the same beside the icon
 * tile, so a long name is cut to one line without pushing the button out.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  line: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  divider: { borderTopWidth: 1, borderTopColor: colors.divider },
  open: { flex: 1, alignItems: 'center', gap: spacing.md },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1, gap: 2 },
  name: { color: colors.text },
  muted: { color: colors.textMuted },
  picker: { marginTop: spacing.md },
});
