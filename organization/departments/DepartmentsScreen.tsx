/*
 * Fetches the departments' performance figures and shows them as indented rows in a single card.
 * One query feeds the whole screen: treeOrder turns its items into rows that carry a depth, and
 * QueryBody gets the query, the row count and the view for an empty list. Pressing a row opens
 * that department, and users who may manage departments also get a header button that opens the
 * form.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { dashboardApi } from '../../core/api/dashboard';
import { departmentKeys } from '../../core/api/departments';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { treeOrder } from '../../core/utils/treeOrder';
import { DepartmentPerformanceRow } from '../../ui/cards/DepartmentPerformanceRow';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';

/** Every department the user may see, in tree order, with its performance figures. */
export function DepartmentsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  const query = useQuery({
    queryKey: departmentKeys.performance(),
    queryFn: () => dashboardApi.departmentsPerformance(),
  });
  // Recomputed only when the query's data changes. Before the first answer the list is empty, so
  // the count given to QueryBody is 0.
  const rows = useMemo(() => treeOrder(query.data?.items ?? []), [query.data]);

  // Null without the department.manage permission, which leaves the header without a button. The
  // form is opened with no id.
  const addButton = can('department.manage') ? (
    <IconButton
      icon="add"
      tone="primary"
      onPress={() => navigation.navigate('DepartmentForm', {})}
      accessibilityLabel={t('department.newDepartment')}
      testID="departments.add"
    />
  ) : null;

  // A missing parentId or color becomes null before the row gets it. Only the final row is marked
  // last, index 4 of 5.
  const body = (
    <QueryBody
      query={query}
      count={rows.length}
      errorTestID="departments.loadError"
      empty={
        <EmptyState
          icon="business-outline"
          title={t('department.empty')}
          testID="departments.empty"
        />
      }
    >
      <Card padded={false} style={styles.card} testID="departments.list">
        {rows.map((row, index) => (
          <DepartmentPerformanceRow
            key={row.id}
            item={{ ...row, parentId: row.parentId ?? null, color: row.color ?? null }}
            depth={row.depth}
            last={index === rows.length - 1}
            onPress={() => navigation.navigate('DepartmentDetail', { id: row.id })}
            testID={`departments.row.${row.id}`}
          />
        ))}
      </Card>
    </QueryBody>
  );

  // Loading ends on the first data or on an error, so a failed first load still reaches the body
  // and its error view.
  return (
    <Screen
      title={t('department.departments')}
      headerRight={addButton}
      loading={query.data === undefined && !query.isError}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      testID="screen.Departments"
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
