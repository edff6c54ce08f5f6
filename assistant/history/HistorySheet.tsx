/*
 * Shows a sheet with two tabs, stored conversations and uploaded files, each filled from its own
 * query. A delete goes from the row's button through a confirming alert to a mutation, and success
 * invalidates the matching list so that it is fetched again. Opening or starting a conversation is
 * left to the parent through callbacks, which also hears of a deleted conversation. The chosen tab
 * is the only state kept here; the lists live in the query cache, under keys that the chat
 * invalidates after a turn or an upload.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { aiApi, aiKeys, type AiConversationItem, type AiFile } from '../../core/api/ai';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { QueryBody } from '../../ui/lists/QueryBody';
import { Sheet } from '../../ui/Sheet';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { fileIcon, kilobytes } from './historyLogic';
import { joinPieces } from '../../core/i18n/bidi';

/**
 * Rows hold only list items, not the messages, so `onOpen` passes the id and the parent has to
 * obtain the conversation itself.
 */
export interface HistorySheetProps {
  onClose: () => void;
  onOpen: (conversationId: string) => void;
  onNew: () => void;
  /** Told after a conversation was deleted, so the chat can leave it if it is open. */
  onDeleted: (conversationId: string) => void;
}

/**
 * These values serve both as the options of the segmented control and as the switch for the files
 * query.
 */
type Tab = 'chats' | 'files';

