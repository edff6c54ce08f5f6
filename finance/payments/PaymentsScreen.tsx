/*
 * Shows payments in one table that can be narrowed to money received or money paid out. The chosen
 * filter becomes the direction, which goes into both the query key and the request, so changing it
 * switches to another cached result. Until that result has data, the filter bar stands above the
 * loading or error body; after that the same bar becomes the table's header. Table cells and cards
 * draw the amount through one shared component, so sign and colour agree in both layouts.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type Payment,
  type PaymentDirection,
  paymentKeys,
  paymentsApi,
} from '../../core/api/payments';
import { isolate, joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { amountText, formatAmount } from '../../core/money';
import type { SelectOption } from '../../ui/fields/options';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { DataTable, type DataTableColumn } from '../../ui/table/DataTable';
import { colors, spacing, typography } from '../../ui/theme';

/** The table asks for one page of this many payments per direction. */
export const PAYMENTS_PAGE_SIZE = 50;

/** The filter's values; "ALL" asks for both directions. */
type DirectionFilter = 'ALL' | PaymentDirection;
/**
 * The segments appear in this order. Each value but "ALL" is also the last part of a text key, as
 * in payment.RECEIPT, so a new direction needs its text too.
 */
const FILTERS: readonly DirectionFilter[] = ['ALL', 'RECEIPT', 'DISBURSEMENT'];

/**
 * Defined outside the component, so the table gets the same function on every render.
 */
const keyOf = (payment: Payment) => payment.id;

/** "+" and the amount for money received, "-" for money paid out, in the language's digits. */
function signedAmount(payment: Payment, language: string): string {
  // The sign comes from the direction and not from the amount: whatever is not a RECEIPT gets "-".
  const sign = payment.direction === 'RECEIPT' ? '+' : '-';
  // Isolated, so the sign stays before the figure in Arabic lines too.
  return isolate(`${sign}${formatAmount(payment.amount, language)}`);
}

/**
 * Reads the language itself, so a caller passes just the payment. The colour rests on the same
 * RECEIPT test as the sign in signedAmount; change the two together.
 */
function SignedAmount({ payment, testID }: { payment: Payment; testID?: string }) {
  const { language } = useI18n();
  const tone = payment.direction === 'RECEIPT' ? colors.success : colors.danger;
  return (
    <Text style={[typography.subheading, { color: tone }]} testID={testID}>
      {signedAmount(payment, language)}
    </Text>
  );
}

/** Every payment, received and paid out, as a table with a direction filter and an export. */
export function PaymentsScreen() {
  const { t, language } = useI18n();
  const [filter, setFilter] = useState<DirectionFilter>('ALL');
  // "ALL" turns into an empty string, which is falsy: the list key is then made from '' and the
  // request below carries no direction.
  const direction = filter === 'ALL' ? '' : filter;
  const query = useQuery({
    queryKey: paymentKeys.list(direction),
    // For both directions the member is left out of the request altogether instead of being sent
    // empty.
    queryFn: () =>
      paymentsApi.list({
        ...(direction ? { direction } : {}),
        pageSize: PAYMENTS_PAGE_SIZE,
      }),
  });

  // Rebuilt when t changes, so the labels follow a change of language.
  const filterOptions = useMemo<SelectOption[]>(
    () =>
      FILTERS.map((value) => ({
        value,
        label: value === 'ALL' ? t('common.all') : t(`payment.${value}`),
      })),
    [t],
  );
  // The date column's render reads language, so it must stay in the dependencies next to t;
  // without it the dates could keep the former language's format.
  const columns = useMemo<DataTableColumn<Payment>[]>(
    () => [
      { key: 'number', label: t('payment.number'), sortValue: (p) => p.number },
      {
        key: 'direction',
        label: t('payment.directionLabel'),
        // Sorts by the translated word, so the order matches what the user reads and may differ
        // from one language to another.
        sortValue: (p) => t(`payment.${p.direction}`),
      },
      {
        key: 'method',
        label: t('payment.method.label'),
        sortValue: (p) => t(`payment.method.${p.method}`),
      },
      {
        key: 'date',
        label: t('payment.date'),
        // Sorts by the stored date, not by the formatted text, whose order would depend on the
        // language.
        sortValue: (p) => p.date,
        render: (p) => (
          <AlignedText style={[typography.body, styles.text]}>
            {formatDate(p.date, language)}
          </AlignedText>
        ),
      },
      {
        key: 'amount',
        label: t('payment.amount'),
        // Compared as numbers, because as text "1000" would come before "200". The sign plays no
        // part: 500 paid out sorts level with 500 received.
        sortValue: (p) => Number(amountText(p.amount)),
        render: (p) => <SignedAmount payment={p} testID={`payments.amount.${p.id}`} />,
      },
    ],
    [t, language],
  );

  // The narrow-screen form of a row. Its amount has its own test ID, payments.cardAmount and the
  // id, distinct from the table cell's payments.amount.
  const renderCard = (payment: Payment) => (
    <Card style={styles.card} testID={`payments.card.${payment.id}`}>
      <Row style={styles.between}>
        <AlignedText style={[typography.subheading, styles.text, styles.fill]} numberOfLines={1}>
          {payment.number}
        </AlignedText>
        <SignedAmount payment={payment} testID={`payments.cardAmount.${payment.id}`} />
      </Row>
      <AlignedText style={[typography.caption, styles.muted]} numberOfLines={1}>
        {joinPieces([t(`payment.${payment.direction}`), t(`payment.method.${payment.method}`)])}
      </AlignedText>
      <AlignedText style={[typography.caption, styles.faint]}>
        {formatDate(payment.date, language)}
      </AlignedText>
    </Card>
  );

  // One element placed in either branch below. The chosen value lives in this screen's state, so
  // it survives when the bar moves from above the body into the table's header.
  const filterBar = (
    <View style={styles.filter}>
      <SegmentedControl<DirectionFilter>
        options={filterOptions}
        value={filter}
        onChange={setFilter}
        testID="payments.filter"
      />
    </View>
  );

  // The refresh mark follows isRefetching, which stays false during a first load, when the
  // skeletons show instead. A refetch that fails keeps the earlier data, so the table stays on
  // screen and the error body is not used.
  return (
    <Screen
      title={t('payment.payments')}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      scroll={false}
      testID="screen.Payments"
    >
      {/* The filter stays while another direction loads for the first time. */}
      {query.data === undefined ? (
        <>
          {filterBar}
          <QueryBody
            query={query}
            errorTestID="payments.loadError"
            loading={
              <View testID="payments.loading">
                <CardSkeleton lines={2} />
                <CardSkeleton lines={2} />
                <CardSkeleton lines={2} />
              </View>
            }
          />
        </>
      ) : (
        <DataTable
          header={filterBar}
          columns={columns}
          rows={query.data?.items ?? []}
          keyExtractor={keyOf}
          renderMobileRow={renderCard}
          exportFilename="payments"
          emptyLabel={t('payment.empty')}
          testID="payments.table"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  filter: { paddingTop: spacing.xs, paddingBottom: spacing.md },
  card: { marginBottom: spacing.sm, gap: 2 },
  between: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  faint: { color: colors.textFaint },
});
