/*
 * Reads a customer's balance and invoices with two separate queries and draws them one under the
 * other. Because the queries are independent, one can fail or still be loading while the other
 * shows its result, and each has its own retry. The caller decides who may see the section:
 * mounting it starts both requests.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { customerFinanceApi, customerFinanceKeys } from '../../core/api/customerFinance';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { CardSkeleton, Skeleton } from '../../ui/kit/Skeleton';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { BalanceFigure } from '../shared/BalanceFigure';
import { DocumentCard } from '../shared/DocumentCard';

/** The finance section shows this many of the customer's invoices. */
export const LATEST_INVOICES = 5;

/** The customer's balance and latest invoices; a failed read shows its error, never a 0. */
export function CustomerFinanceSection({ customerId }: { customerId: string }) {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const summary = useQuery({
    queryKey: customerFinanceKeys.summary(customerId),
    // The customer's id is part of the key as well as the call, so one customer's cached balance
    // is not shown for another.
    queryFn: () => customerFinanceApi.summary(customerId),
  });
  const invoices = useQuery({
    queryKey: customerFinanceKeys.invoices(customerId),
    queryFn: () => customerFinanceApi.invoices(customerId),
  });

  // The order of the cases matters. Data comes first, so a balance already read stays when a later
  // refetch fails; the error shows only if there is no balance at all; what remains is the first
  // load, drawn as a placeholder and not as a number.
  let balance;
  if (summary.data) {
    balance = <BalanceFigure value={summary.data.balance} testID="customer.balance" />;
  } else if (summary.isError) {
    balance = (
      <LoadError
        error={summary.error}
        onRetry={() => void summary.refetch()}
        retrying={summary.isFetching}
        testID="customer.balanceError"
      />
    );
  } else {
    balance = <Skeleton width={96} height={22} testID="customer.balanceLoading" />;
  }

  // Takes the first five in the order they were answered, without sorting: inv-1 to inv-7 give
  // inv-1 to inv-5. Fewer than five are all kept, and no data yet gives an empty list.
  const shown = invoices.data?.items.slice(0, LATEST_INVOICES) ?? [];

  // The condition below must match the error case above, since it puts the error on its own and
  // any other content in the labelled card. Each invoice is copied with its total as amount, the
  // field DocumentCard is given for the figure.
  return (
    <View style={styles.section} testID="customer.finance">
      <SectionTitle title={t('customer.finance')} icon="cash-outline" />
      {summary.isError && !summary.data ? (
        <View style={styles.gap}>{balance}</View>
      ) : (
        <Card style={styles.gap}>
          <Row style={styles.row}>
            <AlignedText style={[typography.body, styles.label]}>
              {t('customer.balance')}
            </AlignedText>
            {balance}
          </Row>
        </Card>
      )}
      <QueryBody
        query={invoices}
        count={shown.length}
        errorTestID="customer.invoicesError"
        loading={<CardSkeleton lines={2} />}
        empty={
          <EmptyState
            icon="receipt-outline"
            title={t('salesInvoice.empty')}
            testID="customer.invoicesEmpty"
          />
        }
      >
        {shown.map((invoice) => (
          <DocumentCard
            key={invoice.id}
            document={{ ...invoice, amount: invoice.total }}
            onPress={() => navigation.navigate('SalesInvoiceDetail', { id: invoice.id })}
            testID={`customer.invoice.${invoice.id}`}
          />
        ))}
      </QueryBody>
    </View>
  );
}

/**
 * The label's flex: 1 takes the free width and moves the balance to the end of the row.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  gap: { marginBottom: spacing.sm },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.textMuted, flex: 1 },
});
