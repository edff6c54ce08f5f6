/*
 * Builds the body under the home header, in an executive and an employee layout. Both take the
 * dashboard that the screen has already read and replace its missing parts with zeros or empty
 * lists. The executive layout draws fixed figures and then the widgets that permissions and the
 * user's stored choice leave, each produced by widgetOf. The employee layout has a fixed order and
 * drops the reminders and recent activities when they are empty.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { ActivityRow } from '../../ui/cards/ActivityRow';
import { StatCard } from '../../ui/cards/StatCard';
import { FadeIn } from '../../ui/kit/FadeIn';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { AchievementsWidget } from './AchievementsWidget';
import { ApprovalsWidget } from './ApprovalsWidget';
import { AttentionWidget } from './AttentionWidget';
import { ClearCard } from './ClearCard';
import { CustomizeHomeButton } from './CustomizeHomeButton';
import { DepartmentsWidget } from './DepartmentsWidget';
import { ExecutiveQuickLinks } from './ExecutiveQuickLinks';
import { HealthCard } from './HealthCard';
import { totalEmployees } from './homeLogic';
import { availableWidgets, type WidgetKey } from './homeWidgets';
import { MyWorkWidget } from './MyWorkWidget';
import { QuickLinkCard, QuickLinkRow } from './QuickLinkCard';
import { ReminderCard } from './ReminderCard';
import { TaskList } from './TaskList';
import { useHomeWidgets } from './useHomeWidgets';
import { WorkloadWidget } from './WorkloadWidget';

/**
 * Cuts the list on the client; the server may send more, and there is no hint of the rest.
 */
const REMINDERS_SHOWN = 3;
const UPCOMING_SHOWN = 5;

