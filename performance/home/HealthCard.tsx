/*
 * Shows the health summary written by the assistant and lets the user ask for a new one. A query
 * reads the stored summary, and a separate mutation requests a rewrite and puts its answer under
 * the same cache key, so the card redraws without a second read. The body is then chosen in order:
 * generating, load error, summary, empty. A tap on the summary unfolds strengths, risks and
 * actions.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type HealthSummary, healthApi, healthKeys } from '../../core/api/health';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Shimmer } from '../../ui/motion/Shimmer';
import { TypingDots } from '../../ui/motion/TypingDots';
import { colors, radius, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { Points } from './WidgetParts';

/** The summary is written again on request only; a read is kept for half an hour. */
const HEALTH_FRESH_MS = 1_800_000;

/**
 * The drawing data for one status. The status here is already narrowed to three values, so it can
 * be used to build translation keys and test ids.
 */
export type HealthLook = {
  status: 'good' | 'attention' | 'risk';
  icon: IconName;
  color: string;
  soft: string;
};

/** The style of a status; any value but "good" and "risk" is drawn as "attention". */
export function healthLook(status: unknown): HealthLook {
  if (status === 'good') {
    return { status, icon: 'shield-checkmark', color: colors.success, soft: colors.successSoft };
  }
  if (status === 'risk') {
    return { status, icon: 'warning', color: colors.danger, soft: colors.dangerSoft };
  }
  // Catches missing and unknown values as well: a status of "unclear" gets the warning colours and
  // the "attention" label.
  return {
    status: 'attention',
    icon: 'alert-circle',
    color: colors.warningDeep,
    soft: colors.warningSoft,
  };
}

/** Whether an answer holds a summary (the server may answer nothing before one was written). */
function isSummary(value: unknown): value is HealthSummary {
  // Null needs its own test because typeof null is also "object". One of the two fields is enough,
  // so a summary with a headline but no status is accepted and later drawn as "attention".
  return (
    typeof value === 'object' &&
    value !== null &&
    (typeof (value as HealthSummary).headline === 'string' ||
      typeof (value as HealthSummary).status === 'string')
  );
}

