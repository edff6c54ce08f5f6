import type { ReactNode } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

import { colors } from '../theme';
import { QueryBody, type ReadQuery } from './QueryBody';

export interface RecordListProps<T extends { id: string }> extends Omit<
  FlatListProps<T>,
  'data' | 'ListEmptyComponent' | 'refreshControl' | 'refreshing' | 'onRefresh' | 'testID'
> {
  query: ReadQuery & { isRefetching: boolean };
  /** The rows the answer gives (none while it has not come). */
  rows: readonly T[];
  /** The failed first read's block, in place of the rows (under the header). */
  errorTestID: string;
  /** What an answer without rows shows. */
  empty: ReactNode;
  /** What stands until the first answer: nothing unless given (the screen frame shows its own). */
  loading?: ReactNode;
  /** The pull to refresh; by default it shows and starts the query's own refetch. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The list. */
  testID: string;
}

const keyOf = (row: { id: string }) => row.id;

/**
 * A virtualised list of a read's records with pull to refresh; until there are rows it shows what
 * the read stands at: its failure with a retry, the placeholder or the empty state.
 */
export function RecordList<T extends { id: string }>({
  query,
  rows,
  errorTestID,
  empty,
  loading,
  refreshing,
  onRefresh,
  testID,
  ...list
}: RecordListProps<T>) {
  return (
    <FlatList
      keyExtractor={keyOf}
      initialNumToRender={10}
      showsVerticalScrollIndicator={false}
      {...list}
      data={rows}
      ListEmptyComponent={
        <QueryBody
          query={query}
          count={0}
          empty={empty}
          loading={loading}
          errorTestID={errorTestID}
        />
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing ?? query.isRefetching}
          onRefresh={onRefresh ?? (() => void query.refetch())}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      testID={testID}
    />
  );
}
