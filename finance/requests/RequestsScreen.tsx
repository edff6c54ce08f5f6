/*
 * Lists requests in two tabs, the user's own and those awaiting the user's decision, and leads to
 * the detail screen and the new request form. The selected tab is the one piece of state: it picks
 * the query key and API call, the second line of the cards and the text for an empty list. Rows
 * flow from that query through QueryBody into RequestCard, which does no navigation itself and
 * reports a press through its callback.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RequestsTab, RootStackParamList } from '../../app/navigation/types';
import { type Request, requestKeys, requestsApi } from '../../core/api/requests';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { IconButton } from '../../ui/kit/IconButton';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { requestLine } from './requestDisplay';

/**
 * Draws one request as a pressable card with its type, a summary line and its status. Both texts
 * are cut to one line, so a long type name cannot stretch the card or push the status pill out of
 * the row.
 */
function RequestCard({
  item,
  tab,
  onOpen,
}: {
  item: Request;
  /**
   * Affects only the summary line; the type name and status look the same in both tabs.
   */
  tab: RequestsTab;
  /**
   * The parent binds the request's id into this callback, so the card needs no access to
   * navigation.
   */
  onOpen: () => void;
}) {
  const { t, language, isRTL } = useI18n();
  // An approver needs to know who is asking, while in the user's own list that name would be the
  // same on all cards, so the creation date stands there instead. requestLine then adds the amount
  // if there is one.
  const lead = tab === 'pending' ? item.requester.name : formatDate(item.createdAt, language);
  return (
    <Card onPress={onOpen} style={styles.card} testID={`requests.item.${item.id}`}>
      <View style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <View style={styles.fill}>
          <AlignedText style={[typography.subheading, styles.title]} numberOfLines={1}>
            {item.requestType.name}
          </AlignedText>
          <AlignedText
            style={[typography.caption, styles.muted]}
            numberOfLines={1}
            testID={`requests.item.${item.id}.line`}
          >
            {requestLine(lead, item.amount)}
          </AlignedText>
        </View>
        <StatusPill
          value={item.status}
          size="sm"
          label={t(`request.status.${item.status}`)}
          testID={`requests.item.${item.id}.status`}
        />
      </View>
    </Card>
  );
}

/** The user's own requests and those that wait for the user's decision, in two tabs. */
export function RequestsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Requests'>>();
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  // The route's tab is read once, when the screen opens.
  const [tab, setTab] = useState<RequestsTab>(() => route.params?.tab ?? 'mine');

  // The key and the fetcher must switch on the same condition; if they disagreed, one tab's rows
  // would be cached under the other's key. With separate keys, returning to a tab can show its
  // cached rows at once while they are refreshed.
  const list = useQuery({
    queryKey: tab === 'pending' ? requestKeys.pending() : requestKeys.mine(),
    queryFn: () => (tab === 'pending' ? requestsApi.pending() : requestsApi.mine()),
  });
  // Also empty before the first load and after a failed one. A count of 0 alone cannot tell those
  // cases from a truly empty list, which is why QueryBody receives the query as well.
  const items = list.data?.items ?? [];

  // isPending holds only while the current tab has no data yet, whereas isRefetching marks a
  // reload of rows already held, so a refresh does not count as a first load.
  return (
    <Screen
      title={t('request.requests')}
      headerRight={
        <IconButton
          icon="add"
          tone="primary"
          size={38}
          onPress={() => navigation.navigate('RequestForm')}
          accessibilityLabel={t('request.newRequest')}
          testID="requests.add"
        />
      }
      loading={list.isPending}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
      testID="screen.Requests"
    >
      <View style={styles.chips}>
        {(['mine', 'pending'] as const).map((name) => (
          <Chip
            key={name}
            label={t(`request.${name}`)}
            active={tab === name}
            onPress={() => setTab(name)}
            testID={`requests.tab.${name}`}
          />
        ))}
      </View>
      <View testID={`requests.list.${tab}`}>
        <QueryBody
          query={list}
          count={items.length}
          errorTestID="requests.loadError"
          empty={
            <EmptyState
              icon="document-text-outline"
              title={t(tab === 'pending' ? 'request.noPending' : 'request.empty')}
              testID="requests.empty"
            />
          }
        >
          {items.map((item) => (
            <RequestCard
              key={item.id}
              item={item}
              tab={tab}
              onOpen={() => navigation.navigate('RequestDetail', { id: item.id })}
            />
          ))}
        </QueryBody>
      </View>
    </Screen>
  );
}

/**
 * The card's row has no flexDirection here because RequestCard sets it from isRTL. The chips keep
 * a fixed direction and wrap, so long translated labels move to a second line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  card: { marginBottom: spacing.md },
  row: { alignItems: 'center', gap: spacing.md },
  fill: { flex: 1, gap: 2 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});
