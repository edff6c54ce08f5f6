/*
 * Draws the list of one kind of finance document; two thin screens at the end bind it to sales
 * invoices and to supplier bills. The `kind` supplies the read, cache key, texts, test ids and
 * routes, and its `view` turns each server record into a `DocumentView`, the one shape the columns
 * and cards read. The table and the phone cards share the same rows and open the same detail
 * route. The add button leads to the kind's form and depends on the `finance.create` permission.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { ItemsOf } from '../../core/api/types';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { amountOf, formatAmount } from '../../core/money';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { DataTable, type DataTableColumn } from '../../ui/table/DataTable';
import { colors, spacing, typography } from '../../ui/theme';
import type { DocumentKind, DocumentView } from './documentKinds';
import { salesInvoiceKind, supplierBillKind } from './documentKinds';

/**
 * Kept outside the component, so the table gets the same function on every draw.
 */
const keyOf = (document: DocumentView) => document.id;

/** The first page of a kind's documents as a sortable, searchable, exportable table (cards on phones). */
export function DocumentsScreen<D>({ kind }: { kind: DocumentKind<D> }) {
  const navigation = useNavigation<AppNavigation>();
  const { t, language } = useI18n();
  const { can } = useAuth();
  const ids = kind.ids;
  // React Query runs `select` again whenever the function itself changes, so a new one per draw
  // would map the rows each time. The cache still holds the server's answer, not the views:
  // `select` shapes just what this screen sees.
  const select = useCallback((answer: ItemsOf<D>) => answer.items.map(kind.view), [kind]);
  // The kind's `invalidate` names this same key, so a save or a second step elsewhere makes the
  // table read again.
  const query = useQuery({ queryKey: kind.keys.all, queryFn: kind.api.list, select });

  // `t` and `language` must stay among the dependencies: headings, status texts and formatted
  // cells come from them, and would keep the old language without them.
  const columns = useMemo<DataTableColumn<DocumentView>[]>(
    () => [
      { key: 'number', label: t(kind.texts.number), sortValue: (d) => d.number },
      { key: 'party', label: t(kind.texts.partyColumn), sortValue: (d) => d.partyName },
      {
        key: 'date',
        label: t(kind.texts.date),
        // Sorts on the stored date, not the formatted one: a year-first text such as 2026-03-01 is
        // already in date order.
        sortValue: (d) => d.date,
        render: (d) => (
          <AlignedText style={[typography.body, styles.text]}>
            {formatDate(d.date, language)}
          </AlignedText>
        ),
      },
      {
        key: 'total',
        label: t(kind.texts.total),
        // Sorted as a number, because as texts "115" would come before "20". The floating number
        // serves the order alone; the cell formats `d.total` itself.
        sortValue: (d) => amountOf(d.total).toNumber(),
        render: (d) => (
          <AlignedText style={[typography.body, styles.text]}>
            {formatAmount(d.total, language)}
          </AlignedText>
        ),
      },
      {
        key: 'status',
        label: t(kind.texts.status),
        // Sorts by the translated label the reader sees, so the order of statuses can differ
        // between languages.
        sortValue: (d) => t(`status.${d.status}`),
        render: (d) => <StatusPill size="sm" value={d.status} label={t(`status.${d.status}`)} />,
      },
    ],
    [kind, t, language],
  );

  const open = (document: DocumentView) =>
    navigation.navigate(kind.routes.detail, { id: document.id });
  const renderCard = (document: DocumentView) => {
    const id = `${ids.list}.card.${document.id}`;
    return (
      <Card onPress={() => open(document)} style={styles.card} testID={id}>
        <Row style={styles.between}>
          <AlignedText style={[typography.subheading, styles.fill, styles.text]} numberOfLines={1}>
            {document.number}
          </AlignedText>
          <StatusPill
            size="sm"
            value={document.status}
            label={t(`status.${document.status}`)}
            testID={`${id}.status`}
          />
        </Row>
        <AlignedText style={[typography.caption, styles.muted]} numberOfLines={1}>
          {document.partyName}
        </AlignedText>
        <Row style={styles.between}>
          <AlignedText style={[typography.caption, styles.muted]}>
            {formatDate(document.date, language)}
          </AlignedText>
          <AlignedText style={[typography.bodyStrong, styles.text]} testID={`${id}.total`}>
            {formatAmount(document.total, language)}
          </AlignedText>
        </Row>
      </Card>
    );
  };

  // Without the permission the header gets null, so no button is drawn rather than a disabled one.
  const addButton = can('finance.create') ? (
    <IconButton
      icon="add"
      tone="primary"
      onPress={() => navigation.navigate(kind.routes.form)}
      accessibilityLabel={t(kind.texts.newTitle)}
      testID={`${ids.list}.add`}
    />
  ) : null;

  // `loading` covers the first read alone. A failed first read also leaves `data` undefined, so
  // without the `isError` test the screen would count as loading for good and not as failed. A
  // later read keeps the rows it has and counts as refreshing.
  return (
    <Screen
      title={t(kind.texts.title)}
      headerRight={addButton}
      loading={query.data === undefined && !query.isError}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      scroll={false}
      testID={`screen.${kind.routes.list}`}
    >
      <QueryBody query={query} errorTestID={`${ids.list}.loadError`}>
        <DataTable
          columns={columns}
          rows={query.data ?? []}
          keyExtractor={keyOf}
          renderMobileRow={renderCard}
          onRowPress={open}
          exportFilename={kind.exportFilename}
          emptyLabel={t(kind.texts.empty)}
          testID={`${ids.list}.table`}
        />
      </QueryBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, gap: spacing.xs },
  between: { alignItems: 'center', justifyContent: 'space-between' },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});

export function SalesInvoicesScreen() {
  return <DocumentsScreen kind={salesInvoiceKind} />;
}

export function SupplierBillsScreen() {
  return <DocumentsScreen kind={supplierBillKind} />;
}
