/*
 * Shows one month of dated entries, either as a grid with the chosen day's items or as an agenda.
 * The month offset and the two scope filters form the query key, so changing any of them reads
 * another feed. The feed is grouped by day once, and the grid, the day list and the agenda all
 * draw from that grouping. Changing the month also moves the selected day and slides the grid, so
 * month steps go through one function.
 */
import { useNavigation } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { localDate } from '../../core/utils/localDate';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { useIsDesktop } from '../../ui/layout/hooks';
import { Screen } from '../../ui/layout/Screen';
import { Gradient } from '../../ui/motion/Gradient';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';
import { Reveal } from '../../ui/motion/Reveal';
import { useAnimatedValue } from '../../ui/motion/useAnimatedValue';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { SideStrip } from '../../ui/layout/SideStrip';
import { type CalendarEntry, calendarKeys, fetchCalendarMonth } from './calendarFeed';
import {
  dayHeading,
  entryTarget,
  groupByDay,
  KINDS,
  monthKey,
  monthRange,
  monthTitle,
  noonOf,
  selectedDayFor,
  shownMonth,
  slideFrom,
} from './calendarMonth';
import { EntryCard } from './EntryCard';
import { MonthGrid } from './MonthGrid';

type CalendarView = 'month' | 'agenda';

/**
 * Drawn from KINDS, so a kind added there gets its colour dot and label here without further
 * changes.
 */
