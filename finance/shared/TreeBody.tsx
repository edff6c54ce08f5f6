import type { UseQueryResult } from '@tanstack/react-query';

import type { IconName } from '../../ui/kit/Icon';
import { QueryBody } from '../../ui/lists/QueryBody';
import { type TreeRowItem, TreeRows } from './TreeRows';
import { EmptyState } from '../../ui/kit/EmptyState';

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
  return (
    <QueryBody
      query={query}
      count={rows.length}
      errorTestID={`${testID}.loadError`}
      empty={<EmptyState icon={emptyIcon} title={emptyTitle} testID={`${testID}.empty`} />}
    >
      <TreeRows rows={rows} onOpen={onOpen} testID={`${testID}.tree`} />
    </QueryBody>
  );
}