/** The organization's health as the assistant summarised it, with a refresh that rewrites it. */
export function HealthCard() {
  const { t, language } = useI18n();
  const queryClient = useQueryClient();
  // Kept in the card and not in the summary's branch, so details that were open are open again
  // after a refresh has replaced them with the generating view.
  const [expanded, setExpanded] = useState(false);
  // Guards against a second tap before the pending flag has reached the screen; each rewrite is a
  // separate request.
  const refreshing = useRef(false);

  // Retries are off, so a failed read shows its error with a retry button at once instead of after
  // several silent attempts.
  const query = useQuery({
    queryKey: healthKeys.summary(),
    queryFn: () => healthApi.get(),
    staleTime: HEALTH_FRESH_MS,
    retry: false,
  });
  const refresh = useMutation({
    // The true argument is what separates a rewrite from the plain read above.
    mutationFn: () => healthApi.get(true),
    onSuccess: (answer) => {
      // An empty answer is stored as null because setQueryData ignores undefined, which would
      // leave the earlier summary on screen.
      queryClient.setQueryData(healthKeys.summary(), answer ?? null);
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
    onSettled: () => {
      // Released after failure too, otherwise one failed refresh would block the button for as
      // long as the card is mounted.
      refreshing.current = false;
    },
  });
  const startRefresh = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    // The caller gets a promise that settles with the rewrite; a call turned away by the guard
    // returns undefined.
    return refresh.mutateAsync();
  };

  // From here on null covers both "nothing loaded" and "an answer without a summary"; the branches
  // below tell them apart through the query's error state.
  const summary = isSummary(query.data) ? query.data : null;
  // isLoading is true only for a first load without data, so a background reload keeps the summary
  // visible. A requested rewrite hides it until the answer or a failure arrives.
  const generating = refresh.isPending || query.isLoading;

  let body;
  if (generating) {
    body = (
      <View style={styles.generating} testID="home.health.generating">
        <Row gap={8}>
          <TypingDots />
          <Text style={[typography.caption, { color: colors.textMuted }]}>
            {t('health.generating')}
          </Text>
        </Row>
        <Shimmer style={[styles.bar, { width: '80%' }]} />
        <Shimmer style={[styles.bar, { width: '60%' }]} />
      </View>
    );
  } else if (query.isError && !summary) {
    // Only reached without a summary: when a later read fails, the one already cached stays on
    // screen. The retry repeats the plain read, not the rewrite.
    body = (
      <LoadError
        error={query.error}
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
        testID="home.health.loadError"
      />
    );
  } else if (summary) {
    // The label and the icon's testID below use look.status, not the raw value, so an unknown
    // status cannot lead to a translation key outside the three.
    const look = healthLook(summary.status);
    body = (
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        {...accessState({ expanded })}
        testID="home.health.summary"
      >
        <Row gap={12} style={styles.head}>
          <View style={[styles.statusTile, { backgroundColor: look.soft }]}>
            <Icon
              name={look.icon}
              size={22}
              color={look.color}
              testID={`home.health.icon.${look.status}`}
            />
          </View>
          <View style={styles.main}>
            <Row gap={6}>
              <View style={[styles.pill, { backgroundColor: look.soft }]}>
                <Text style={[typography.tiny, { color: look.color }]} testID="home.health.status">
                  {t(`health.status.${look.status}`)}
                </Text>
              </View>
            </Row>
            <AlignedText
              style={[typography.bodyStrong, { color: colors.text }]}
              testID="home.health.headline"
            >
              {summary.headline}
            </AlignedText>
          </View>
          <Icon
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.textMuted}
          />
        </Row>
        {expanded ? (
          <View testID="home.health.details">
            <Points
              title={t('health.strengths')}
              items={summary.strengths}
              icon="checkmark-circle"
              color={colors.success}
              testID="home.health.strengths"
            />
            <Points
              title={t('health.risks')}
              items={summary.risks}
              icon="alert-circle"
              color={colors.warningDeep}
              testID="home.health.risks"
            />
            <Points
              title={t('health.actions')}
              items={summary.actions}
              icon="arrow-back-circle"
              color={colors.primary}
              testID="home.health.actions"
            />
            <AlignedText style={[typography.tiny, styles.updated]}>
              {`${t('health.updated', { date: formatDate(summary.generatedAt, language) })} · ${t('health.source')}`}
            </AlignedText>
          </View>
        ) : null}
      </Pressable>
    );
  } else {
    // The read succeeded but holds no summary yet. The button starts the same guarded refresh as
    // the title's action, so the two cannot run side by side.
    body = (
      <View style={styles.empty} testID="home.health.empty">
        <AlignedText style={[typography.caption, { color: colors.textMuted }]}>
          {t('health.empty')}
        </AlignedText>
        <Button
          label={t('health.refresh')}
          icon="sparkles-outline"
          variant="outline"
          size="sm"
          onPress={startRefresh}
          testID="home.health.generate"
        />
      </View>
    );
  }

  // The title's action label is withdrawn while a rewrite runs and comes back once it settles,
  // whatever the outcome.
  return (
    <View testID="home.widget.health">
      <SectionTitle
        title={t('health.title')}
        icon="pulse-outline"
        action={refresh.isPending ? undefined : t('health.refresh')}
        onAction={startRefresh}
        testID="home.health.title"
      />
      <Card>{body}</Card>
    </View>
  );
}

const styles = StyleSheet.create({
  generating: { gap: 10 },
  bar: { height: 14 },
  head: { alignItems: 'flex-start' },
  statusTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flex: 1, gap: 4 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 1 },
  updated: { color: colors.textFaint, marginTop: 12 },
  empty: { gap: 10 },
});