/** Rows that read from the reading start: the row's direction follows the language. */
function WrapRow({ children, testID }: { children?: ReactNode; testID?: string }) {
  // Wrapping follows the same direction, so in a right-to-left language the first card sits at the
  // right of each line.
  const { isRTL } = useI18n();
  return (
    <View style={[styles.wrap, { flexDirection: isRTL ? 'row-reverse' : 'row' }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Turns a widget key into its element. Some widgets take their part of the dashboard; health,
 * approvals and workload are given nothing. A new key needs a case here, because a key without one
 * returns undefined and leaves an empty slot.
 */
function widgetOf(key: WidgetKey, dashboard: HomeDashboard): ReactNode {
  switch (key) {
    case 'health':
      return <HealthCard />;
    case 'approvals':
      return <ApprovalsWidget />;
    case 'workload':
      return <WorkloadWidget />;
    case 'attention':
      // Passed on as received, even when absent, so the widget itself decides what an empty list
      // looks like. The same holds for departments, achievements and own work.
      return <AttentionWidget items={dashboard.attention} />;
    case 'quickActions':
      return <ExecutiveQuickLinks />;
    case 'departments':
      return <DepartmentsWidget departments={dashboard.departments} />;
    case 'achievements':
      return <AchievementsWidget achievements={dashboard.recentAchievements} />;
    case 'myWork':
      return <MyWorkWidget myWork={dashboard.myWork} />;
  }
}

/** The executive layout: the fixed figures, the user's widgets in order, and the customise pill. */
export function ExecutiveSections({ dashboard }: { dashboard: HomeDashboard }) {
  const { t } = useI18n();
  const { can } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  // The widgets this user may have at all. The same list goes to the stored order and to the
  // customise button, so the choices offered match what can be drawn.
  const available = availableWidgets(can);
  const { visible } = useHomeWidgets(available);
  // Feeds both the number and its tone, so they cannot disagree: 0 is neutral and 2 is shown as
  // danger.
  const delayed = dashboard.programs?.delayed ?? 0;
  // The employee total covers all departments, not just the ones the departments widget draws. The
  // customers' trend falls back to null and not to 0, which keeps "no comparison" apart from "no
  // change". Widgets fade in one after another, 40 apart: the first at 80, the third at 160. Using
  // the widget's key as React key lets a widget keep its state when the order changes.
  return (
    <View testID="home.executive">
      <WrapRow testID="home.stats">
        <StatCard
          compact
          label={t('home.totalEmployees')}
          value={totalEmployees(dashboard.departments)}
          icon="people-outline"
          tone="secondary"
          testID="home.stat.employees"
        />
        <StatCard
          compact
          label={t('home.activePrograms')}
          value={dashboard.programs?.active ?? 0}
          icon="layers-outline"
          tone="primary"
          testID="home.stat.active"
        />
        <StatCard
          compact
          label={t('home.delayedPrograms')}
          value={delayed}
          icon="alert-circle-outline"
          tone={delayed > 0 ? 'danger' : 'neutral'}
          testID="home.stat.delayed"
        />
        <StatCard
          compact
          label={t('home.customers')}
          value={dashboard.customers?.total ?? 0}
          trend={dashboard.customers?.changePercent ?? null}
          hint={t('home.thisMonth')}
          icon="trending-up-outline"
          tone="info"
          onPress={() => navigation.navigate('Customers')}
          testID="home.stat.customers"
        />
      </WrapRow>
      {visible.map((key, i) => (
        <FadeIn key={key} delay={80 + 40 * i}>
          {widgetOf(key, dashboard)}
        </FadeIn>
      ))}
      <CustomizeHomeButton available={available} />
    </View>
  );
}

/** The employee layout: own counts, shortcuts, due updates, next tasks and recent activities. */
export function EmployeeSections({ dashboard }: { dashboard: HomeDashboard }) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  // The default comes before the cut, so a dashboard without reminders gives an empty list. Four
  // reminders become three, in the order the server sent.
  const reminders = (dashboard.reminders ?? []).slice(0, REMINDERS_SHOWN);
  const upcoming = (dashboard.upcomingTasks ?? []).slice(0, UPCOMING_SHOWN);
  // Not cut here: as many rows are drawn as the dashboard holds.
  const activities = dashboard.recentActivities ?? [];
  // The delays 0, 60, 100, 140 and 180 follow the order on the page; a section that is left out
  // does not move the later ones forward. Reminders and recent activities vanish when empty, title
  // included, while upcoming tasks keep the title and show an all-clear card. The record shortcut
  // opens the activity form without parameters, unlike a reminder, which passes its program and
  // its own id.
  return (
    <View testID="home.employee">
      <FadeIn delay={0}>
        <WrapRow testID="home.stats">
          <StatCard
            compact
            label={t('home.myPrograms')}
            value={dashboard.counts?.programs ?? 0}
            icon="albums-outline"
            onPress={() => navigation.navigate('Main', { screen: 'Programs' })}
            testID="home.stat.programs"
          />
          <StatCard
            compact
            label={t('home.myTasksWeek')}
            value={dashboard.counts?.week ?? 0}
            icon="calendar-outline"
            tone="info"
            onPress={() => navigation.navigate('Tasks')}
            testID="home.stat.week"
          />
        </WrapRow>
      </FadeIn>
      <FadeIn delay={60}>
        <SectionTitle title={t('home.quickActions')} icon="flash-outline" />
        <QuickLinkRow>
          <QuickLinkCard
            label={t('nav.activities')}
            icon="megaphone-outline"
            tone="primary"
            onPress={() => navigation.navigate('ActivityForm')}
            testID="home.quick.record"
          />
          <QuickLinkCard
            label={t('nav.myWork')}
            icon="checkbox-outline"
            tone="secondary"
            onPress={() => navigation.navigate('Tasks')}
            testID="home.quick.tasks"
          />
          <QuickLinkCard
            label={t('nav.calendar')}
            icon="calendar-outline"
            tone="accent"
            onPress={() => navigation.navigate('Calendar')}
            testID="home.quick.calendar"
          />
          <QuickLinkCard
            label={t('knowledge.title')}
            icon="library-outline"
            tone="info"
            onPress={() => navigation.navigate('Knowledge')}
            testID="home.quick.knowledge"
          />
        </QuickLinkRow>
      </FadeIn>
      {reminders.length > 0 ? (
        <FadeIn delay={100} testID="home.reminders">
          <SectionTitle title={t('activity.dueUpdate')} icon="create-outline" />
          {reminders.map((reminder) => (
            <ReminderCard key={reminder.id} reminder={reminder} />
          ))}
        </FadeIn>
      ) : null}
      <FadeIn delay={140}>
        <SectionTitle
          title={t('home.upcomingTasks')}
          icon="checkbox-outline"
          action={t('common.viewAll')}
          onAction={() => navigation.navigate('Tasks')}
          testID="home.upcoming.title"
        />
        {upcoming.length > 0 ? (
          <TaskList tasks={upcoming} testID="home.upcoming.task" />
        ) : (
          <ClearCard text={t('home.allClear')} testID="home.upcoming.clear" />
        )}
      </FadeIn>
      {activities.length > 0 ? (
        <FadeIn delay={180} testID="home.recentActivities">
          <SectionTitle
            title={t('home.recentActivity')}
            icon="megaphone-outline"
            action={t('common.viewAll')}
            onAction={() => navigation.navigate('Activities')}
            testID="home.recentActivities.title"
          />
          {activities.map((activity) => (
            <ActivityRow
              key={activity.id}
              activity={activity}
              onPress={() => navigation.navigate('ActivityDetail', { id: activity.id })}
              testID={`home.activity.${activity.id}`}
            />
          ))}
        </FadeIn>
      ) : null}
    </View>
  );
}

/**
 * The row supplies only wrapping and spacing; its direction is added in WrapRow, because it
 * depends on the language at render time.
 */
const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap', gap: 10, marginTop: 16 },
});
