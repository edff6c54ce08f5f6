/*
 * Shows one supplier's page from three separate reads keyed by the route's id: the supplier, its
 * bills and its payments. The supplier read decides whether the page appears at all; until it has
 * data, the screen shows loading or a retryable error. The two lists load and fail inside their
 * own sections, and they also feed the balance in the top card. Pulling to refresh repeats all
 * three reads, and the edit button and the bill cards lead on to other screens by id.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { BalanceFigure } from '../shared/BalanceFigure';
import { DocumentCard } from '../shared/DocumentCard';
import { supplierBalance } from './supplierForm';
import { supplierPageQueries } from './supplierQueries';
import { isolate } from '../../core/i18n/bidi';

/** One supplier: status, the balance owed to it, phone and tax number, its bills and payments. */
export function SupplierDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'SupplierDetail'>>();
  const id = route.params.id;
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();

  // The three reads do not wait for one another. They stand above the early return below because
  // hooks must run in the same order on every render.
  const query = useQuery(supplierPageQueries.supplier(id));
  const bills = useQuery(supplierPageQueries.bills(id));
  const payments = useQuery(supplierPageQueries.payments(id));
  const supplier = query.data;

  // Tests for missing data rather than for an error: a failed refetch keeps the data already
  // cached, so a page that has loaded once stays visible.
  if (!supplier) {
    // A retry makes isFetching true, so the error gives way to the loading state while it runs.
    const failed = query.isError && !query.isFetching;
    return (
      <Screen
        title={t('supplier.suppliers')}
        loading={!failed}
        floating={false}
        testID="screen.SupplierDetail"
      >
        {failed ? (
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            testID="supplier.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  // Null without the finance.update permission, which leaves the header's right side empty.
  // Passing the id is what makes the form edit this supplier instead of creating one.
  const editButton = can('finance.update') ? (
    <Pressable3D
      onPress={() => navigation.navigate('SupplierForm', { id })}
      hitSlop={8}
      accessibilityLabel={t('common.edit')}
      testID="supplier.edit"
    >
      <Icon name="create-outline" size={24} color={colors.primary} />
    </Pressable3D>
  ) : null;

  // The promises can be dropped because refetch resolves even when the read fails; the failure is
  // then found in the query's own state.
  const refresh = () => {
    void query.refetch();
    void bills.refetch();
    void payments.refetch();
  };

  // The balance is computed from the supplier and both lists, and a list is undefined until its
  // read has data, so supplierBalance must accept missing lists. The refresh indicator follows the
  // supplier read alone. The tax number is isolated so that its characters keep their order beside
  // a label in either writing direction. A bill's total is handed to its card as amount, and a
  // payment's status is overridden with undefined; both overrides must come after the spread to
  // take effect. Bill cards open the bill, while payment cards have no press action.
  return (
    <Screen
      title={supplier.name}
      headerRight={editButton}
      refreshing={query.isRefetching}
      onRefresh={refresh}
      floating={false}
      testID="screen.SupplierDetail"
    >
      <Card style={styles.block} testID="supplier.info">
        <Row style={styles.between}>
          <StatusPill value={supplier.status} label={t(`status.${supplier.status}`)} />
          <BalanceFigure
            value={supplierBalance(supplier, bills.data?.items, payments.data?.items)}
            testID="supplier.balance"
          />
        </Row>
        {supplier.phone ? (
          <AlignedText style={[typography.body, styles.text]} testID="supplier.phone">
            {supplier.phone}
          </AlignedText>
        ) : null}
        {supplier.taxNumber ? (
          <AlignedText style={[typography.body, styles.text]} testID="supplier.taxNumber">
            {`${t('supplier.taxNumber')}: ${isolate(supplier.taxNumber)}`}
          </AlignedText>
        ) : null}
      </Card>

      <View style={styles.block} testID="supplier.bills">
        <SectionTitle title={t('supplierBill.supplierBills')} icon="document-text-outline" />
        <QueryBody
          query={bills}
          count={bills.data?.items.length ?? 0}
          errorTestID="supplier.billsError"
          loading={<CardSkeleton lines={2} />}
          empty={<EmptyState icon="document-text-outline" title={t('supplierBill.empty')} />}
        >
          {bills.data?.items.map((bill) => (
            <DocumentCard
              key={bill.id}
              document={{ ...bill, amount: bill.total }}
              onPress={() => navigation.navigate('SupplierBillDetail', { id: bill.id })}
              testID={`supplier.bill.${bill.id}`}
            />
          ))}
        </QueryBody>
      </View>

      <View style={styles.block} testID="supplier.payments">
        <SectionTitle title={t('payment.payments')} icon="swap-horizontal-outline" />
        <QueryBody
          query={payments}
          count={payments.data?.items.length ?? 0}
          errorTestID="supplier.paymentsError"
          loading={<CardSkeleton lines={2} />}
          empty={<EmptyState icon="swap-horizontal-outline" title={t('payment.empty')} />}
        >
          {payments.data?.items.map((payment) => (
            <DocumentCard
              key={payment.id}
              document={{ ...payment, status: undefined }}
              testID={`supplier.payment.${payment.id}`}
            />
          ))}
        </QueryBody>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  between: { alignItems: 'center', justifyContent: 'space-between' },
  text: { color: colors.text, marginTop: spacing.xs },
});
