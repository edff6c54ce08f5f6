import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type Supplier, supplierKeys, suppliersApi } from '../../core/api/suppliers';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { colors, spacing, typography } from '../../ui/theme';
import { supplierRowLine } from './supplierForm';

/** The list asks for this many suppliers and shows only that first page. */
export const SUPPLIERS_PAGE_SIZE = 50;

const SupplierRow = memo(function SupplierRow({
  supplier,
  onOpen,
}: {
  supplier: Supplier;
  onOpen: (id: string) => void;
}) {
  const { t } = useI18n();
  const line = supplierRowLine(supplier);
  return (
    <Card
      onPress={() => onOpen(supplier.id)}
      style={styles.card}
      testID={`suppliers.row.${supplier.id}`}
    >
      <Row style={styles.row}>
        <View style={styles.fill}>
          <AlignedText style={[typography.subheading, styles.title]} numberOfLines={1}>
            {supplier.name}
          </AlignedText>
          {line ? (
            <AlignedText style={[typography.caption, styles.muted]} numberOfLines={1}>
              {line}
            </AlignedText>
          ) : null}
        </View>
        <StatusPill
          size="sm"
          value={supplier.status}
          label={t(`status.${supplier.status}`)}
          testID={`suppliers.status.${supplier.id}`}
        />
      </Row>
    </Card>
  );
});

/** The supplier register; opens a supplier or the form of a new one. */
export function SuppliersScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  const query = useQuery({
    queryKey: supplierKeys.all,
    queryFn: () => suppliersApi.list({ pageSize: SUPPLIERS_PAGE_SIZE }),
  });

  const onOpen = useCallback(
    (id: string) => navigation.navigate('SupplierDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Supplier>>(
    ({ item }) => <SupplierRow supplier={item} onOpen={onOpen} />,
    [onOpen],
  );

  const addButton = can('finance.create') ? (
    <IconButton
      icon="add"
      tone="primary"
      accessibilityLabel={t('supplier.newSupplier')}
      onPress={() => navigation.navigate('SupplierForm', {})}
      testID="suppliers.add"
    />
  ) : null;

  return (
    <Screen
      title={t('supplier.suppliers')}
      headerRight={addButton}
      loading={query.data === undefined && !query.isError}
      scroll={false}
      floating={false}
      testID="screen.Suppliers"
    >
      <RecordList
        query={query}
        rows={query.data?.items ?? []}
        renderItem={renderItem}
        empty={
          <EmptyState icon="cube-outline" title={t('supplier.empty')} testID="suppliers.empty" />
        }
        errorTestID="suppliers.loadError"
        testID="suppliers.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  row: { alignItems: 'center', gap: spacing.md },
  fill: { flex: 1, gap: 4 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});
