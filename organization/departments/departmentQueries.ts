import { queryOptions } from '@tanstack/react-query';

import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { programKeys, programsApi } from '../../core/api/programs';

/** The reads of a department's page: the department and its programs. */
export const departmentPageQueries = {
  department: (id: string) =>
    queryOptions({ queryKey: departmentKeys.detail(id), queryFn: () => departmentsApi.get(id) }),
  programs: (id: string) =>
    queryOptions({
      queryKey: programKeys.list({ departmentId: id }),
      queryFn: () => programsApi.list({ departmentId: id }),
    }),
};

/** Both of them for the department `id`, as the page sends them when it opens. */
export function departmentPageOpening({ id }: { id?: string }) {
  if (!id) return [];
  return [departmentPageQueries.department(id), departmentPageQueries.programs(id)];
}