function Legend() {
  const { t, isRTL } = useI18n();
  return (
    <View
      style={[styles.legend, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="calendar.legend"
    >
      {KINDS.map((look) => (
        <View
          key={look.kind}
          style={[styles.legendItem, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
        >
          <View style={[styles.legendDot, { backgroundColor: look.color }]} />
          <Text style={[typography.tiny, styles.muted]}>{t(look.labelKey)}</Text>
        </View>
      ))}
    </View>
  );
}

/** A month of dated work: a grid with the chosen day's items, or an agenda of every day with items. */
export function CalendarScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, language, isRTL } = useI18n();
  const { hasRole } = useAuth();
  const wide = useIsDesktop();
  // Decides both whether the departments are fetched and whether their chips are drawn; the two
  // must agree, or the chips would have no data.
  const topManagement = hasRole('ADMIN', 'EXECUTIVE_DIRECTOR', 'BOARD_CHAIRMAN');

  // Months away from the current one: 0 is this month, -1 the one before. The month itself is not
  // stored but worked out from today's date on each render.
  const [offset, setOffset] = useState(0);
  const [mine, setMine] = useState(false);
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [view, setView] = useState<CalendarView>('month');
  // A day string in the same form as the keys of byDay, since it is used to look up the day's
  // items and is passed on as a due date.
  const [selected, setSelected] = useState(() => localDate());
  // Kept apart from the query's own fetching flag, so the refresh indicator follows a pull or a
  // retry and not every background read.
  const [pulling, setPulling] = useState(false);
  // Horizontal offset of the grid; 0 is its resting place.
  const slide = useAnimatedValue(0);

  const month = shownMonth(new Date(), offset);
  const key = monthKey(month);
  // Whatever narrows the request must also be in the key, or two scopes would share one cached
  // result. While a new key loads, the previous result stays as placeholder data, so the screen
  // does not go blank between months.
  const feedQuery = useQuery({
    queryKey: calendarKeys.month({ month: key, mine, departmentId }),
    queryFn: () => fetchCalendarMonth({ ...monthRange(month), mine, departmentId }),
    placeholderData: keepPreviousData,
  });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
    enabled: topManagement,
  });

  // A failed month shows its error, never the items of the month before it.
  const failed = feedQuery.isError && (feedQuery.data === undefined || feedQuery.isPlaceholderData);
  // When only a refetch of the same month fails, its own earlier data is still there, so failed is
  // false and the items stay. Otherwise the feed is undefined, which empties byDay and sets the
  // count to 0.
  const feed = failed ? undefined : feedQuery.data;
  // Regrouped only when the feed changes, not when a day is selected or the view is switched.
  const byDay = useMemo(() => groupByDay(feed), [feed]);
  const count = feed?.count ?? 0;

  // Takes a relative step, not a target. With offset 3, the link back to today calls it with -3,
  // giving 0.
  const changeMonth = (step: number) => {
    if (step === 0) return;
    // Worked out once so that the offset and the selected day are set from the same number.
    const next = offset + step;
    setOffset(next);
    // The selection has to move along, or the day list would look up a day outside the month on
    // show and come out empty.
    setSelected(selectedDayFor(new Date(), next));
    // The grid is first placed off to one side without animation and then springs back to 0. In
    // the opposite order the jump would interrupt the spring. The side depends on the step's
    // direction and on the reading direction.
    slide.setValue(slideFrom(step, isRTL));
    Animated.spring(slide, {
      toValue: 0,
      speed: 16,
      bounciness: 6,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    }).start();
  };

  const onRefresh = () => {
    setPulling(true);
    // Cleared in finally, so the indicator stops after a failed read as well. The load error's
    // retry uses this same path.
    void feedQuery.refetch().finally(() => setPulling(false));
  };

  const openEntry = useCallback(
    (entry: CalendarEntry) => {
      // Entries without a target do nothing. The cast is needed because the screen name is known
      // only at run time, which the typed navigate cannot check; entryTarget is therefore
      // responsible for matching names and params.
      const target = entryTarget(entry);
      if (target)
        (navigation.navigate as (name: string, params?: object) => void)(
          target.name,
          target.params,
        );
    },
    [navigation],
  );

  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  // Shared by the day list and the agenda. The key joins kind and id because an id need only be
  // unique within its kind. A card whose entry has no target gets no press handler.
  const cards = (items: readonly CalendarEntry[]) =>
    items.map((entry, index) => (
      <Reveal key={`${entry.kind}.${entry.id}`} index={index}>
        <EntryCard
          entry={entry}
          onPress={entryTarget(entry) ? () => openEntry(entry) : undefined}
        />
      </Reveal>
    ));
  // One element for both views; each tests failed before it looks for items, as a failed feed
  // would otherwise look like an empty calendar.
  const loadError = (
    <LoadError error={feedQuery.error} onRetry={onRefresh} testID="calendar.loadError" />
  );

  // The arrows swap with the reading direction, but the steps do not: the first button is always
  // -1 and the last +1. Under the title stands today's date in the current month, and a link back
  // to it in any other.
  const header = (
    <Gradient name="hero" style={styles.hero} testID="calendar.header">
      <View style={[styles.heroRow, row]}>
        <IconButton
          icon={isRTL ? 'chevron-forward' : 'chevron-back'}
          tone="glass"
          size={36}
          onPress={() => changeMonth(-1)}
          accessibilityLabel={t('calendar.previousMonth')}
          testID="calendar.prev"
        />
        <View style={styles.heroTitle}>
          <Text style={[typography.heading, styles.white]} testID="calendar.monthTitle">
            {monthTitle(month, language)}
          </Text>
          {offset !== 0 ? (
            <Pressable
              onPress={() => changeMonth(-offset)}
              accessibilityRole="link"
              hitSlop={8}
              testID="calendar.backToToday"
            >
              <Text style={[typography.captionStrong, styles.link]}>
                {t('calendar.backToToday')}
              </Text>
            </Pressable>
          ) : (
            <Text style={[typography.caption, styles.faintWhite]} testID="calendar.today">
              {`${t('common.today')}: ${formatDate(new Date(), language)}`}
            </Text>
          )}
        </View>
        <IconButton
          icon={isRTL ? 'chevron-back' : 'chevron-forward'}
          tone="glass"
          size={36}
          onPress={() => changeMonth(1)}
          accessibilityLabel={t('calendar.nextMonth')}
          testID="calendar.next"
        />
      </View>
    </Gradient>
  );

  // Mine and a department are separate filters and can be on together, so "all" is active only
  // when both are off. Pressing an active mine or department chip turns it off again.
  const scopes = (
    <SideStrip
      style={styles.scopes}
      contentContainerStyle={styles.scopeRow}
      testID="calendar.scopes"
    >
      <Chip
        label={t('calendar.allOrganization')}
        active={!mine && departmentId === null}
        onPress={() => {
          // Both filters have to be cleared, since leaving either one set would still narrow the
          // feed.
          setMine(false);
          setDepartmentId(null);
        }}
        testID="calendar.scope.all"
      />
      <Chip
        label={t('task.mine')}
        active={mine}
        onPress={() => setMine((on) => !on)}
        testID="calendar.scope.mine"
      />
      {topManagement
        ? (departments.data?.items ?? []).map((department) => (
            <Chip
              key={department.id}
              label={department.name}
              active={departmentId === department.id}
              onPress={() =>
                setDepartmentId((chosen) => (chosen === department.id ? null : department.id))
              }
              testID={`calendar.scope.department.${department.id}`}
            />
          ))
        : null}
    </SideStrip>
  );

  // Days without entries have no key in the map, so the lookup falls back to an empty list.
  const dayItems = byDay.get(selected) ?? [];
  // The box around the animated grid hides its overflow, so the grid does not slide across
  // neighbouring content. The legend sits outside it and stays still.
  const gridColumn = (
    <View style={wide ? styles.gridColumn : styles.gridNarrow}>
      <View style={styles.gridBox}>
        <Animated.View style={{ transform: [{ translateX: slide }] }}>
          <MonthGrid month={month} byDay={byDay} selected={selected} onSelect={setSelected} />
        </Animated.View>
      </View>
      <Legend />
    </View>
  );
  // The add button opens the task form with the selected day as its due date. Below it comes the
  // load error, the day's cards, or the free day note, in that order of precedence.
  const dayColumn = (
    <View style={[styles.dayColumn, wide ? styles.fill : null]}>
      <View style={[styles.dayRow, row]}>
        <View style={[styles.dayTitle, row]}>
          <AlignedText style={[typography.subheading, styles.text]} testID="calendar.selectedDay">
            {dayHeading(selected, language)}
          </AlignedText>
          <Text style={[typography.captionStrong, styles.count]} testID="calendar.dayCount">
            {formatNumber(dayItems.length, language)}
          </Text>
        </View>
        <IconButton
          icon="add"
          tone="soft"
          size={30}
          onPress={() => navigation.navigate('TaskForm', { dueDate: selected })}
          accessibilityLabel={t('common.add')}
          testID="calendar.add"
        />
      </View>
      <View testID="calendar.dayItems">
        {failed ? (
          loadError
        ) : dayItems.length > 0 ? (
          cards(dayItems)
        ) : (
          <Card tone="ghost" testID="calendar.freeDay">
            <View style={[styles.freeRow, row]}>
              <Icon name="sunny-outline" size={20} color={colors.warning} />
              <AlignedText style={[typography.caption, styles.muted]}>
                {t('calendar.freeDay')}
              </AlignedText>
            </View>
          </Card>
        )}
      </View>
    </View>
  );
  // Wide windows set the chosen day beside the grid instead of under it.
  const monthView = (
    <View style={[styles.monthView, wide ? row : null]} testID="calendar.monthView">
      {gridColumn}
      {dayColumn}
    </View>
  );

  // Read on each render, so the highlighted badge is right after midnight once the screen draws
  // again.
  const today = localDate();
  // Plain text sorting gives date order because the keys run from year to month to day. The badge
  // takes its number from position 8 on, so a key ending in "-05" shows 5. Only days with items
  // appear here.
  const agendaDays = [...byDay.keys()].sort();
  const agendaView = (
    <View testID="calendar.agenda">
      {failed ? (
        loadError
      ) : agendaDays.length === 0 ? (
        <EmptyState icon="calendar-outline" title={t('calendar.empty')} testID="calendar.empty" />
      ) : (
        agendaDays.map((day) => (
          <View key={day} style={styles.agendaDay} testID={`calendar.agenda.${day}`}>
            <View style={[styles.agendaHead, row]}>
              <Gradient name={day === today ? 'copper' : 'button'} style={styles.agendaBadge}>
                <Text style={[typography.captionStrong, styles.white]}>
                  {String(Number(day.slice(8)))}
                </Text>
              </Gradient>
              <AlignedText style={[typography.captionStrong, styles.text]}>
                {formatDate(noonOf(day), language)}
              </AlignedText>
            </View>
            {cards(byDay.get(day) ?? [])}
          </View>
        ))
      )}
    </View>
  );

  // The loading state covers a first read with nothing to show; during a month change the kept
  // result prevents it. The subtitle's count comes from the feed, not from counting the cards.
  return (
    <Screen
      title={t('nav.calendar')}
      subtitle={t('calendar.subtitle', { count: formatNumber(count, language) })}
      loading={feedQuery.isLoading}
      refreshing={pulling}
      onRefresh={onRefresh}
      testID="screen.Calendar"
    >
      <View style={styles.body}>
        {header}
        <SegmentedControl
          options={[
            { value: 'month', label: t('calendar.month') },
            { value: 'agenda', label: t('calendar.agenda') },
          ]}
          value={view}
          onChange={(next) => setView(next as CalendarView)}
          testID="calendar.view"
        />
        {scopes}
        {view === 'month' ? monthView : agendaView}
      </View>
    </Screen>
  );
}

