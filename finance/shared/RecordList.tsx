import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, RefreshControl } from 'react-native';

import type { IconName } from '../../ui/kit/Icon';
import { EmptyState } from '../../ui/kit/EmptyState';
import { LoadError } from '../../ui/kit/LoadError';
import { colors } from '../../ui/theme';

export interface RecordListProps<T extends { id: string }> {
  query: UseQueryResult<{ items: T[] }>;
  renderItem: ListRenderItem<T>;
  header?: ReactElement;
  empty: { icon: IconName; title: string };
  /** The list is `${prefix}.list`; its failed read `${prefix}.loadError`, its empty state `${prefix}.empty`. */
  prefix: string;
}

const keyOf = (row: { id: string }) => row.id;

/**
 * A finance register's list: the answer's items with pull to refresh; a failed first read shows its
 * error with a retry, an empty answer the register's empty state.
 */
export function RecordList<T extends { id: string }>({
  query,
  renderItem,
  header,
  empty,
  prefix,
}: RecordListProps<T>) {
  const emptyBlock =
    query.isError && query.data === undefined ? (
      <LoadError
        error={query.error}
        onRetry={() => void query.refetch()}
        testID={`${prefix}.loadError`}
      />
    ) : (
      <EmptyState icon={empty.icon} title={empty.title} testID={`${prefix}.empty`} />
    );
  return (
    <FlatList
      data={query.data?.items ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyBlock}
      initialNumToRender={10}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={query.isRefetching}
          onRefresh={() => void query.refetch()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      testID={`${prefix}.list`}
    />
  );
}
