/*
 * Shows who watches a task, lets the user start or stop watching, and gives task managers a
 * multi-select to edit the whole set. The button and the multi-select both go through one send
 * function, which holds one running operation per user in a ref and mirrors it into state. What
 * they show is the task record overlaid with those operations by effectiveWatchers. A successful
 * request invalidates the task's detail query, and the operation is dropped after that refetch.
 * Users who do not manage tasks see the names from the record itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { taskKeys, tasksApi } from '../../core/api/tasks';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { MultiSelectField } from '../../ui/fields/MultiSelectField';
import { personOption } from '../../ui/fields/options';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { type WatcherOp, effectiveWatchers, watcherChanges } from './taskForm';

export interface TaskWatchersProps {
  taskId: string;
  /** Whether the user manages tasks, and so may choose who watches. */
  managesTasks: boolean;
}

/**
 * The watchers of a task. Every change is compared with the watchers as they stand (the task
 * record and the requests still running), so a press never sends a request twice; a running
 * request counts until the task has been fetched again.
 */
export const TaskWatchers = memo(function TaskWatchers({
  taskId,
  managesTasks,
}: TaskWatchersProps) {
  const { t, isRTL } = useI18n();
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const task = useQuery({ queryKey: taskKeys.detail(taskId), queryFn: () => tasksApi.get(taskId) });
  // The list of people feeds the multi-select, so it is not requested for users who cannot edit
  // watchers.
  const users = useQuery({
    queryKey: userKeys.picker(),
    queryFn: () => usersApi.list({}),
    enabled: managesTasks,
  });
  // The same operations are kept twice: the ref changes at once, so a second press before the next
  // render already sees the first, while the state is what makes the component draw again.
  const pendingRef = useRef(new Map<string, WatcherOp>());
  const [pending, setPending] = useState<ReadonlyMap<string, WatcherOp>>(new Map());

  const recordIds = (task.data?.watchers ?? []).map((w) => w.userId);
  const current = effectiveWatchers(recordIds, pending);

  const send = useCallback(
    (userId: string, op: WatcherOp) => {
      // One operation per user at a time. A second one is dropped, not queued: pressing remove
      // while an add for the same user is running sends nothing.
      if (pendingRef.current.has(userId)) return;
      pendingRef.current.set(userId, op);
      // A fresh copy is needed, since React compares state by identity and would skip the render
      // if given the same mutated map.
      setPending(new Map(pendingRef.current));
      const request =
        op === 'add'
          ? tasksApi.watchers.add(taskId, userId)
          : tasksApi.watchers.remove(taskId, userId);
      // The success handler returns the invalidation's promise, so the cleanup waits for the
      // active detail query to be fetched again. A failure is handled by the alert and does not
      // refetch.
      void request
        .then(
          () => queryClient.invalidateQueries({ queryKey: taskKeys.detail(taskId) }),
          (error: unknown) => alertFailure(t('errors.saveFailed'), error),
        )
        .finally(() => {
          // Dropping the entry before the refetch ended would briefly show the old watchers. After
          // a failure it makes the display fall back to the record.
          pendingRef.current.delete(userId);
          setPending(new Map(pendingRef.current));
        });
    },
    [queryClient, t, taskId],
  );

  // This return must stay below every hook, so that their order is the same before and after the
  // task loads.
  if (!task.data) return null;

  // The field hands over the full new selection, not a difference. It is compared with the cache
  // and the ref as they are at the moment of the press, because the values of the last render may
  // be behind.
  const change = (next: string[]) => {
    const now = effectiveWatchers(
      (queryClient.getQueryData<typeof task.data>(taskKeys.detail(taskId))?.watchers ?? []).map(
        (w) => w.userId,
      ),
      pendingRef.current,
    );
    const { add, remove } = watcherChanges(now, next);
    // Every id gets a request of its own, so one failure leaves the other changes in place.
    for (const id of add) send(id, 'add');
    for (const id of remove) send(id, 'remove');
  };

  const me = user?.id ?? null;
  // With a known user the running operation counts, so the button flips as soon as it is pressed;
  // without one, the record's own flag decides.
  const watching = me ? current.includes(me) : !!task.data.isWatching;
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  return (
    <Card style={styles.card} testID="task.watchers">
      <View style={[styles.head, row]}>
        <AlignedText style={[typography.subheading, styles.title]}>
          {t('task.watchers')}
        </AlignedText>
        <Button
          label={t(watching ? 'task.stopWatching' : 'task.startWatching')}
          variant={watching ? 'ghost' : 'outline'}
          size="sm"
          onPress={() => {
            if (me) send(me, watching ? 'remove' : 'add');
          }}
          testID="task.watch"
        />
      </View>
      {managesTasks ? (
        <MultiSelectField
          label={t('task.addWatcher')}
          values={current}
          options={(users.data?.items ?? []).map(personOption)}
          onChange={(values: (string | number)[]) => change(values.map(String))}
          source={users}
          testID="task.addWatcher"
        />
      ) : task.data.watchers.length > 0 ? (
        <View style={[styles.people, row]}>
          {task.data.watchers.map((w) => (
            <View key={w.userId} style={[styles.person, row]} testID={`task.watcher.${w.userId}`}>
              <Avatar name={w.user?.name ?? ''} size={26} />
              <AlignedText style={[typography.caption, { color: colors.text }]}>
                {w.user?.name}
              </AlignedText>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: spacing.lg },
  head: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  title: { flex: 1, color: colors.text },
  people: { flexWrap: 'wrap', gap: spacing.md },
  person: { alignItems: 'center', gap: 6 },
});
