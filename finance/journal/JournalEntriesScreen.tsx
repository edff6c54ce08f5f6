/*
 * Lists journal entries as cards, either all of them or those of one source document, depending on
 * the route's optional parameters. The parameters feed both the query key and the request, so a
 * filtered list is cached apart from the full one. Pressing a card navigates to the detail screen
 * with the entry's id. The open handler and the row renderer are kept stable between renders,
 * which is what lets the memoized cards skip needless work.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import {
  type JournalEntry,
  journalEntriesApi,
  journalEntryKeys,
} from '../../core/api/journalEntries';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { colors, spacing, typography } from '../../ui/theme';
import { entrySubject, entryTotal } from './journalLogic';

/** The one page of entries the list shows. */
export const JOURNAL_PAGE_SIZE = 50;

/**
 * Memoized, so a card is redrawn when its entry, the open handler or the language changes, and not
 * whenever the list renders again. Passing a new onOpen function on each render would undo this.
 */
const EntryCard = memo(function EntryCard({
  entry,
  onOpen,
}: {
  entry: JournalEntry;
  /**
   * Takes the id as an argument so that all cards can share one function.
   */
  onOpen: (id: string) => void;
}) {
  const { language, isRTL } = useI18n();
  // The row is mirrored by hand for right-to-left languages: the number and subject swap sides
  // with the total and status.
  const direction = isRTL ? 'row-reverse' : 'row';
  // Prefix for the test IDs inside the card; entry 7 gives "journal.card.7.total" for its total.
  const id = `journal.card.${entry.id}`;
  return (
    <Card onPress={() => onOpen(entry.id)} style={styles.card} testID={id}>
      <View style={[styles.top, { flexDirection: direction }]}>
        <View style={styles.fill}>
          <AlignedText style={[typography.bodyStrong, styles.text]} testID={`${id}.number`}>
            {entry.number}
          </AlignedText>
          <AlignedText
            style={[typography.caption, styles.muted]}
            numberOfLines={1}
            testID={`${id}.subject`}
          >
            {entrySubject(entry)}
          </AlignedText>
        </View>
        <View style={styles.side}>
          <AlignedText style={[typography.bodyStrong, styles.text]} testID={`${id}.total`}>
            {formatAmount(entryTotal(entry), language)}
          </AlignedText>
          <StatusPill value={entry.status} size="sm" testID={`${id}.status`} />
        </View>
      </View>
      <AlignedText style={[typography.tiny, styles.faint]} testID={`${id}.date`}>
        {formatDate(entry.date, language)}
      </AlignedText>
    </Card>
  );
});

/** The first page of journal entries, all of them or those of one source document. */
export function JournalEntriesScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'JournalEntries'>>();
  // Both parameters are optional. Opened without them, the screen asks for entries of every
  // source.
  const sourceType = route.params?.sourceType;
  const sourceId = route.params?.sourceId;
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();

  // Missing parameters become null in the key, so the full list has one definite key, while the
  // request gets them as undefined.
  const entries = useQuery({
    queryKey: journalEntryKeys.list(sourceType ?? null, sourceId ?? null),
    // Asks for a single page of 50 and nothing after it, so with 60 entries the last 10 of the
    // server's order are not shown here.
    queryFn: () => journalEntriesApi.list({ sourceType, sourceId, pageSize: JOURNAL_PAGE_SIZE }),
  });

  // Depends on navigation alone, so its identity holds across renders and the memoized cards stay
  // valid.
  const onOpen = useCallback(
    (id: string) => navigation.navigate('JournalEntryDetail', { id }),
    [navigation],
  );
  // Follows onOpen, and so changes only when that does.
  const renderItem = useCallback<ListRenderItem<JournalEntry>>(
    ({ item }) => <EntryCard entry={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Screen's own scrolling is turned off because the rows belong to a list that scrolls; a list
  // nested in a scroll view of the same direction would lose its windowing.
  return (
    <Screen
      title={t('journalEntry.journalEntries')}
      loading={entries.isPending}
      scroll={false}
      floating={false}
      testID="screen.JournalEntries"
    >
      <RecordList
        query={entries}
        rows={entries.data?.items ?? []}
        renderItem={renderItem}
        empty={
          <EmptyState icon="book-outline" title={t('journalEntry.empty')} testID="journal.empty" />
        }
        errorTestID="journal.loadError"
        contentContainerStyle={styles.list}
        testID="journal.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs, paddingBottom: spacing.xl },
  card: { marginBottom: spacing.md, gap: spacing.xs },
  top: { alignItems: 'flex-start', gap: spacing.md },
  fill: { flex: 1 },
  side: { alignItems: 'center', gap: spacing.xs },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  faint: { color: colors.textFaint },
});
