/*
 * Shows customers as a list of cards, narrowed by a status chosen above them. The choice is local
 * state that feeds both the query key and the request, so picking a segment switches to that
 * status's own result, which flows through RecordList into memoised rows. Pressing a row navigates
 * with that customer's id, and users with the create right also get a button that opens the form
 * without an id.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import {
  type Customer,
  customerKeys,
  customersApi,
  type CustomerStatus,
} from '../../core/api/customers';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import type { SelectOption } from '../../ui/fields/options';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { colors, spacing, typography } from '../../ui/theme';
import { CUSTOMER_STATUSES, customerRowLine } from './customerForm';

/** The list asks for this many customers and shows only that first page. */
export const CUSTOMERS_PAGE_SIZE = 50;

/**
 * The empty string means no status filter; it exists for the segmented control and is left out of
 * the request.
 */
type Filter = CustomerStatus | '';

/**
 * Memoised on its two props, so a redraw of the screen skips a row while its customer object and
 * onOpen stay the same. Passing a fresh inline onOpen would defeat that for every row.
 */
const CustomerRow = memo(function CustomerRow({
  customer,
  onOpen,
}: {
  customer: Customer;
  onOpen: (id: string) => void;
}) {
  const { t } = useI18n();
  return (
    <Card
      onPress={() => onOpen(customer.id)}
      style={styles.card}
      testID={`customers.row.${customer.id}`}
    >
      <Row style={styles.row}>
        <View style={styles.fill}>
          <AlignedText style={[typography.subheading, styles.title]} numberOfLines={1}>
            {customer.name}
          </AlignedText>
          <AlignedText
            style={[typography.caption, styles.muted]}
            numberOfLines={1}
            testID={`customers.line.${customer.id}`}
          >
            {customerRowLine(customer, {
              type: t(`customer.type.${customer.type}`),
              projects: t('nav.projects'),
            })}
          </AlignedText>
        </View>
        <StatusPill
          size="sm"
          value={customer.status}
          label={t(`status.${customer.status}`)}
          testID={`customers.status.${customer.id}`}
        />
      </Row>
    </Card>
  );
});

/** The customer register, filtered by status; opens a customer or the form of a new one. */
export function CustomersScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  const [status, setStatus] = useState<Filter>('');

  // The status is part of the key, so each filter keeps its own cache entry and an answer for one
  // status cannot land in another's list.
  const query = useQuery({
    queryKey: customerKeys.list({ status }),
    // With '' the request carries just pageSize 50; with ACTIVE it carries pageSize 50 and status
    // ACTIVE.
    queryFn: () =>
      customersApi.list({
        pageSize: CUSTOMERS_PAGE_SIZE,
        ...(status === '' ? {} : { status }),
      }),
  });

  // Kept stable because CustomerRow's memo compares it; it changes only if the navigation object
  // does.
  const onOpen = useCallback(
    (id: string) => navigation.navigate('CustomerDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Customer>>(
    ({ item }) => <CustomerRow customer={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Rebuilt when t changes, so the labels follow the language. The '' entry comes first and
  // matches the initial state.
  const options = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('common.all') },
      ...CUSTOMER_STATUSES.map((s) => ({ value: s, label: t(`status.${s}`) })),
    ],
    [t],
  );
  const header = (
    <View style={styles.filter}>
      <SegmentedControl<Filter>
        options={options}
        value={status}
        onChange={setStatus}
        testID="customers.filter"
      />
    </View>
  );

  const addButton = can('customer.create') ? (
    <IconButton
      icon="add"
      tone="primary"
      accessibilityLabel={t('customer.newCustomer')}
      onPress={() => navigation.navigate('CustomerForm', {})}
      testID="customers.add"
    />
  ) : null;

  // Loading lasts only while there is neither data nor an error. A failed first read therefore
  // ends it and leaves the list, which receives the query, to be drawn with no rows.
  return (
    <Screen
      title={t('customer.customers')}
      headerRight={addButton}
      loading={query.data === undefined && !query.isError}
      scroll={false}
      floating={false}
      testID="screen.Customers"
    >
      <RecordList
        query={query}
        rows={query.data?.items ?? []}
        renderItem={renderItem}
        ListHeaderComponent={header}
        empty={
          <EmptyState
            icon="briefcase-outline"
            title={t('customer.empty')}
            testID="customers.empty"
          />
        }
        errorTestID="customers.loadError"
        testID="customers.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  filter: { paddingTop: spacing.xs, paddingBottom: spacing.md },
  card: { marginBottom: spacing.md },
  row: { alignItems: 'center', gap: spacing.md },
  fill: { flex: 1, gap: 4 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});
