import { useNavigation } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import type { HomeDashboard } from '../../core/api/dashboard';
import type { Task } from '../../core/api/tasks';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { ActivityRow } from '../../ui/cards/ActivityRow';
import { AttentionCard } from '../../ui/cards/AttentionCard';
import { DepartmentPerformanceRow } from '../../ui/cards/DepartmentPerformanceRow';
import { StatCard } from '../../ui/cards/StatCard';
import { TaskRow } from '../../ui/cards/TaskRow';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { FadeIn } from '../../ui/kit/FadeIn';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, typography } from '../../ui/theme';
import { useTaskToggle } from '../../work/tasks/useTaskToggle';
import { ApprovalsWidget } from './ApprovalsWidget';
import { CustomizeHomeButton } from './CustomizeHomeButton';
import { HealthCard } from './HealthCard';
import { openAttention, totalEmployees } from './homeLogic';
import { availableWidgets, type WidgetKey } from './homeWidgets';
import { QuickLinkCard, QuickLinkRow } from './QuickLinkCard';
import { ReminderCard } from './ReminderCard';
import { useHomeWidgets } from './useHomeWidgets';
import { WorkloadWidget } from './WorkloadWidget';

const DEPARTMENTS_SHOWN = 6;
const ACHIEVEMENTS_SHOWN = 3;
const REMINDERS_SHOWN = 3;
const UPCOMING_SHOWN = 5;

/** A card with a check mark and one line: nothing to do here. */
function ClearCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <Card tone="primary" testID={testID}>
      <Row gap={10}>
        <Icon name="checkmark-circle" size={22} color={colors.primary} />
        <AlignedText style={[typography.body, styles.fill, { color: colors.text }]}>
          {text}
        </AlignedText>
      </Row>
    </Card>
  );
}

/** Task rows of the home: a tap opens the task, the done toggle where the user may use it. */
function TaskList({ tasks, testID }: { tasks: readonly Task[]; testID: string }) {
  const navigation = useNavigation<AppNavigation>();
  const { toggle, canToggle, pendingId } = useTaskToggle();
  return (
    <View testID={testID}>
      {tasks.map((task) => (
        <TaskRow
          key={task.id}
          task={task}
          onPress={() => navigation.navigate('TaskForm', { id: task.id })}
          onToggle={canToggle(task) ? () => toggle(task) : undefined}
          busy={pendingId === task.id}
          testID={`${testID}.${task.id}`}
        />
      ))}
    </View>
  );
}

