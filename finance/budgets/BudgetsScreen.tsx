/*
 * Lists the budgets as cards and leads to the budget form. One query supplies the rows, RecordList
 * draws them through renderItem, and pressing a card navigates with that budget's id. The add
 * button, drawn only with the finance.manage right, opens the same form without an id.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type Budget, budgetKeys, budgetsApi } from '../../core/api/budgets';
import { joinPieces } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { colors, spacing, typography } from '../../ui/theme';
import { budgetScope } from './budgetForm';

/**
 * Memoized, so a card is drawn again only when its budget object, the open callback or the
 * language context changes. This relies on the screen passing a stable onOpen.
 */
const BudgetCard = memo(function BudgetCard({
  budget,
  onOpen,
}: {
  budget: Budget;
  onOpen: (id: string) => void;
}) {
  const { t, isRTL } = useI18n();
  const scope = budgetScope(budget);
  // A budget tied to nothing shows the organization label in place of a scope. With a department
  // named "Health", no program or cost center and two lines, the pieces are "Health" and the count
  // for 2; with none of the three they are the organization label and the count.
  const detail = joinPieces([
    ...(scope.length > 0 ? scope : [t('budget.organization')]),
    t('budget.linesCount', { count: budget.lines.length }),
  ]);
  const id = `budgets.card.${budget.id}`;
  // A null name falls back to the year, so an unnamed budget for 2026 shows 2026 both as its name
  // and in the year column.
  return (
    <Card onPress={() => onOpen(budget.id)} style={styles.card} testID={id}>
      <View style={[styles.top, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <AlignedText
          style={[typography.bodyStrong, styles.fill, styles.text]}
          numberOfLines={1}
          testID={`${id}.name`}
        >
          {budget.name ?? String(budget.year)}
        </AlignedText>
        <AlignedText style={[typography.captionStrong, styles.muted]} testID={`${id}.year`}>
          {String(budget.year)}
        </AlignedText>
      </View>
      <AlignedText style={[typography.caption, styles.muted]} testID={`${id}.detail`}>
        {detail}
      </AlignedText>
    </Card>
  );
});

/** The budgets; every reader opens one, managers also start a new one. */
export function BudgetsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  // The form invalidates this same key after a save, which is how a new or changed budget reaches
  // the list without any call between the two screens.
  const budgets = useQuery({ queryKey: budgetKeys.all, queryFn: () => budgetsApi.list() });

  // Takes the id as an argument instead of closing over a budget, so a single function serves all
  // the cards and their memo holds.
  const onOpen = useCallback(
    (id: string) => navigation.navigate('BudgetForm', { id }),
    [navigation],
  );
  // Depends on onOpen alone, so the list gets the same renderer from one render to the next.
  const renderItem = useCallback<ListRenderItem<Budget>>(
    ({ item }) => <BudgetCard budget={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Rows fall back to an empty array until data arrives. The query itself goes to the list as
  // well, alongside the view for an empty result and the test id for a failed load.
  return (
    <Screen
      title={t('budget.budgets')}
      headerRight={
        can('finance.manage') ? (
          <IconButton
            icon="add"
            tone="primary"
            size={36}
            onPress={() => navigation.navigate('BudgetForm', {})}
            accessibilityLabel={t('budget.newBudget')}
            testID="budgets.add"
          />
        ) : null
      }
      loading={budgets.isPending}
      scroll={false}
      floating={false}
      testID="screen.Budgets"
    >
      <RecordList
        query={budgets}
        rows={budgets.data?.items ?? []}
        renderItem={renderItem}
        empty={
          <EmptyState icon="calculator-outline" title={t('budget.empty')} testID="budgets.empty" />
        }
        errorTestID="budgets.loadError"
        contentContainerStyle={styles.list}
        testID="budgets.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs, paddingBottom: spacing.xl },
  card: { marginBottom: spacing.md, gap: spacing.xs },
  top: { alignItems: 'center', gap: spacing.md },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
