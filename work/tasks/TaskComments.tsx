import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TaskComment, taskKeys, tasksApi } from '../../core/api/tasks';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Button } from '../../ui/kit/Button';
import { IconButton } from '../../ui/kit/IconButton';
import { colors, spacing, typography } from '../../ui/theme';
import { TaskPanel } from './TaskPanel';
import { alertFailure } from '../../ui/feedback/alertFailure';

export interface TaskCommentsProps {
  taskId: string;
}

/** The comments of a task, with the field to post one. */
export const TaskComments = memo(function TaskComments({ taskId }: TaskCommentsProps) {
  const { t, isRTL, language } = useI18n();
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const [text, setText] = useState('');
  const comments = useQuery({
    queryKey: taskKeys.comments(taskId),
    queryFn: () => tasksApi.comments.list(taskId),
  });

  const post = useMutation({
    mutationFn: (body: string) => tasksApi.comments.create(taskId, body),
    onSuccess: (_answer, sent) => {
      // What was typed while the comment was on its way stays.
      setText((current) => (current.trim() === sent ? '' : current));
      void queryClient.invalidateQueries({ queryKey: taskKeys.comments(taskId) });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const remove = useMutation({
    mutationFn: (commentId: string) => tasksApi.comments.remove(taskId, commentId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: taskKeys.comments(taskId) }),
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const askDelete = (comment: TaskComment) => {
    showAlert(t('task.commentDeleteConfirm'), undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate(comment.id) },
    ]);
  };

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const items = comments.data?.items ?? [];
  const body = text.trim();

  return (
    <TaskPanel
      title={t('task.comments')}
      query={comments}
      count={items.length}
      emptyText={t('task.commentEmpty')}
      testID="task.comments"
      footer={
        <View style={styles.compose}>
          <Field
            label={t('task.commentPlaceholder')}
            value={text}
            onChangeText={setText}
            multiline
            height={72}
            testID="task.comment"
          />
          <Button
            label={t('task.commentPost')}
            size="sm"
            style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
            disabled={body === ''}
            loading={post.isPending}
            onPress={() => (body !== '' ? post.mutateAsync(body) : undefined)}
            testID="task.commentPost"
          />
        </View>
      }
    >
      {items.map((comment) => (
        <View key={comment.id} style={styles.comment} testID={`task.comment.${comment.id}`}>
          <View style={[styles.commentHead, row]}>
            <Avatar name={comment.author?.name ?? ''} size={28} />
            <AlignedText style={[typography.captionStrong, styles.author]}>
              {comment.author?.name ?? ''}
            </AlignedText>
            <AlignedText style={[typography.tiny, { color: colors.textFaint }]}>
              {formatDate(comment.createdAt, language)}
            </AlignedText>
            {user && comment.author?.id === user.id ? (
              <IconButton
                icon="trash-outline"
                size={28}
                onPress={() => askDelete(comment)}
                accessibilityLabel={t('common.delete')}
                testID={`task.comment.${comment.id}.delete`}
              />
            ) : null}
          </View>
          <AlignedText style={[typography.body, { color: colors.text }]}>
            {comment.body}
          </AlignedText>
        </View>
      ))}
    </TaskPanel>
  );
});

const styles = StyleSheet.create({
  comment: {
    gap: 6,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  commentHead: { alignItems: 'center', gap: spacing.sm },
  author: { flex: 1, color: colors.text },
  compose: { marginTop: spacing.md },
});