/**
 * In wide windows the grid column has a fixed width and the day column's flex takes the rest. In
 * narrow ones the grid fills the width up to 560 and is centred.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingTop: spacing.xs },
  hero: { borderRadius: radius.lg, padding: spacing.md },
  heroRow: { alignItems: 'center', gap: spacing.md },
  heroTitle: { flex: 1, alignItems: 'center', gap: 2 },
  white: { color: '#FFFFFF', textAlign: 'center' },
  faintWhite: { color: 'rgba(255,255,255,0.72)', textAlign: 'center' },
  link: { color: colors.primaryLight, textAlign: 'center' },
  scopes: { flexGrow: 0 },
  scopeRow: { flexGrow: 1, gap: spacing.sm, paddingVertical: 2 },
  gridBox: { overflow: 'hidden' },
  monthView: { gap: spacing.md },
  gridColumn: { width: 440, gap: spacing.md },
  gridNarrow: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: spacing.md },
  dayColumn: { gap: spacing.md },
  fill: { flex: 1 },
  legend: { flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
  legendItem: { alignItems: 'center', gap: 5 },
  legendDot: { width: 5, height: 5, borderRadius: 2.5 },
  dayRow: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  dayTitle: { flex: 1, alignItems: 'center', gap: spacing.sm },
  count: { color: colors.primary },
  freeRow: { alignItems: 'center', gap: spacing.sm },
  agendaDay: { gap: spacing.sm },
  agendaHead: { alignItems: 'center', gap: spacing.sm },
  agendaBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
