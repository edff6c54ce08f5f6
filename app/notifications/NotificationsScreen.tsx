import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  type NotificationItem,
  notificationKeys,
  notificationsApi,
} from '../../core/api/notifications';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { errorMessage } from '../../core/utils/errorMessage';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { accessState } from '../../ui/kit/accessState';
import { usePressGuard } from '../../ui/kit/pressGuard';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import type { AppNavigation } from '../navigation/types';
import { isUnread, levelColor, notificationTarget, withAlpha } from './notificationLogic';

/** The user's in-app notifications: marks them read and opens the record each one is about. */
export function NotificationsScreen() {
  const { t, language } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const [pulling, setPulling] = useState(false);

  const list = useQuery({
    queryKey: notificationKeys.list(),
    queryFn: () => notificationsApi.list(),
  });

  const afterMark = {
    onSuccess: () => queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
    onError: (error: unknown) => showAlert(t('errors.generic'), errorMessage(error)),
  };
  const markRead = useMutation({
    mutationFn: (id: string) => notificationsApi.markRead(id),
    ...afterMark,
  });
  const markAll = useMutation({ mutationFn: () => notificationsApi.markAllRead(), ...afterMark });

  const open = (item: NotificationItem) => {
    if (isUnread(item)) markRead.mutate(item.id);
    const target = notificationTarget(item);
    if (target) navigation.navigate(target.route, target.params);
  };

  const refresh = () => {
    setPulling(true);
    void list.refetch().finally(() => setPulling(false));
  };

  const unread = list.data?.unread ?? 0;
  const items = list.data?.items ?? [];

  const readAllPress = usePressGuard(() => markAll.mutateAsync());
  const readAll =
    unread > 0 ? (
      <Pressable
        onPress={readAllPress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('notification.readAll')}
        {...accessState({ busy: markAll.isPending })}
        testID="notifications.readAll"
      >
        {markAll.isPending ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Icon name="checkmark-done-outline" size={24} color={colors.primary} />
        )}
      </Pressable>
    ) : null;

  const body = (
    <QueryBody
      query={list}
      count={items.length}
      errorTestID="error"
      retryTestID="error.retry"
      empty={
        <EmptyState
          title={t('notification.empty')}
          icon="notifications-outline"
          testID="notifications.empty"
        />
      }
    >
      <View style={styles.list}>
        {items.map((item) => (
          <NotificationCard
            key={item.id}
            item={item}
            date={formatDate(item.createdAt, language)}
            onPress={() => open(item)}
          />
        ))}
      </View>
    </QueryBody>
  );

  return (
    <Screen
      title={t('notification.notifications')}
      subtitle={unread > 0 ? String(unread) : undefined}
      headerRight={readAll}
      loading={list.isPending && list.isFetching}
      refreshing={pulling}
      onRefresh={refresh}
      testID="screen.Notifications"
    >
      {body}
    </Screen>
  );
}

interface NotificationCardProps {
  item: NotificationItem;
  date: string;
  onPress: () => void;
}

function NotificationCard({ item, date, onPress }: NotificationCardProps) {
  const unread = isUnread(item);
  const tone = levelColor(item.level);
  return (
    <Card
      onPress={onPress}
      style={
        unread
          ? { borderColor: withAlpha(tone, '55'), backgroundColor: withAlpha(tone, '0A') }
          : undefined
      }
      testID={`notifications.item.${item.id}`}
    >
      <Row gap={spacing.md} style={styles.row}>
        <View
          style={[styles.dot, { backgroundColor: unread ? tone : colors.border }]}
          testID={`notifications.dot.${item.id}.${unread ? 'unread' : 'read'}`}
        />
        <View style={styles.text}>
          <AlignedText style={[typography.bodyStrong, styles.title]}>{item.title}</AlignedText>
          {item.body ? (
            <AlignedText style={[typography.caption, styles.body]}>{item.body}</AlignedText>
          ) : null}
          <AlignedText style={[typography.tiny, styles.date]}>{date}</AlignedText>
        </View>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  row: { alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 9 },
  text: { flex: 1, gap: 2 },
  title: { color: colors.text },
  body: { color: colors.textMuted },
  date: { color: colors.textFaint },
});
