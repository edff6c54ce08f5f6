import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { costCenterKeys, costCentersApi } from '../../core/api/costCenters';
import type { SelectOption } from '../../ui/fields/options';

/**
 * The cost-center option list of the finance forms: the active cost centers by name, in server
 * order, after the form's own "none" option (value "").
 */
export function useCostCenterOptions(noneLabel: string, enabled = true) {
  const query = useQuery({
    queryKey: costCenterKeys.picker(),
    queryFn: () => costCentersApi.list(),
    enabled,
  });
  const options = useMemo<SelectOption[]>(
    () => [
      { value: '', label: noneLabel },
      ...(query.data?.items ?? []).map((center) => ({ value: center.id, label: center.name })),
    ],
    [query.data, noneLabel],
  );
  return { query, options };
}
