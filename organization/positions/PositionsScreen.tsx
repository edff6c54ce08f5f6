/*
 * Lists the positions in a table, with a card renderer for mobile rows, and leads to the position
 * form. The query's items go to DataTable as they come, and the column definitions say how they
 * sort and show. One permission, hr.manage, decides whether rows, cards and the add button lead
 * anywhere; without it the same data is shown for reading. Loading and failure are split between
 * Screen and QueryBody.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type Position, positionKeys, positionsApi } from '../../core/api/positions';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { DataTable, type DataTableColumn } from '../../ui/table/DataTable';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';

/**
 * Kept outside the component so the table gets the same function on each render.
 */
const keyOf = (position: Position) => position.id;

/** Every position, retired ones included, as a searchable, sortable and exportable table. */
export function PositionsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  const manage = can('hr.manage');
  // The cache key is the one the position form invalidates after a save, so a saved change makes
  // this list fetch again.
  const query = useQuery({ queryKey: positionKeys.all, queryFn: () => positionsApi.list() });

  // The labels and the yes/no words come from t, so the columns are rebuilt when t changes and
  // otherwise keep their identity between renders.
  const columns = useMemo<DataTableColumn<Position>[]>(() => {
    // Shared by sorting and drawing, so the order follows the translated word that the cell shows,
    // not the boolean.
    const activeText = (p: Position) => (p.isActive ? t('common.yes') : t('common.no'));
    return [
      { key: 'title', label: t('position.title'), sortValue: (p) => p.title },
      {
        key: 'department',
        label: t('position.department'),
        // A position without a department sorts as an empty string instead of failing on the
        // missing name.
        sortValue: (p) => p.department?.name ?? '',
      },
      {
        key: 'isActive',
        label: t('position.active'),
        sortValue: activeText,
        // A custom cell is needed here for the colour alone; the text equals the sort value.
        render: (p) => (
          <Text
            style={[typography.body, { color: p.isActive ? colors.success : colors.textFaint }]}
          >
            {activeText(p)}
          </Text>
        ),
      },
    ];
  }, [t]);

  // Undefined, not a function that does nothing, stands for "may not open": the table and the card
  // both receive that undefined as their press handler.
  const open = manage
    ? (position: Position) => navigation.navigate('PositionForm', { id: position.id })
    : undefined;
  const renderCard = (position: Position) => (
    <Card
      style={styles.card}
      onPress={open ? () => open(position) : undefined}
      testID={`positions.card.${position.id}`}
    >
      <AlignedText
        style={[
          typography.subheading,
          { color: position.isActive ? colors.text : colors.textFaint },
        ]}
      >
        {position.title}
      </AlignedText>
      {position.department ? (
        <AlignedText style={[typography.caption, styles.muted]}>
          {position.department.name}
        </AlignedText>
      ) : null}
    </Card>
  );

  // The empty params leave the id undefined, which the form reads as a new position.
  const addButton = manage ? (
    <IconButton
      icon="add"
      tone="primary"
      onPress={() => navigation.navigate('PositionForm', {})}
      accessibilityLabel={t('position.newPosition')}
      testID="positions.add"
    />
  ) : null;

  // The loading state covers just the time before the first answer. Once there is data, a refetch
  // counts as refreshing and the rows stay; once the query has failed, loading ends so that
  // QueryBody is reached.
  return (
    <Screen
      title={t('position.positions')}
      headerRight={addButton}
      loading={query.data === undefined && !query.isError}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      scroll={false}
      testID="screen.Positions"
    >
      <QueryBody query={query} errorTestID="positions.loadError">
        <DataTable
          columns={columns}
          rows={query.data?.items ?? []}
          keyExtractor={keyOf}
          renderMobileRow={renderCard}
          onRowPress={open}
          exportFilename="positions"
          emptyLabel={t('position.empty')}
          testID="positions.table"
        />
      </QueryBody>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm, gap: 2 },
  muted: { color: colors.textMuted },
});
