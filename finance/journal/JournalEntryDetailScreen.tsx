/*
 * Shows one journal entry with its summary, lines and total, and lets a user with the posting
 * right reverse it while it is posted. The entry comes from a query by the route's id, and the
 * screen draws only the loading or error state until there is a record. A reversal goes from the
 * button through a confirm dialog to a mutation, with a ref guarding against a second one in the
 * meantime. The screen never changes the status itself: success marks the cached entry and lists
 * as stale, and the refetched record makes the button disappear.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import {
  type JournalEntry,
  journalEntriesApi,
  journalEntryKeys,
} from '../../core/api/journalEntries';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { journalEntryPageQueries } from './journalEntryQueries';
import { entrySubject, entryTotal, lineAccount, lineAmount, lineDetail } from './journalLogic';

/**
 * Draws the lines in the order the entry holds them, with a divider before each one except the
 * first. The account and amount share a row that is mirrored for right-to-left languages, and the
 * detail gets a row of its own only when there is one.
 */
function EntryLines({ entry }: { entry: JournalEntry }) {
  const { language, isRTL } = useI18n();
  const direction = isRTL ? 'row-reverse' : 'row';
  return (
    <Card padded={false} style={styles.card} testID="journalEntry.lines">
      {entry.lines.map((line, index) => {
        // One call gives both the text and the side, so the color cannot disagree with the amount
        // shown: debit in the success color, credit in the danger color.
        const amount = lineAmount(line, language);
        const detail = lineDetail(line);
        // Test IDs go by position, starting at 0, while the React key is the line's own id.
        const id = `journalEntry.line.${index}`;
        return (
          <Fragment key={line.id}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.line} testID={id}>
              <View style={[styles.lineTop, { flexDirection: direction }]}>
                <AlignedText
                  style={[typography.body, styles.fill, styles.text]}
                  numberOfLines={1}
                  testID={`${id}.account`}
                >
                  {lineAccount(line)}
                </AlignedText>
                <AlignedText
                  style={[
                    typography.bodyStrong,
                    { color: amount.side === 'debit' ? colors.success : colors.danger },
                  ]}
                  testID={`${id}.amount`}
                >
                  {amount.text}
                </AlignedText>
              </View>
              {detail ? (
                <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.detail`}>
                  {detail}
                </AlignedText>
              ) : null}
            </View>
          </Fragment>
        );
      })}
    </Card>
  );
}

/** One journal entry with its lines and total; a poster can reverse it while it is posted. */
export function JournalEntryDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'JournalEntryDetail'>>();
  const id = route.params.id;
  const { t, language, isRTL } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();

  // The query's key has to stay within journalEntryKeys.detail(id) or journalEntryKeys.all;
  // otherwise a reversal would leave the old status on the page.
  const entry = useQuery(journalEntryPageQueries.entry(id));

  // A ref and not state, because it changes at once. The mutation's isPending is seen only after a
  // new render, and a second tap could come before that.
  const reversing = useRef(false);
  const reverse = useMutation({
    mutationFn: () => journalEntriesApi.reverse(id),
    // Refreshes this entry and also the wider set of journal entries, so a list the user goes back
    // to does not keep the old status. Neither refetch is awaited.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: journalEntryKeys.detail(id) });
      void queryClient.invalidateQueries({ queryKey: journalEntryKeys.all });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    // Runs after success and failure alike, so a reversal that failed can be tried again.
    onSettled: () => {
      reversing.current = false;
    },
  });
  // Opening the dialog does not set the flag, so cancelling leaves nothing to undo.
  const onReverse = () => {
    if (reversing.current) return;
    showAlert(t('journalEntry.reverse'), t('journalEntry.reverseHint'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.confirm'),
        onPress: () => {
          // Checked again here, since two quick taps can open two dialogs before either is
          // confirmed. The first confirm sets the flag and the second finds it set, so one request
          // goes out.
          if (reversing.current) return;
          reversing.current = true;
          reverse.mutate();
        },
      },
    ]);
  };

  const record = entry.data;
  // Tests the data and not the error: when a later refresh fails, the record loaded before is
  // still there and the page keeps showing it.
  if (!record) {
    // Without a record the state is either still loading or failed. Loading is therefore simply
    // "no error", and the retry appears only after a failure.
    return (
      <Screen
        title={t('journalEntry.journalEntries')}
        loading={!entry.isError}
        testID="screen.JournalEntryDetail"
      >
        {entry.isError ? (
          <LoadError
            error={entry.error}
            onRetry={() => void entry.refetch()}
            retrying={entry.isFetching}
            testID="journalEntry.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  const direction = isRTL ? 'row-reverse' : 'row';
  // Both conditions are needed. Once the refetched entry reads REVERSED this turns false and the
  // button goes, whatever the user's rights.
  const reversible = record.status === 'POSTED' && can('finance.post');
  return (
    <Screen
      title={record.number}
      subtitle={entrySubject(record)}
      refreshing={entry.isRefetching}
      onRefresh={() => void entry.refetch()}
      testID="screen.JournalEntryDetail"
    >
      <Card style={styles.card} testID="journalEntry.summary">
        <View style={[styles.lineTop, { flexDirection: direction }]}>
          <StatusPill value={record.status} testID="journalEntry.status" />
          <AlignedText style={[typography.caption, styles.muted]} testID="journalEntry.date">
            {formatDate(record.date, language)}
          </AlignedText>
        </View>
        {record.createdBy?.name ? (
          <AlignedText style={[typography.caption, styles.muted]} testID="journalEntry.createdBy">
            {record.createdBy.name}
          </AlignedText>
        ) : null}
      </Card>
      <EntryLines entry={record} />
      <AlignedText style={[typography.captionStrong, styles.muted]}>
        {t('journalEntry.total')}
      </AlignedText>
      <AlignedText style={[typography.figure, styles.text]} testID="journalEntry.total">
        {formatAmount(entryTotal(record), language)}
      </AlignedText>
      {reversible ? (
        <View style={styles.reverse}>
          <Button
            label={t('journalEntry.reverse')}
            variant="danger"
            full
            loading={reverse.isPending}
            onPress={onReverse}
            testID="journalEntry.reverse"
          />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * lineTop serves the summary's status and date row as well as the entry lines, so a change to it
 * shows in both.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.xs },
  line: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, gap: 2 },
  lineTop: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  reverse: { marginTop: spacing.xl },
});
