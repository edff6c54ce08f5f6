/*
 * Renders a card telling whether the money behind a request has been paid out, with its amount and
 * a way into the matching finance screen. The kind prop decides which of two queries runs, which
 * status test applies and how the user leaves the card: an expense card can be pressed as a whole,
 * while an advance card carries its own button. Until the chosen query yields a record, nothing is
 * drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { employeeAdvanceKeys, employeeAdvancesApi } from '../../core/api/employeeAdvances';
import { expenseKeys, expensesApi } from '../../core/api/expenses';
import type { Money } from '../../core/api/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { colors, spacing, typography } from '../../ui/theme';

export interface FinanceFollowUpProps {
  requestId: string;
  /**
   * Must stay in step with followUpKind, which supplies it; a purchase request arrives here as
   * 'expense'.
   */
  kind: 'expense' | 'advance';
}

/** Whether finance has paid out the expense or advance that an approved request made. */
export function FinanceFollowUp({ requestId, kind }: FinanceFollowUpProps) {
  const navigation = useNavigation<AppNavigation>();
  const { t, language, isRTL } = useI18n();
  // Both queries are declared on each render because hooks may not be called conditionally;
  // enabled lets just the one that matches kind fetch.
  const expenses = useQuery({
    queryKey: expenseKeys.byRequest(requestId),
    queryFn: () => expensesApi.list({ requestId }),
    enabled: kind === 'expense',
  });
  const advances = useQuery({
    queryKey: employeeAdvanceKeys.byRequest(requestId),
    queryFn: () => employeeAdvancesApi.list({ requestId }),
    enabled: kind === 'advance',
  });
  // Only the first record of the list is shown. The annotation reduces both record types to the
  // two fields the card reads.
  const item: { status: string; amount?: Money | null } | undefined =
    kind === 'expense' ? expenses.data?.items[0] : advances.data?.items[0];
  // Covers loading, a failed first load and an empty list alike, so the parent can mount this
  // without checking for a record.
  if (!item) return null;
  // The two kinds are tested in opposite directions. An expense counts as paid at DISBURSED alone,
  // whereas an advance counts as paid at any status but PENDING_DISBURSEMENT. A status added later
  // would therefore read as pending for an expense and as paid for an advance.
  const disbursed =
    kind === 'expense' ? item.status === 'DISBURSED' : item.status !== 'PENDING_DISBURSEMENT';
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <Card
      onPress={kind === 'expense' ? () => navigation.navigate('Expenses') : undefined}
      style={styles.card}
      testID="requestDetail.followUp"
    >
      <View style={[styles.row, row]}>
        <Icon
          name={disbursed ? 'checkmark-done-outline' : 'hourglass-outline'}
          size={20}
          color={disbursed ? colors.success : colors.warning}
        />
        <AlignedText
          style={[typography.subheading, styles.fill, { color: colors.text }]}
          testID="requestDetail.followUp.state"
        >
          {t(disbursed ? 'request.disbursed' : 'request.pendingDisbursement')}
        </AlignedText>
        {item.amount !== undefined && item.amount !== null ? (
          <AlignedText
            style={[typography.subheading, { color: colors.text }]}
            testID="requestDetail.followUp.amount"
          >
            {formatAmount(item.amount, language)}
          </AlignedText>
        ) : null}
      </View>
      {kind === 'advance' ? (
        <Button
          label={t('employeeAdvance.employeeAdvances')}
          icon="arrow-forward-outline"
          variant="ghost"
          size="sm"
          onPress={() => navigation.navigate('EmployeeAdvances')}
          testID="requestDetail.followUp.open"
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  row: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
});
