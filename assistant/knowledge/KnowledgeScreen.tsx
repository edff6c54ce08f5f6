/*
 * Switches the library between a home view and a paged result list, both drawn from server
 * queries. The selected folder and the search text decide the mode, and each mode enables its own
 * document query while leaving the other disabled. Both views draw their documents through one
 * shared renderer, which hands every card the same actions and its own permissions. Changes to a
 * document go through mutations that invalidate the cached queries on success, so the visible view
 * reloads from the server instead of being patched locally. The upload form opens above either
 * view and reports back when its batch is stored.
 */
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  type ConfidentialityLevel,
  type KnowledgeDocument,
  knowledgeApi,
  knowledgeKeys,
} from '../../core/api/knowledge';
import { formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { inputBoxStyle, textInputStyle } from '../../ui/fields/inputStyles';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { colors, spacing, typography } from '../../ui/theme';
import { DocumentCard } from './DocumentCard';
import {
  folderIcon,
  isListMode,
  kindsLine,
  type KnowledgeFolder,
  listKeyOf,
  listRequest,
  mayDeleteDocument,
  mayManageDocument,
  nextPageOf,
} from './knowledgeLogic';
import { openDocument } from './openDocument';
import { LEVELS_STALE_MS, UploadForm } from './UploadForm';

/**
 * Caps the home view only: the recent query loads a whole first page, and the documents past the
 * sixth are fetched but not drawn.
 */
const RECENT_SHOWN = 6;

/** The organization library: folders and recent documents, or a filtered, paged list. */
export function KnowledgeScreen() {
  const { t, language, isRTL } = useI18n();
  const { can, user } = useAuth();
  const queryClient = useQueryClient();
  // Holds the text exactly as typed, so the input can show its spaces; the request trims it, and
  // text made of spaces alone keeps the home view.
  const [search, setSearch] = useState('');
  // Null means no folder is open. A category keeps its label next to its key, so the list can name
  // the folder without looking it up in the categories query.
  const [folder, setFolder] = useState<KnowledgeFolder | null>(null);
  // An empty string stands for all kinds, matching the first option of the kind selector.
  const [subtype, setSubtype] = useState('');
  const [uploadOpen, setUploadOpen] = useState(false);
  const state = { folder, subtype, search };
  // Opening a folder or typing visible text turns this on: "   " leaves it false, " x " makes it
  // true. It picks the view, the enabled query and the target of a pull to refresh, so these must
  // all read this same value.
  const listMode = isListMode(state);
  const row = isRTL ? 'row-reverse' : 'row';

  // The upload form uses the same key, so both components share one cache entry and a category
  // reload reaches both.
  const categories = useQuery({
    queryKey: knowledgeKeys.categories(),
    queryFn: () => knowledgeApi.categories(),
  });
  const levels = useQuery({
    queryKey: knowledgeKeys.levels(),
    queryFn: () => knowledgeApi.levels(),
    staleTime: LEVELS_STALE_MS,
  });
  // Disabled in list mode, where its result isn't drawn. The cached data stays, so returning home
  // can show the earlier documents at once while a stale result is reloaded.
  const recent = useQuery({
    queryKey: knowledgeKeys.recent(),
    queryFn: () => knowledgeApi.list({ page: 1 }),
    enabled: !listMode,
  });
  // The key is derived from the filters, so changing one starts a separate cached list at page 1
  // instead of appending to the old pages. The key and the request must cover the same filters, or
  // two different results would share one entry.
  const list = useInfiniteQuery({
    queryKey: knowledgeKeys.list(listKeyOf(state)),
    queryFn: ({ pageParam }) => knowledgeApi.list(listRequest(state, pageParam)),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    enabled: listMode,
  });

  // React Query matches keys by prefix, so every query whose key begins with this one becomes
  // stale, and those in use refetch at once. The callback ignores the mutation's answer, which
  // lets the mutations share it as their success handler.
  const invalidate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: knowledgeKeys.all }),
    [queryClient],
  );
  const onSaveFailed = (error: unknown) => alertFailure(t('errors.saveFailed'), error);
  // Sends the confidentiality field alone, so the update carries no other values of the document
  // from this screen.
  const setLevel = useMutation({
    mutationFn: (input: { id: string; level: ConfidentialityLevel }) =>
      knowledgeApi.update(input.id, { confidentiality: input.level }),
    onSuccess: invalidate,
    onError: onSaveFailed,
  });
  const reindex = useMutation({
    mutationFn: (id: string) => knowledgeApi.reindex(id),
    onSuccess: invalidate,
    onError: onSaveFailed,
  });
  const remove = useMutation({
    mutationFn: (id: string) => knowledgeApi.remove(id),
    onSuccess: invalidate,
    onError: onSaveFailed,
  });
  // The answer reports how many documents were queued, so success shows that number rather than a
  // finished result, and no query is invalidated here. An answer without a count is shown as 0.
  const reclassify = useMutation({
    mutationFn: () => knowledgeApi.reclassify(),
    onSuccess: (answer) =>
      showAlert(
        t('knowledge.reclassifyStarted'),
        t('knowledge.reclassifyCount', { count: answer?.queued ?? 0 }),
      ),
    onError: (error) => alertFailure(t('errors.generic'), error),
  });

  // Spread into every card, so each handler takes the document as an argument instead of closing
  // over one. Level changes and reindexing return the mutation's promise, letting the card follow
  // the request; it also rejects on failure, after the error handler has shown its alert.
  const actions = {
    // Opening isn't a mutation and has no error handler of its own, so a rejection is caught here
    // and shown as an alert.
    onOpen: (doc: KnowledgeDocument) => {
      openDocument(doc).catch((error: unknown) => alertFailure(t('errors.generic'), error));
    },
    onLevel: (doc: KnowledgeDocument, level: ConfidentialityLevel) =>
      setLevel.mutateAsync({ id: doc.id, level }),
    onReindex: (doc: KnowledgeDocument) => reindex.mutateAsync(doc.id),
    // Nothing is removed until the destructive button is pressed. The alert's message is the
    // document's title, so the user sees which one is about to go.
    onDelete: (doc: KnowledgeDocument) =>
      showAlert(t('knowledge.deleteTitle'), doc.title, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate(doc.id) },
      ]),
  };

  const recentDocs = recent.data?.items ?? [];
  // Categories and levels are undefined until their queries answer, and cards are drawn without
  // waiting for them. Permissions are worked out per document because its uploader may manage and
  // delete it without holding the general permission.
  const renderDocs = (docs: readonly KnowledgeDocument[]) =>
    docs.map((doc, index) => (
      <DocumentCard
        key={doc.id}
        doc={doc}
        index={index}
        categories={categories.data?.items}
        levels={levels.data?.items}
        canManage={mayManageDocument(can, doc, user?.id)}
        canDelete={mayDeleteDocument(can, doc, user?.id)}
        {...actions}
      />
    ));

  const canUpload = can('file.upload');
  const headerRight = canUpload ? (
    <IconButton
      icon={uploadOpen ? 'close' : 'add'}
      tone="primary"
      onPress={() => setUploadOpen((o) => !o)}
      accessibilityLabel={t('knowledge.upload')}
      testID="knowledge.uploadToggle"
    />
  ) : null;

  // Kept apart from the queries' own fetching flags, so background reloads and loading another
  // page don't show the pull spinner.
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    // Reloads just the query behind the visible view; for the paged list that means every page
    // loaded so far. By default refetch resolves even when the request fails, so the spinner stops
    // either way and the query itself carries the error.
    const done = listMode ? list.refetch() : recent.refetch();
    void done.finally(() => setPulling(false));
  };

  // Categories without documents get no row. When none is filled, the whole folder card is left
  // out, the department row included.
  const filled = (categories.data?.items ?? []).filter((c) => c.count > 0);
  // Found again in the current categories so that its kinds and counts follow a reload. It is
  // undefined for the department folder, for a search without a folder and until the categories
  // load, and the kind selector is then hidden.
  const chosenCategory =
    folder?.kind === 'category'
      ? categories.data?.items.find((c) => c.key === folder.key)
      : undefined;
  // Joins the loaded pages in order: pages of 20 and 5 documents give one list of 25.
  const docs = list.data?.pages.flatMap((p) => p.items) ?? [];
  // Read from the first page, this is the count reported by the server and can exceed the
  // documents loaded so far. It is 0 until that page arrives.
  const total = list.data?.pages[0]?.total ?? 0;

  const home = (
    <View>
      <SectionTitle title={t('knowledge.folders')} />
      {filled.length > 0 ? (
        <Card style={styles.folders} padded={false} testID="knowledge.folders">
          {user?.departmentId ? (
            <FolderRow
              icon="business-outline"
              label={t('knowledge.myDepartment')}
              onPress={() => setFolder({ kind: 'mine' })}
              testID="knowledge.folder.mine"
            />
          ) : null}
          {filled.map((category) => (
            <FolderRow
              key={category.key}
              icon={folderIcon(category.key)}
              label={category.label}
              kinds={kindsLine(category)}
              count={formatNumber(category.count, language)}
              onPress={() =>
                setFolder({ kind: 'category', key: category.key, label: category.label })
              }
              testID={`knowledge.folder.${category.key}`}
            />
          ))}
        </Card>
      ) : null}
      <SectionTitle title={t('knowledge.recent')} />
      <QueryBody
        query={recent}
        count={recentDocs.length}
        errorTestID="knowledge.recentError"
        loading={<CardSkeleton />}
        empty={
          <EmptyState
            icon="library-outline"
            title={t('knowledge.empty')}
            subtitle={t('knowledge.emptyHint')}
            action={canUpload ? t('knowledge.upload') : undefined}
            onAction={canUpload ? () => setUploadOpen(true) : undefined}
            testID="knowledge.empty"
          />
        }
      >
        {renderDocs(recentDocs.slice(0, RECENT_SHOWN))}
      </QueryBody>
      {can('knowledge.manage') ? (
        <Button
          label={t('knowledge.reclassify')}
          size="sm"
          variant="ghost"
          icon="sparkles-outline"
          loading={reclassify.isPending}
          onPress={() => reclassify.mutateAsync()}
          style={styles.reclassify}
          testID="knowledge.reclassify"
        />
      ) : null}
    </View>
  );

  const listView = (
    <View>
      <View style={[styles.crumbs, { flexDirection: row }]}>
        <Pressable
          onPress={() => {
            // The search text is left alone, so with visible text in it the screen stays in list
            // mode and searches across all folders; otherwise it returns home.
            setFolder(null);
            // Kinds belong to one category, so a leftover kind would filter the next folder by a
            // value it may not have.
            setSubtype('');
          }}
          accessibilityRole="button"
          style={[styles.crumb, { flexDirection: row }]}
          testID="knowledge.allFolders"
        >
          <Icon
            name={isRTL ? 'chevron-forward' : 'chevron-back'}
            size={16}
            color={colors.primary}
          />
          <AlignedText style={[typography.captionStrong, { color: colors.primary }]}>
            {t('knowledge.allFolders')}
          </AlignedText>
        </Pressable>
        <AlignedText style={[typography.caption, styles.muted]} testID="knowledge.count">
          {`${folder ? `${folder.kind === 'mine' ? t('knowledge.myDepartment') : folder.label} · ` : ''}${t('knowledge.documentsCount', { count: formatNumber(total, language) })}`}
        </AlignedText>
      </View>
      {chosenCategory && chosenCategory.subtypes.length > 0 ? (
        <SelectField
          label={t('knowledge.kind')}
          placeholder={t('knowledge.allKinds')}
          value={subtype}
          options={[
            { value: '', label: t('knowledge.allKinds') },
            ...chosenCategory.subtypes.map((s) => ({
              value: s.name,
              label: s.name,
              hint: String(s.count),
            })),
          ]}
          onChange={(value) => setSubtype(String(value))}
          testID="knowledge.kind"
        />
      ) : null}
      <QueryBody
        query={list}
        count={docs.length}
        errorTestID="knowledge.listError"
        loading={
          <View testID="knowledge.loading">
            <CardSkeleton />
            <CardSkeleton lines={2} />
          </View>
        }
        empty={
          <EmptyState icon="search" title={t('knowledge.noResults')} testID="knowledge.noResults" />
        }
      >
        <View testID="knowledge.list">
          {renderDocs(docs)}
          {list.hasNextPage ? (
            <Button
              label={t('knowledge.loadMore')}
              variant="outline"
              full
              loading={list.isFetchingNextPage}
              onPress={() => void list.fetchNextPage()}
              testID="knowledge.loadMore"
            />
          ) : null}
        </View>
      </QueryBody>
    </View>
  );

  return (
    <Screen
      title={t('knowledge.title')}
      subtitle={t('knowledge.subtitle')}
      headerRight={headerRight}
      refreshing={pulling}
      onRefresh={onRefresh}
      testID="screen.Knowledge"
    >
      {uploadOpen ? (
        <UploadForm
          onDone={() => {
            // Reached only when the whole batch was stored. A batch with failures keeps the form
            // open and invalidates the queries from inside the form.
            setUploadOpen(false);
            invalidate();
          }}
        />
      ) : null}
      <View style={[inputBoxStyle(isRTL), styles.search]} testID="knowledge.search">
        <Icon name="search" size={17} color={colors.textFaint} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('knowledge.searchPlaceholder')}
          placeholderTextColor={colors.textFaint}
          style={[textInputStyle(isRTL, search), styles.searchInput]}
          testID="knowledge.search.input"
        />
        {search !== '' ? (
          <Pressable
            onPress={() => setSearch('')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            testID="knowledge.search.clear"
          >
            <Icon name="close-circle" size={18} color={colors.textFaint} />
          </Pressable>
        ) : null}
      </View>
      {listMode ? listView : home}
    </Screen>
  );
}

