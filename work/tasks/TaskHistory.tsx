/*
 * Shows one task's history as a card. The entries are read by task id and handed to TaskPanel as
 * rows, together with the query itself, so the panel's QueryBody has the state of the read as well
 * as the row count. Nothing here writes or reorders.
 */
import { memo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { taskKeys, tasksApi } from '../../core/api/tasks';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { colors, spacing, typography } from '../../ui/theme';
import { TaskPanel } from './TaskPanel';

export interface TaskHistoryProps {
  taskId: string;
}

/** What happened to a task, read-only, in the server's order. */
export const TaskHistory = memo(function TaskHistory({ taskId }: TaskHistoryProps) {
  const { t, isRTL, language } = useI18n();
  const history = useQuery({
    queryKey: taskKeys.history(taskId),
    queryFn: () => tasksApi.history(taskId),
  });
  // Until an answer arrives this is an empty list, so a count of 0 alone does not tell a pending
  // or failed read from an empty history; that is why the query goes to the panel too.
  const items = history.data?.items ?? [];
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  return (
    <TaskPanel
      title={t('task.history')}
      query={history}
      count={items.length}
      emptyText={t('task.historyEmpty')}
      testID="task.history"
    >
      {items.map((entry) => (
        <View key={entry.id} style={[styles.row, row]} testID={`task.history.${entry.id}`}>
          <AlignedText style={[typography.body, styles.text]}>
            {entry.summary || entry.action}
          </AlignedText>
          <AlignedText style={[typography.tiny, { color: colors.textFaint }]}>
            {formatDate(entry.createdAt, language)}
          </AlignedText>
        </View>
      ))}
    </TaskPanel>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', gap: spacing.sm, paddingVertical: 6 },
  text: { flex: 1, color: colors.text },
});
