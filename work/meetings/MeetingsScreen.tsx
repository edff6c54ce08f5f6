import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { type Meeting, meetingKeys, meetingsApi } from '../../core/api/meetings';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { GradientIconButton } from '../../ui/kit/GradientIconButton';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { RecordList } from '../../ui/lists/RecordList';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, spacing, typography } from '../../ui/theme';
import {
  dateAndPlace,
  FILTER_LABEL_KEYS,
  MEETING_FILTERS,
  type MeetingFilter,
  meetingListRequest,
} from './meetingsList';

interface ItemProps {
  meeting: Meeting;
  index: number;
  onOpen: (id: string) => void;
}

const MeetingItem = memo(function MeetingItem({ meeting, index, onOpen }: ItemProps) {
  const { t, language, isRTL } = useI18n();
  const owner = meeting.program?.name ?? meeting.department?.name ?? null;
  return (
    <Reveal index={index}>
      <Card
        onPress={() => onOpen(meeting.id)}
        style={styles.card}
        testID={`meetings.card.${meeting.id}`}
      >
        <View style={[styles.cardRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          <View style={styles.fill}>
            <AlignedText style={[typography.subheading, styles.title]} numberOfLines={2}>
              {meeting.title}
            </AlignedText>
            <AlignedText
              style={[typography.caption, styles.muted]}
              numberOfLines={1}
              testID={`meetings.card.${meeting.id}.meta`}
            >
              {dateAndPlace(formatDate(meeting.scheduledAt, language), meeting.location)}
            </AlignedText>
            {owner ? (
              <AlignedText style={[typography.tiny, styles.muted]} numberOfLines={1}>
                {owner}
              </AlignedText>
            ) : null}
          </View>
          <StatusPill
            size="sm"
            value={meeting.status}
            label={t(`meeting.status.${meeting.status}`)}
            testID={`meetings.status.${meeting.id}`}
          />
        </View>
      </Card>
    </Reveal>
  );
});

/** Meetings, upcoming ones first chosen; opens a meeting or schedules a new one. */
export function MeetingsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Meetings'>>();
  const programId = route.params?.programId;
  const departmentId = route.params?.departmentId;
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const { can } = useAuth();
  const [filter, setFilter] = useState<MeetingFilter>('upcoming');

  const query = useQuery({
    queryKey: meetingKeys.list({ programId, departmentId, filter }),
    // "from" is taken anew on every fetch, pull-to-refresh included.
    queryFn: () => meetingsApi.list(meetingListRequest(filter, { programId, departmentId })),
  });

  const onOpen = useCallback(
    (id: string) => navigation.navigate('MeetingDetail', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Meeting>>(
    ({ item, index }) => <MeetingItem meeting={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );

  const chips = useMemo(
    () => (
      <View
        style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
        testID="meetings.filters"
      >
        {MEETING_FILTERS.map((chip) => (
          <Chip
            key={chip}
            label={t(FILTER_LABEL_KEYS[chip])}
            active={filter === chip}
            onPress={() => setFilter(chip)}
            testID={`meetings.filter.${chip}`}
          />
        ))}
      </View>
    ),
    [filter, t, isRTL],
  );

  const addButton = can('meeting.create') ? (
    <GradientIconButton
      icon="add"
      onPress={() => navigation.navigate('MeetingForm', { programId, departmentId })}
      accessibilityLabel={t('meeting.newMeeting')}
      testID="meetings.add"
    />
  ) : null;

  return (
    <Screen
      title={t('meeting.meetings')}
      headerRight={addButton}
      loading={query.data === undefined && !query.isError}
      scroll={false}
      floating={false}
      testID="screen.Meetings"
    >
      <RecordList
        query={query}
        rows={query.data?.items ?? []}
        renderItem={renderItem}
        ListHeaderComponent={chips}
        empty={
          <EmptyState icon="people-outline" title={t('meeting.empty')} testID="meetings.empty" />
        }
        errorTestID="meetings.loadError"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        testID="meetings.list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexWrap: 'wrap', gap: spacing.sm, paddingTop: spacing.xs, paddingBottom: spacing.md },
  card: { marginBottom: spacing.md },
  cardRow: { alignItems: 'flex-start', gap: spacing.md },
  fill: { flex: 1, gap: 4 },
  title: { color: colors.text },
  muted: { color: colors.textMuted },
});
