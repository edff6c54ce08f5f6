import type { ReactNode } from 'react';

import { LoadError } from '../kit/LoadError';

/** What a list needs to know of its read (a plain or a paged query). */
export interface ReadQuery {
  data: unknown;
  isError: boolean;
  error: unknown;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
}

/** Where a read stands: failed with nothing to show, not answered yet, answered with no rows, or rows. */
export type ReadStage = 'failed' | 'loading' | 'empty' | 'rows';

/**
 * The stage of a read whose answer holds `count` rows. A failed read that still holds an earlier
 * answer keeps showing it; a failed first read never looks like an empty list.
 */
export function readStage(query: Pick<ReadQuery, 'data' | 'isError'>, count: number): ReadStage {
  if (query.data === undefined) return query.isError ? 'failed' : 'loading';
  return count === 0 ? 'empty' : 'rows';
}

interface QueryBodyBase {
  query: ReadQuery;
  /** The failed read's block; its retry is `${errorTestID}.action` unless `retryTestID` names it. */
  errorTestID: string;
  retryTestID?: string;
  /** What stands until the first answer: nothing unless given (the screen frame shows its own). */
  loading?: ReactNode;
  /** The rows of the answer. */
  children?: ReactNode;
}

export type QueryBodyProps = QueryBodyBase &
  (
    | {
        /** How many rows the answer holds; none shows `empty`. */
        count: number;
        empty: ReactNode;
      }
    | {
        /** Without an empty state the rows draw their own (a table that says it has none). */
        count?: undefined;
        empty?: undefined;
      }
  );

/**
 * The body of a read: a failed first read shows its error with a retry (a press sends the read
 * once), no answer yet the placeholder, an answer without rows the empty state, else the rows.
 */
export function QueryBody({
  query,
  errorTestID,
  retryTestID,
  loading = null,
  count,
  empty,
  children,
}: QueryBodyProps) {
  const stage = readStage(query, count ?? 1);
  if (stage === 'failed') {
    return (
      <LoadError
        error={query.error}
        onRetry={() => query.refetch()}
        retrying={query.isFetching}
        testID={errorTestID}
        retryTestID={retryTestID}
      />
    );
  }
  if (stage === 'loading') return <>{loading}</>;
  if (stage === 'empty') return <>{empty}</>;
  return <>{children}</>;
}
