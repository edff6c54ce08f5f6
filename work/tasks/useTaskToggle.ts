import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { dashboardKeys } from '../../core/api/dashboard';
import { programKeys } from '../../core/api/programs';
import { type Task, taskKeys, tasksApi } from '../../core/api/tasks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { nextToggleStatus, patchTaskList } from './taskToggle';

/** What the toggle reads of a task. */
export type ToggleableTask = Pick<Task, 'id' | 'status' | 'assignee'>;

export interface TaskToggle {
  /** Marks the task done, or reopens it when it is done; returns at once. */
  toggle: (task: ToggleableTask) => void;
  /** Whether the signed-in user may toggle the task. */
  canToggle: (task: Pick<Task, 'assignee'>) => boolean;
  /** The id of the task whose toggle started last and has not ended, else null. */
  pendingId: string | null;
}

/**
 * The one way a list marks a task done or reopens it. Every cached "tasks" list shows the new
 * status before the server answers; a refusal puts them back as they were and shows an alert.
 * Lists, the dashboard and programs are refetched afterwards either way.
 */
export function useTaskToggle(): TaskToggle {
  const queryClient = useQueryClient();
  const { user, can } = useAuth();
  const { t } = useI18n();
  const [pendingId, setPendingId] = useState<string | null>(null);
  // Tasks whose toggle is running: a second press on the same task is ignored until it ends.
  const running = useRef(new Set<string>());

  const toggle = useCallback(
    (task: ToggleableTask) => {
      if (running.current.has(task.id)) return;
      running.current.add(task.id);
      const status = nextToggleStatus(task.status);
      setPendingId(task.id);
      void (async () => {
        let snapshot: [QueryKey, unknown][] = [];
        try {
          await queryClient.cancelQueries({ queryKey: taskKeys.all });
          snapshot = queryClient.getQueriesData({ queryKey: taskKeys.all });
          queryClient.setQueriesData({ queryKey: taskKeys.all }, (data: unknown) =>
            patchTaskList(data, task.id, status),
          );
          await tasksApi.update(task.id, { status });
        } catch (error) {
          for (const [key, data] of snapshot) queryClient.setQueryData(key, data);
          alertFailure(t('task.toggleFailed'), error);
        } finally {
          running.current.delete(task.id);
          setPendingId(null);
          for (const queryKey of [
            taskKeys.all,
            dashboardKeys.all,
            programKeys.details(),
            programKeys.all,
          ]) {
            void queryClient.invalidateQueries({ queryKey });
          }
        }
      })();
    },
    [queryClient, t],
  );

  const canToggle = useCallback(
    (task: Pick<Task, 'assignee'>) =>
      (!!user && task.assignee?.id === user.id) || can('task.update.any') || can('task.create'),
    [user, can],
  );

  return { toggle, canToggle, pendingId };
}