/** Rows that read from the reading start: the row's direction follows the language. */
function WrapRow({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { isRTL } = useI18n();
  return (
    <View style={[styles.wrap, { flexDirection: isRTL ? 'row-reverse' : 'row' }]} testID={testID}>
      {children}
    </View>
  );
}

function AttentionWidget({ items }: { items: HomeDashboard['attention'] }) {
  const { t, isRTL } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const rowRef = useRef<ScrollView>(null);
  if (!items || items.length === 0) {
    return (
      <View testID="home.widget.attention">
        <SectionTitle title={t('home.needsAttention')} icon="alert-circle-outline" />
        <ClearCard text={t('home.allClear')} testID="home.attention.clear" />
      </View>
    );
  }
  return (
    <View testID="home.widget.attention">
      <SectionTitle title={t('home.needsAttention')} icon="alert-circle-outline" />
      <ScrollView
        ref={rowRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.attention, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
        onContentSizeChange={() => {
          // In right-to-left reading the row starts at the right: show that end first.
          if (isRTL) rowRef.current?.scrollToEnd({ animated: false });
        }}
      >
        {items.map((item) => (
          <AttentionCard
            key={item.key}
            item={item}
            onPress={() => openAttention(navigation, item.type)}
            testID={`home.attention.${item.key}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function ExecutiveQuickLinks() {
  const { t } = useI18n();
  const { can } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  return (
    <View testID="home.widget.quickActions">
      <SectionTitle title={t('home.quickActions')} icon="flash-outline" />
      <QuickLinkRow>
        {can('user.view') ? (
          <QuickLinkCard
            label={t('nav.users')}
            icon="people-outline"
            tone="primary"
            onPress={() => navigation.navigate('Users')}
            testID="home.quick.users"
          />
        ) : (
          <QuickLinkCard
            label={t('activity.activities')}
            icon="megaphone-outline"
            tone="primary"
            onPress={() => navigation.navigate('Activities')}
            testID="home.quick.activities"
          />
        )}
        <QuickLinkCard
          label={t('program.programs')}
          icon="layers-outline"
          tone="secondary"
          onPress={() => navigation.navigate('Main', { screen: 'Programs' })}
          testID="home.quick.programs"
        />
        <QuickLinkCard
          label={t('nav.myWork')}
          icon="checkbox-outline"
          tone="accent"
          onPress={() => navigation.navigate('Tasks')}
          testID="home.quick.tasks"
        />
        <QuickLinkCard
          label={t('nav.reports')}
          icon="bar-chart-outline"
          tone="info"
          onPress={() => navigation.navigate('Reports')}
          testID="home.quick.reports"
        />
      </QuickLinkRow>
    </View>
  );
}

function DepartmentsWidget({ departments }: { departments: HomeDashboard['departments'] }) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const shown = (departments ?? []).slice(0, DEPARTMENTS_SHOWN);
  return (
    <View testID="home.widget.departments">
      <SectionTitle
        title={t('home.departmentPerformance')}
        icon="business-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Departments')}
        testID="home.departments.title"
      />
      <Card padded={false}>
        {shown.map((department, i) => (
          <DepartmentPerformanceRow
            key={department.id}
            item={{
              ...department,
              parentId: department.parentId ?? null,
              color: department.color ?? null,
            }}
            last={i === shown.length - 1}
            onPress={() => navigation.navigate('DepartmentDetail', { id: department.id })}
            testID={`home.department.${department.id}`}
          />
        ))}
      </Card>
    </View>
  );
}

function AchievementsWidget({
  achievements,
}: {
  achievements: HomeDashboard['recentAchievements'];
}) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  if (!achievements || achievements.length === 0) return null;
  return (
    <View testID="home.widget.achievements">
      <SectionTitle
        title={t('home.recentAchievements')}
        icon="trophy-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Achievements')}
        testID="home.achievements.title"
      />
      {achievements.slice(0, ACHIEVEMENTS_SHOWN).map((achievement) => (
        <Card
          key={achievement.id}
          tone="secondary"
          style={styles.achievement}
          testID={`home.achievement.${achievement.id}`}
        >
          <Row gap={12} style={styles.top}>
            <Gradient name="copper" style={styles.trophy}>
              <Icon name="trophy" size={18} color="#FFFFFF" />
            </Gradient>
            <View style={styles.fill}>
              <AlignedText style={[typography.bodyStrong, { color: colors.text }]}>
                {achievement.title}
              </AlignedText>
              {achievement.description ? (
                <AlignedText
                  numberOfLines={2}
                  style={[typography.caption, { color: colors.textMuted }]}
                >
                  {achievement.description}
                </AlignedText>
              ) : null}
            </View>
          </Row>
        </Card>
      ))}
    </View>
  );
}

function MyWorkWidget({ myWork }: { myWork: HomeDashboard['myWork'] }) {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  if (!myWork) return null;
  const tasks = myWork.todaysTasks ?? [];
  return (
    <View testID="home.widget.myWork">
      <SectionTitle
        title={t('nav.myWork')}
        icon="checkbox-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Tasks')}
        testID="home.myWork.title"
      />
      {tasks.length > 0 ? (
        <TaskList tasks={tasks} testID="home.myWork.task" />
      ) : (
        <ClearCard text={t('home.noTasksToday')} testID="home.myWork.clear" />
      )}
    </View>
  );
}

function widgetOf(key: WidgetKey, dashboard: HomeDashboard): ReactNode {
  switch (key) {
    case 'health':
      return <HealthCard />;
    case 'approvals':
      return <ApprovalsWidget />;
    case 'workload':
      return <WorkloadWidget />;
    case 'attention':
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
  const available = availableWidgets(can);
  const { visible } = useHomeWidgets(available);
  const delayed = dashboard.programs?.delayed ?? 0;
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
  const reminders = (dashboard.reminders ?? []).slice(0, REMINDERS_SHOWN);
  const upcoming = (dashboard.upcomingTasks ?? []).slice(0, UPCOMING_SHOWN);
  const activities = dashboard.recentActivities ?? [];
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexWrap: 'wrap', gap: 10, marginTop: 16 },
  attention: { gap: 10, paddingVertical: 2 },
  achievement: { marginBottom: 10 },
  top: { alignItems: 'flex-start' },
  trophy: {
    width: 38,
    height: 38,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
