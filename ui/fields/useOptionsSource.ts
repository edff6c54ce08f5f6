import { useMemo } from 'react';

import type { OptionsSource } from './options';

/**
 * A picker's read as an object that stays the same while what a picker shows of it does (a query's
 * result is a new object on every render): a memoised picker given it is not drawn again for
 * another field's keystroke.
 */
export function useOptionsSource(read: OptionsSource): OptionsSource {
  const { isError, data, error, isFetching, refetch } = read;
  return useMemo(
    () => ({ isError, data, error, isFetching, refetch }),
    [isError, data, error, isFetching, refetch],
  );
}
