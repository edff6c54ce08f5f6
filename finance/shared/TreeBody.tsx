import type { UseQueryResult } from '@tanstack/react-query';

import { EmptyState } from '../../ui/kit/EmptyState';
import type { IconName } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { type TreeRowItem, TreeRows } from './TreeRows';

export interface TreeBodyProps {
  query: UseQueryResult<unknown>;
  rows: readonly TreeRowItem[];
  emptyIcon: IconName;
  emptyTitle: string;
  onOpen?: (id: string) => void;
  /** The tree is `${testID}.tree`, the empty state `${testID}.empty`, a failed read `${testID}.loadError`. */
  testID: string;
}

/** A tree screen's body: the failed read with a retry, the empty state, or the rows. */
export function TreeBody({ query, rows, emptyIcon, emptyTitle, onOpen, testID }: TreeBodyProps) {
  if (query.isError && query.data === undefined) {
    return (
      <LoadError
        error={query.error}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
        testID={`${testID}.loadError`}
      />
    );
  }
  if (rows.length === 0) {
    return <EmptyState icon={emptyIcon} title={emptyTitle} testID={`${testID}.empty`} />;
  }
  return <TreeRows rows={rows} onOpen={onOpen} testID={`${testID}.tree`} />;
}
