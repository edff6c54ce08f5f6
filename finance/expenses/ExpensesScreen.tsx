/*
 * Lists expenses of one status at a time and lets a user who may post pay out a pending one. The
 * chosen status is part of the query key, so switching the filter moves to a separately cached
 * list. Pressing a card's button stores that expense in `open`, which mounts the sheet; confirming
 * sends it with the chosen holding. Success marks the affected caches stale, then closes the sheet
 * and clears the holding.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { bankAccountKeys } from '../../core/api/bankAccounts';
import {
  type Expense,
  expenseKeys,
  expensesApi,
  type ExpenseStatus,
} from '../../core/api/expenses';
import { joinPieces } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { useAuth } from '../../core/session/SessionProvider';
import { localDate } from '../../core/utils/localDate';
import type { SelectOption } from '../../ui/fields/options';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { Sheet } from '../../ui/Sheet';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { HoldingChoice } from '../shared/HoldingChoice';
import { invalidatePosted } from '../shared/invalidateJournal';
import {
  holdingBody,
  holdingChosen,
  type HoldingChoiceValue,
  NO_HOLDING,
} from '../shared/holdingChoice';

/** The list asks for this many expenses of the chosen status. */
export const EXPENSES_PAGE_SIZE = 50;

/**
 * The order here is the order of the filter's segments.
 */
const STATUSES: readonly ExpenseStatus[] = ['PENDING_DISBURSEMENT', 'DISBURSED'];

/**
 * Memoized, so a card redraws only when its props or the language context change. That holds only
 * while `onDisburse` keeps its identity between renders of the list.
 */
const ExpenseCard = memo(function ExpenseCard({
  expense,
  onDisburse,
}: {
  expense: Expense;
  /**
   * Null removes the button whatever the status; a callback still shows it on pending expenses
   * only.
   */
  onDisburse: ((expense: Expense) => void) | null;
}) {
  const { t, language } = useI18n();
  return (
    <Card style={styles.card} testID={`expenses.card.${expense.id}`}>
      <Row style={styles.between}>
        <AlignedText style={[typography.subheading, styles.text, styles.fill]} numberOfLines={1}>
          {expense.description}
        </AlignedText>
        <AlignedText
          style={[typography.subheading, styles.text]}
          testID={`expenses.amount.${expense.id}`}
        >
          {formatAmount(expense.amount, language)}
        </AlignedText>
      </Row>
      <AlignedText style={[typography.caption, styles.muted]} numberOfLines={1}>
        {joinPieces([expense.requester.name, expense.program?.name])}
      </AlignedText>
      <Row style={styles.between}>
        <StatusPill size="sm" value={expense.status} label={t(`status.${expense.status}`)} />
        {onDisburse && expense.status === 'PENDING_DISBURSEMENT' ? (
          <Button
            size="sm"
            icon="cash-outline"
            label={t('expense.disburse')}
            onPress={() => onDisburse(expense)}
            testID={`expenses.disburse.${expense.id}`}
          />
        ) : null}
      </Row>
    </Card>
  );
});

/**
 * The expenses that approved requests made, pending or disbursed; finance staff pay a pending one
 * from a bank account or a cash box. The chosen holding stays for the next disbursement until one
 * succeeds, and the sheet always shows it before Confirm.
 */
export function ExpensesScreen() {
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<ExpenseStatus>('PENDING_DISBURSEMENT');
  // The expense being paid, or null while the sheet is closed. It is the object from the pressed
  // card, so the sheet stays up even if a refetch drops that row from the list.
  const [open, setOpen] = useState<Expense | null>(null);
  // Kept here and not inside the sheet, whose content unmounts on close and would lose the choice.
  const [holding, setHolding] = useState<HoldingChoiceValue>(NO_HOLDING);

  const query = useQuery({
    queryKey: expenseKeys.list(status),
    // The page size can stay out of the key because it is constant; a varying size would have to
    // join it, or lists of different lengths would share one cache entry.
    queryFn: () => expensesApi.list({ status, pageSize: EXPENSES_PAGE_SIZE }),
  });

  const disburse = useMutation({
    // The expense arrives as the mutation's argument, but the holding is read from the screen's
    // state. The date is worked out when Confirm is pressed, not when the sheet opens.
    mutationFn: (expense: Expense) =>
      expensesApi.disburse(expense.id, { date: localDate(), ...holdingBody(holding) }),
    // A disbursement posts to the ledger and takes money out of a holding.
    onSuccess: () => {
      // Not awaited or returned, so the sheet closes at once; returning the promise would keep the
      // mutation pending until the refresh ended.
      void invalidatePosted(queryClient, [expenseKeys.all, bankAccountKeys.all]);
      setOpen(null);
      setHolding(NO_HOLDING);
    },
    // `open` and `holding` are left alone on failure, so the user can press Confirm again without
    // choosing anew.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const canPost = can('finance.post');
  // `setOpen` has a stable identity, so `canPost` is the only dependency and the memoized cards
  // are spared needless redraws.
  const renderItem = useCallback<ListRenderItem<Expense>>(
    ({ item }) => <ExpenseCard expense={item} onDisburse={canPost ? setOpen : null} />,
    [canPost],
  );
  const options = useMemo<SelectOption[]>(
    () => STATUSES.map((value) => ({ value, label: t(`expense.status.${value}`) })),
    [t],
  );

  // `loading` is true only while the current status has neither data nor an error. Switching to a
  // status not yet cached turns it on again, and a failed first load turns it off so the list can
  // show the error.
  return (
    <Screen
      title={t('expense.expenses')}
      loading={query.data === undefined && !query.isError}
      scroll={false}
      floating={false}
      testID="screen.Expenses"
    >
      <RecordList
        query={query}
        rows={query.data?.items ?? []}
        renderItem={renderItem}
        ListHeaderComponent={
          <View style={styles.filter}>
            <SegmentedControl<ExpenseStatus>
              options={options}
              value={status}
              onChange={setStatus}
              testID="expenses.filter"
            />
          </View>
        }
        empty={
          <EmptyState icon="wallet-outline" title={t('expense.empty')} testID="expenses.empty" />
        }
        errorTestID="expenses.loadError"
        testID="expenses.list"
      />
      {open ? (
        <Sheet title={t('expense.disburse')} onClose={() => setOpen(null)} testID="disburseSheet">
          <AlignedText style={[typography.body, styles.text]} testID="disburseSheet.description">
            {open.description}
          </AlignedText>
          <HoldingChoice value={holding} onChange={setHolding} testID="disburseSheet.holding" />
          <Button
            full
            label={t('common.confirm')}
            disabled={!holdingChosen(holding)}
            loading={disburse.isPending}
            onPress={() => disburse.mutateAsync(open)}
            testID="disburseSheet.confirm"
          />
        </Sheet>
      ) : null}
    </Screen>
  );
}

/**
 * `fill` gives the description the width the amount leaves over, so a long description is cut to
 * one line while the amount stays whole.
 */
const styles = StyleSheet.create({
  filter: { paddingTop: spacing.xs, paddingBottom: spacing.md },
  card: { marginBottom: spacing.md, gap: spacing.xs },
  between: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