interface FolderRowProps {
  icon: Parameters<typeof Icon>[0]['name'];
  label: string;
  kinds?: string;
  /**
   * Already formatted for the language. Leaving it out hides the number, as the department row
   * does.
   */
  count?: string;
  onPress: () => void;
  testID: string;
}

/**
 * In right-to-left languages the row is reversed and the chevron swapped, so the arrow still sits
 * at the trailing edge and points outwards.
 */
function FolderRow({ icon, label, kinds, count, onPress, testID }: FolderRowProps) {
  const { isRTL } = useI18n();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.folder, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={colors.primary} />
      <View style={styles.fill}>
        <AlignedText style={typography.bodyStrong}>{label}</AlignedText>
        {kinds ? (
          <AlignedText style={[typography.tiny, styles.muted]} numberOfLines={1}>
            {kinds}
          </AlignedText>
        ) : null}
      </View>
      {count !== undefined ? (
        <AlignedText style={[typography.captionStrong, styles.muted]}>{count}</AlignedText>
      ) : null}
      <Icon name={isRTL ? 'chevron-back' : 'chevron-forward'} size={16} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * Folder rows carry their own horizontal padding because their card has none, which lets the
 * divider lines span its full width. The flexible label column pushes the count and chevron to the
 * far edge.
 */
const styles = StyleSheet.create({
  search: { marginBottom: spacing.md },
  searchInput: { flex: 1 },
  folders: { marginBottom: spacing.lg },
  folder: {
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  fill: { flex: 1 },
  muted: { color: colors.textMuted },
  crumbs: { alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  crumb: { alignItems: 'center', gap: 4 },
  reclassify: { alignSelf: 'center', marginTop: spacing.md },
});
