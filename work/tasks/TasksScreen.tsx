/*
 * Lists tasks by scope and filter, and leads to the task form for opening, adding or logging work.
 * Scope and filter are local state and part of the query key, so changing either switches to
 * another cached list. The rows are memoized and receive shared callbacks, while useTaskToggle
 * decides which tasks can be toggled and which one is pending. The scope control appears just for
 * users who may see others' tasks, and the add button needs the "task.create" permission.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type Task, taskKeys, tasksApi } from '../../core/api/tasks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { TaskRow } from '../../ui/cards/TaskRow';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { Button } from '../../ui/kit/Button';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { spacing } from '../../ui/theme';
import {
  TASK_FILTERS,
  type TaskFilter,
  type TaskScope,
  seesOthers,
  taskListQuery,
} from './tasksList';
import { useTaskToggle } from './useTaskToggle';

/**
 * The callbacks take the id or the task as an argument, so the screen can pass the same functions
 * to every row instead of a new closure per row, which would defeat the memo.
 */
interface RowProps {
  task: Task;
  busy: boolean;
  /**
   * When false, the row passes no toggle handler at all to TaskRow.
   */
  toggleable: boolean;
  onOpen: (id: string) => void;
  onToggle: (task: Task) => void;
}

/** One task of the list; drawn again only when its own props change. */
const TaskListRow = memo(function TaskListRow({
  task,
  busy,
  toggleable,
  onOpen,
  onToggle,
}: RowProps) {
  // These closures are new on every draw of the row, which costs nothing extra because the memo
  // above already limits how often that happens.
  return (
    <TaskRow
      task={task}
      onPress={() => onOpen(task.id)}
      onToggle={toggleable ? () => onToggle(task) : undefined}
      busy={busy}
      testID={`tasks.row.${task.id}`}
    />
  );
});

/** The tasks list by scope and filter, with the done toggle in place. */
export function TasksScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const { can } = useAuth();
  const [scope, setScope] = useState<TaskScope>('mine');
  const [filter, setFilter] = useState<TaskFilter>('open');
  // Kept apart from the query's own fetching flag, so that a refetch in the background does not
  // show the pull indicator.
  const [pulling, setPulling] = useState(false);
  const othersVisible = seesOthers(can);
  const { toggle, canToggle, pendingId } = useTaskToggle();

  const query = useQuery({
    queryKey: taskKeys.list({ scope, filter }),
    queryFn: () => tasksApi.list(taskListQuery(scope, filter, othersVisible)),
  });

  // The stable identity matters: a new function on each render would redraw every row whenever the
  // screen renders.
  const open = useCallback((id: string) => navigation.navigate('TaskForm', { id }), [navigation]);
  // By default refetch resolves even when the request fails, with the error in the query, and the
  // flag is cleared in finally either way, so the indicator cannot stay on after a failed pull.
  const refresh = () => {
    setPulling(true);
    void query.refetch().finally(() => setPulling(false));
  };

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const items = query.data?.items ?? [];
  // True during the first fetch of a scope and filter pair that has no data yet. A refetch with
  // rows on hand keeps them visible, and a query that is pending but paused, as when offline, does
  // not count as loading.
  const loading = query.isPending && query.isFetching;

  // The controls are handed to the list as its header, so they belong to the list and not to a
  // block above it.
  const header = (
    <View style={styles.controls}>
      {othersVisible ? (
        <SegmentedControl
          options={[
            { value: 'mine', label: t('task.mine') },
            { value: 'all', label: t('task.everyone') },
          ]}
          value={scope}
          onChange={(v: string | number) => setScope(v as TaskScope)}
          testID="tasks.scope"
        />
      ) : null}
      <View style={[styles.chips, row]}>
        {TASK_FILTERS.map((f) => (
          <Chip
            key={f}
            label={t(`taskFilters.${f}`)}
            active={filter === f}
            onPress={() => setFilter(f)}
            testID={`tasks.filter.${f}`}
          />
        ))}
      </View>
      <Button
        label={t('task.logPersonal')}
        variant="outline"
        icon="create-outline"
        full
        onPress={() => navigation.navigate('TaskForm', { personal: true })}
        testID="tasks.logPersonal"
      />
    </View>
  );

  // The single pending id is compared with each task's id, so starting a toggle changes the busy
  // prop of that task's row and leaves it as it was on the others. The empty text depends on the
  // filter, with a wording of its own for "personal".
  return (
    <Screen
      title={t('nav.myWork')}
      loading={loading}
      scroll={false}
      testID="screen.Tasks"
      headerRight={
        can('task.create') ? (
          <IconButton
            icon="add"
            tone="primary"
            onPress={() => navigation.navigate('TaskForm')}
            accessibilityLabel={t('task.newTask')}
            testID="tasks.add"
          />
        ) : undefined
      }
    >
      <RecordList
        query={query}
        rows={items}
        renderItem={({ item }) => (
          <TaskListRow
            task={item}
            busy={pendingId === item.id}
            toggleable={canToggle(item)}
            onOpen={open}
            onToggle={toggle}
          />
        )}
        ListHeaderComponent={header}
        empty={
          <EmptyState
            title={t(filter === 'personal' ? 'task.personalEmpty' : 'task.empty')}
            icon="checkbox-outline"
            testID="tasks.empty"
          />
        }
        errorTestID="tasks.error"
        keyboardShouldPersistTaps="handled"
        refreshing={pulling}
        onRefresh={refresh}
        testID="tasks.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { gap: spacing.md, marginBottom: spacing.md },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
});
