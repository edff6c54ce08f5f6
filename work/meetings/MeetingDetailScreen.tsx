import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { MeetingDecisionsProposal } from '../../assistant/proposals/MeetingDecisionsProposal';
import { type Meeting, meetingKeys, meetingsApi } from '../../core/api/meetings';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { DecisionsSection } from './DecisionsSection';
import {
  managesMeeting,
  meetingSubtitle,
  minutesText,
  showsDecisionsProposal,
} from './meetingDetail';
import { MinutesEditor } from './MinutesEditor';

/** One meeting: summary, participants, agenda, decisions, minutes and the AI decisions proposal. */
export function MeetingDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'MeetingDetail'>>();
  const id = route.params?.id ?? '';
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { user, can } = useAuth();

  const query = useQuery({
    queryKey: meetingKeys.detail(id),
    queryFn: () => meetingsApi.get(id),
    enabled: id !== '',
    // The minutes editor starts from what the server holds now, never from an older cached copy.
    refetchOnMount: 'always',
  });
  const meeting = query.data;

  if (!meeting) {
    const failed = query.isError && !query.isFetching;
    return (
      <Screen
        title={t('meeting.title')}
        loading={!failed}
        floating={false}
        testID="screen.MeetingDetail"
      >
        {failed ? (
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            testID="meeting.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  const manages = managesMeeting(meeting, user?.id, can);
  const minutes = minutesText(meeting.minutes);
  const editButton = manages ? (
    <Pressable3D
      onPress={() => navigation.navigate('MeetingForm', { id })}
      hitSlop={8}
      accessibilityLabel={t('common.edit')}
      testID="meeting.edit"
    >
      <Icon name="create-outline" size={24} color={colors.primary} />
    </Pressable3D>
  ) : null;

  let minutesBlock = null;
  if (manages) {
    // The editor takes its text once; it waits for the answer fetched since the screen opened.
    minutesBlock = query.isFetchedAfterMount ? (
      <MinutesEditor meetingId={id} value={minutes} />
    ) : (
      <View testID="meeting.minutesLoading">
        <SectionTitle title={t('meeting.minutes')} icon="document-text-outline" />
        <CardSkeleton lines={4} />
      </View>
    );
  } else if (minutes !== '') {
    minutesBlock = (
      <View testID="meeting.minutesView">
        <SectionTitle title={t('meeting.minutes')} icon="document-text-outline" />
        <Card>
          <AlignedText style={[typography.body, styles.text]}>{minutes}</AlignedText>
        </Card>
      </View>
    );
  }

  return (
    <Screen
      title={meeting.title}
      subtitle={meetingSubtitle(meeting) || undefined}
      headerRight={editButton}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID="screen.MeetingDetail"
    >
      <Summary meeting={meeting} />
      <Participants meeting={meeting} />
      {meeting.agenda.length > 0 ? <Agenda meeting={meeting} /> : null}
      <DecisionsSection meetingId={id} decisions={meeting.decisions} canManage={manages} />
      {minutesBlock}
      {showsDecisionsProposal(meeting, manages) ? (
        <MeetingDecisionsProposal meetingId={id} />
      ) : null}
    </Screen>
  );
}

function Summary({ meeting }: { meeting: Meeting }) {
  const { t, language, isRTL } = useI18n();
  return (
    <Card style={styles.summary} testID="meeting.summary">
      <View style={[styles.spread, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <StatusPill
          value={meeting.status}
          label={t(`meeting.status.${meeting.status}`)}
          testID="meeting.status"
        />
        <AlignedText style={[typography.captionStrong, styles.muted]} testID="meeting.date">
          {formatDate(meeting.scheduledAt, language)}
        </AlignedText>
      </View>
      {meeting.location ? (
        <Row gap={6} style={styles.line}>
          <Icon name="location-outline" size={16} color={colors.textMuted} />
          <AlignedText style={[typography.caption, styles.muted, styles.fill]}>
            {meeting.location}
          </AlignedText>
        </Row>
      ) : null}
      {meeting.description ? (
        <AlignedText style={[typography.body, styles.text, styles.line]}>
          {meeting.description}
        </AlignedText>
      ) : null}
    </Card>
  );
}

function Participants({ meeting }: { meeting: Meeting }) {
  const { t } = useI18n();
  return (
    <View testID="meeting.participants">
      <SectionTitle title={t('meeting.participants')} icon="people-outline" />
      <Card>
        {meeting.participants.length === 0 ? (
          <EmptyState
            icon="people-outline"
            title={t('meeting.noParticipants')}
            testID="meeting.participants.empty"
          />
        ) : (
          meeting.participants.map((participant, index) => (
            <Fragment key={participant.userId}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Row gap={spacing.md} testID={`meeting.participant.${participant.userId}`}>
                <Avatar name={participant.user?.name ?? ''} size={32} />
                <AlignedText style={[typography.body, styles.text, styles.fill]}>
                  {participant.user?.name ?? ''}
                </AlignedText>
              </Row>
            </Fragment>
          ))
        )}
      </Card>
    </View>
  );
}

function Agenda({ meeting }: { meeting: Meeting }) {
  const { t } = useI18n();
  return (
    <View testID="meeting.agendaView">
      <SectionTitle title={t('meeting.agenda')} icon="list-outline" />
      <Card>
        {meeting.agenda.map((item, index) => (
          <Row key={index} gap={spacing.sm} style={styles.bulletRow}>
            <View style={styles.bullet} />
            <AlignedText style={[typography.body, styles.text, styles.fill]}>
              {item.text}
            </AlignedText>
          </Row>
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.sm },
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  line: { marginTop: 2 },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 10,
  },
  bulletRow: { alignItems: 'flex-start', paddingVertical: 3 },
  bullet: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.secondary,
    marginTop: 9,
  },
});
