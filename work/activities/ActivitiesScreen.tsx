import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { type Activity, activitiesApi, activityKeys } from '../../core/api/activities';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { ActivityRow } from '../../ui/cards/ActivityRow';
import { inputBoxStyle, textInputStyle } from '../../ui/fields/inputStyles';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import {
  ACTIVITY_FILTERS,
  type ActivityFilter,
  FILTER_LABEL_KEYS,
  SEARCH_PAUSE_MS,
  activityListRequest,
  appliedSearch,
  dayHeaderOf,
  nextPageOf,
  pendingPressable,
  startsDay,
} from './activitiesList';

interface ItemProps {
  activity: Activity;
  dayHeader: string | null;
  showProgram: boolean;
  approvable: boolean;
  approving: boolean;
  approveBusy: boolean;
  onOpen: (id: string) => void;
  onApprove: (id: string) => void;
}

const ActivityItem = memo(function ActivityItem({
  activity,
  dayHeader,
  showProgram,
  approvable,
  approving,
  approveBusy,
  onOpen,
  onApprove,
}: ItemProps) {
  const { t, isRTL } = useI18n();
  const action = approvable ? (
    <Pressable3D
      onPress={() => onApprove(activity.id)}
      disabled={approveBusy && !approving}
      accessibilityRole="button"
      accessibilityState={{ busy: approving }}
      style={styles.approve}
      testID={`activities.approve.${activity.id}`}
    >
      <View style={[styles.approveInner, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        {approving ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Icon name="checkmark" size={13} color="#FFFFFF" />
        )}
        <Text style={[typography.tiny, styles.approveText]}>{t('activity.approve')}</Text>
      </View>
    </Pressable3D>
  ) : undefined;
  return (
    <View>
      {dayHeader !== null ? (
        <AlignedText
          style={[typography.captionStrong, styles.day]}
          testID={`activities.day.${activity.date.slice(0, 10)}`}
        >
          {dayHeader}
        </AlignedText>
      ) : null}
      <ActivityRow
        activity={activity}
        showProgram={showProgram}
        onPress={() => onOpen(activity.id)}
        action={action}
        testID={`activities.row.${activity.id}`}
      />
    </View>
  );
});

/** Recorded field activities by day, with counts, filters, search and approval in place. */
export function ActivitiesScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Activities'>>();
  const programId = route.params?.programId;
  const programActivityId = route.params?.programActivityId;
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const { t, language, isRTL } = useI18n();

  const [filter, setFilter] = useState<ActivityFilter>('all');
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSearch(appliedSearch(typed)), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const scope = useMemo(() => ({ programId, programActivityId }), [programId, programActivityId]);
  const query = useInfiniteQuery({
    queryKey: activityKeys.list({ programId, programActivityId, filter, search }),
    queryFn: ({ pageParam }) =>
      activitiesApi.list(activityListRequest(filter, scope, search, pageParam)),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
  });

  // The pull indicator follows a pull's own refetch, not the loading of a further page.
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void query.refetch().finally(() => setPulling(false));
  }, [query]);

  // The frame's placeholders cover only the very first load; later filters load under the
  // search box and chips, so typing keeps its focus.
  const [everLoaded, setEverLoaded] = useState(false);
  if (query.data && !everLoaded) setEverLoaded(true);

  // One quick approval at a time, also for presses that come before the next render.
  const approveRunning = useRef(false);
  const approve = useMutation({
    mutationFn: (id: string) => activitiesApi.review(id, true),
    onSuccess: (answer, id) => {
      void queryClient.invalidateQueries({ queryKey: activityKeys.all });
      void queryClient.invalidateQueries({ queryKey: activityKeys.detail(answer?.id ?? id) });
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    onSettled: () => {
      approveRunning.current = false;
    },
  });
  const approveBusy = approve.isPending;
  const approvingId = approve.isPending ? approve.variables : null;
  const { mutate: sendApproval } = approve;
  const onApprove = useCallback(
    (id: string) => {
      if (approveRunning.current) return;
      approveRunning.current = true;
      sendApproval(id);
    },
    [sendApproval],
  );
  const onOpen = useCallback(
    (id: string) => navigation.navigate('ActivityDetail', { id }),
    [navigation],
  );

  const items = useMemo(() => query.data?.pages.flatMap((page) => page.items) ?? [], [query.data]);
  const summary = query.data?.pages[0]?.summary;
  const showProgram = !programId;

  const headerOf = useCallback(
    (index: number): string | null => {
      if (!startsDay(items, index)) return null;
      const date = items[index]?.date ?? '';
      const header = dayHeaderOf(date);
      if (header.kind === 'today') return t('common.today');
      if (header.kind === 'yesterday') return t('activity.yesterday');
      return formatDate(header.date, language);
    },
    [items, t, language],
  );

  const renderItem = useCallback<ListRenderItem<Activity>>(
    ({ item, index }) => (
      <ActivityItem
        activity={item}
        dayHeader={headerOf(index)}
        showProgram={showProgram}
        approvable={item.status === 'SUBMITTED' && item.rights?.canReview === true}
        approving={approvingId === item.id}
        approveBusy={approveBusy}
        onOpen={onOpen}
        onApprove={onApprove}
      />
    ),
    [headerOf, showProgram, approvingId, approveBusy, onOpen, onApprove],
  );

  const row = isRTL ? 'row-reverse' : 'row';
  const pending = summary?.pending ?? 0;
  const header = (
    <View style={styles.header}>
      <AlignedText style={[typography.caption, styles.muted]} testID="activities.intro">
        {t('activity.intro')}
      </AlignedText>
      {summary ? (
        <Card style={styles.summary} testID="activities.summary">
          <View style={[styles.figures, { flexDirection: row }]}>
            <View style={styles.figure} testID="activities.summary.count">
              <Text style={[typography.figureSm, { color: colors.text }]}>
                {formatNumber(summary.count, language)}
              </Text>
              <Text style={[typography.tiny, styles.muted]}>{t('activity.summaryActivities')}</Text>
            </View>
            <Pressable
              style={styles.figure}
              onPress={pendingPressable(pending, filter) ? () => setFilter('pending') : undefined}
              disabled={!pendingPressable(pending, filter)}
              accessibilityRole="button"
              testID="activities.summary.pending"
            >
              <Text
                style={[
                  typography.figureSm,
                  { color: pending > 0 ? colors.warningDeep : colors.textFaint },
                ]}
              >
                {formatNumber(pending, language)}
              </Text>
              <Text style={[typography.tiny, styles.muted]}>{t('activity.summaryPending')}</Text>
            </Pressable>
          </View>
        </Card>
      ) : null}
      <View
        style={[inputBoxStyle(isRTL), searchFocused ? styles.searchFocused : null]}
        testID="activities.search"
      >
        <Icon name="search" size={17} color={colors.textFaint} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          placeholder={t('activity.searchPlaceholder')}
          placeholderTextColor={colors.textFaint}
          style={[textInputStyle(isRTL, typed), styles.searchInput]}
          testID="activities.search.input"
        />
        {typed !== '' ? (
          <Pressable
            onPress={() => setTyped('')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            testID="activities.search.clear"
          >
            <Icon name="close-circle" size={18} color={colors.textFaint} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.chips, { flexDirection: row }]} testID="activities.filters">
        {ACTIVITY_FILTERS.map((key) => (
          <Chip
            key={key}
            label={t(FILTER_LABEL_KEYS[key])}
            active={filter === key}
            onPress={() => setFilter(key)}
            testID={`activities.filter.${key}`}
          />
        ))}
      </View>
    </View>
  );

  const footer = query.isFetchNextPageError ? (
    <LoadError
      error={query.error}
      onRetry={() => void query.fetchNextPage()}
      testID="activities.pageError"
    />
  ) : query.hasNextPage ? (
    <View style={styles.more}>
      <Button
        label={t('activity.loadMore')}
        variant="ghost"
        size="sm"
        loading={query.isFetchingNextPage}
        onPress={() => {
          if (!query.isFetchingNextPage) void query.fetchNextPage();
        }}
        testID="activities.loadMore"
      />
    </View>
  ) : null;

  const addButton = (
    <Pressable3D
      onPress={() => navigation.navigate('ActivityForm', { programId, programActivityId })}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t('activity.newActivity')}
      style={styles.add}
      testID="activities.add"
    >
      <Icon name="add" size={22} color="#FFFFFF" />
    </Pressable3D>
  );

  return (
    <Screen
      title={route.params?.title || t('activity.activities')}
      headerRight={addButton}
      loading={!everLoaded && query.isPending}
      scroll={false}
      floating={false}
      testID="screen.Activities"
    >
      <RecordList
        query={query}
        rows={items}
        renderItem={renderItem}
        ListHeaderComponent={header}
        empty={
          <EmptyState
            icon="megaphone-outline"
            title={t('activity.empty')}
            testID="activities.empty"
          />
        }
        loading={
          <View testID="activities.loading">
            <CardSkeleton lines={2} />
            <CardSkeleton lines={2} />
          </View>
        }
        errorTestID="activities.loadError"
        ListFooterComponent={footer}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        refreshing={pulling}
        onRefresh={onRefresh}
        testID="activities.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  muted: { color: colors.textMuted },
  summary: { paddingVertical: spacing.md },
  figures: { alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
  // The box's border shows the focus; the browser's own ring would be drawn inside it.
  searchInput: { outlineStyle: 'solid', outlineWidth: 0 },
  searchFocused: { borderColor: colors.primary },
  day: { color: colors.textMuted, marginTop: spacing.sm, marginBottom: spacing.sm },
  approve: { borderRadius: radius.pill, backgroundColor: colors.primary },
  approveInner: {
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  approveText: { color: '#FFFFFF' },
  more: { alignItems: 'center', paddingVertical: spacing.md },
  add: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