/** The user's private space: stored conversations and uploaded files, to reopen or delete. */
export function HistorySheet({ onClose, onOpen, onNew, onDeleted }: HistorySheetProps) {
  const { t, language, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('chats');
  // Row direction is set by hand from the language, so the icon comes first on the reading side
  // and the delete button last.
  const row = isRTL ? 'row-reverse' : 'row';

  const conversations = useQuery({
    queryKey: aiKeys.conversations(),
    // The arrow drops the context object that the query library passes to a query function.
    queryFn: () => aiApi.conversations(),
  });
  // Not fetched until the files tab is chosen, so opening the sheet for the chats costs one
  // request.
  const files = useQuery({
    queryKey: aiKeys.files(),
    queryFn: () => aiApi.files(),
    enabled: tab === 'files',
  });

  // The row is not removed in advance: it stays until the refetched list arrives, and a failed
  // delete has nothing to put back.
  const removeConversation = useMutation({
    mutationFn: (id: string) => aiApi.removeConversation(id),
    // The id comes from the mutation's own argument, so it is the deleted conversation even if
    // another row was pressed since.
    onSuccess: (_data, id) => {
      void queryClient.invalidateQueries({ queryKey: aiKeys.conversations() });
      // Called without waiting for the refetch, so the chat can leave the deleted conversation at
      // once.
      onDeleted(id);
    },
    onError: (error) => alertFailure(t('errors.generic'), error),
  });
  const removeFile = useMutation({
    mutationFn: (id: string) => aiApi.removeFile(id),
    // `void` makes the callback return nothing; a returned promise would keep the mutation pending
    // until the refetch ended.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: aiKeys.files() }),
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  // Only the destructive button carries an action, so cancelling runs nothing. The caller passes
  // the deletion as a closure, which lets conversations and files share this dialog.
  const askDelete = (title: string, onConfirm: () => void) =>
    showAlert(title, t('ai.deleteConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: onConfirm },
    ]);

  const conversationRow = (item: AiConversationItem) => {
    // An empty title falls back like a missing one. The same text names the conversation in the
    // delete dialog, so the user confirms what the row showed.
    const title = item.title ? item.title : t('ai.untitled');
    return (
      <Pressable3D
        key={item.id}
        onPress={() => onOpen(item.id)}
        style={[styles.row, { flexDirection: row }]}
        testID={`ai.history.chat.${item.id}`}
      >
        <View style={styles.tile}>
          <Icon name="chatbubble-ellipses-outline" size={17} color={colors.primary} />
        </View>
        <View style={styles.fill}>
          <AlignedText numberOfLines={1} style={[typography.bodyStrong, styles.text]}>
            {title}
          </AlignedText>
          <AlignedText style={[typography.tiny, styles.muted]}>
            {formatDate(item.updatedAt, language)}
          </AlignedText>
        </View>
        <IconButton
          icon="trash-outline"
          size={32}
          accessibilityLabel={t('common.delete')}
          onPress={() => askDelete(title, () => removeConversation.mutate(item.id))}
          testID={`ai.history.deleteChat.${item.id}`}
        />
      </Pressable3D>
    );
  };

  // Built on a plain `View`, unlike the conversation row: a file cannot be opened from here, only
  // deleted.
  const fileRow = (file: AiFile) => {
    const kb = kilobytes(file.size);
    // Compared with null and not by truthiness, so a size of 0 still gives "0 KB". With 12 the
    // second piece is "12 KB"; with null it is false and only the date is left as text.
    const meta = joinPieces([formatDate(file.createdAt, language), kb !== null && `${kb} KB`]);
    return (
      <View
        key={file.id}
        style={[styles.row, { flexDirection: row }]}
        testID={`ai.history.file.${file.id}`}
      >
        <View style={styles.tile}>
          <Icon name={fileIcon(file.mimeType)} size={17} color={colors.secondary} />
        </View>
        <View style={styles.fill}>
          <AlignedText numberOfLines={1} style={[typography.bodyStrong, styles.text]}>
            {file.name}
          </AlignedText>
          <AlignedText style={[typography.tiny, styles.muted]}>{meta}</AlignedText>
        </View>
        <IconButton
          icon="trash-outline"
          size={32}
          accessibilityLabel={t('common.delete')}
          onPress={() => askDelete(file.name, () => removeFile.mutate(file.id))}
          testID={`ai.history.deleteFile.${file.id}`}
        />
      </View>
    );
  };

  // Until data arrives, and after a first load that failed, the list is empty and the mapping
  // below yields no rows. A count of 0 alone cannot tell these cases from an empty history, so
  // `QueryBody` is given the query as well.
  const chatItems = conversations.data?.items ?? [];
  const fileItems = files.data?.items ?? [];

  // Only the chosen tab's body is mounted, but both queries belong to the component, so switching
  // tabs does not discard loaded rows. `keyboardShouldPersistTaps` lets a button take its tap
  // while the keyboard is open, instead of the tap only closing it.
  return (
    <Sheet title={t('ai.mySpace')} onClose={onClose} testID="ai.history">
      <SegmentedControl<Tab>
        options={[
          { value: 'chats', label: t('ai.history') },
          { value: 'files', label: t('ai.myFiles') },
        ]}
        value={tab}
        onChange={setTab}
        testID="ai.history.tabs"
      />
      <AlignedText style={[typography.tiny, styles.muted, styles.note]}>
        {t('ai.privacyNote')}
      </AlignedText>
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {tab === 'chats' ? (
          <>
            <Button
              variant="outline"
              size="sm"
              icon="add"
              label={t('ai.newChat')}
              onPress={onNew}
              style={styles.newChat}
              testID="ai.history.new"
            />
            <QueryBody
              query={conversations}
              count={chatItems.length}
              errorTestID="ai.history.chatsError"
              empty={
                <EmptyState
                  title={t('ai.noHistory')}
                  icon="chatbubbles-outline"
                  testID="ai.history.noChats"
                />
              }
            >
              {chatItems.map(conversationRow)}
            </QueryBody>
          </>
        ) : (
          <QueryBody
            query={files}
            count={fileItems.length}
            errorTestID="ai.history.filesError"
            empty={
              <EmptyState
                title={t('ai.noFiles')}
                subtitle={t('ai.noFilesHint')}
                icon="document-attach-outline"
                testID="ai.history.noFiles"
              />
            }
          >
            {fileItems.map(fileRow)}
          </QueryBody>
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The height limit makes long lists scroll inside the sheet. `row` leaves out the direction, which
 * each row adds from the language, and `fill` takes the width between icon and button, so a long
 * title is cut to one line there.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 420, marginTop: spacing.sm },
  note: { marginTop: spacing.sm },
  newChat: { marginBottom: spacing.sm },
  row: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
