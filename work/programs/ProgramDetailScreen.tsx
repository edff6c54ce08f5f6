/*
 * Loads one program together with its tasks and activities and lays them out as a single scrolling
 * page. The program query decides what the page can show: until it has data there is only a loader
 * or an error, and the rights derived from it switch the buttons and sections on or off. Tasks and
 * activities load beside it and report their own errors in their own blocks, so a failure there
 * leaves the rest of the page usable. Closing or deleting the program is done by child components,
 * which call back here so that the cached queries are brought up to date in one place.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { activityKeys } from '../../core/api/activities';
import { dashboardKeys } from '../../core/api/dashboard';
import { type Program, programKeys } from '../../core/api/programs';
import { reportKeys } from '../../core/api/reports';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { ActivityRow } from '../../ui/cards/ActivityRow';
import { TaskRow } from '../../ui/cards/TaskRow';
import { Button } from '../../ui/kit/Button';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { useAfterFirstPaint } from '../../ui/layout/hooks';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing } from '../../ui/theme';
import { useTaskToggle } from '../tasks/useTaskToggle';
import { programDepartments, programRights, programSubtitle, isClosed } from './programDetail';
import {
  ClosureSummary,
  Counters,
  DescriptionCard,
  KpisBlock,
  ObjectivesBlock,
  SummaryCard,
} from './ProgramDetailParts';
import { programPageQueries } from './programQueries';
import { ProgressCard } from './ProgressCard';
import { ProgramActivitiesSection } from './streams';
import { MilestonesSection } from './milestones/MilestonesSection';
import { ProgramTeamSection } from './team/ProgramTeamSection';
import { CloseProgramPanel } from './closure/CloseProgramPanel';
import { DeleteProgramButton } from './closure/DeleteProgramButton';

/**
 * Upper limit for each of the two lists at the foot of the page. It is applied after loading: of 8
 * items received the first 5 are shown, in the order they came.
 */
const LATEST = 5;

/** One program on a single page: summary, actions, sections, latest tasks and activities. */
export function ProgramDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProgramDetail'>>();
  // Missing route params give an empty id, which keeps live false, so none of the three queries
  // sends a request for a program without an id.
  const id = route.params?.id ?? '';
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  const queryClient = useQueryClient();
  // Once the program is deleted its queries stop, so the dropped entries are not fetched again.
  const [deleted, setDeleted] = useState(false);
  // Shared by the three queries below, so that they start and stop together.
  const live = id !== '' && !deleted;

  // In each of these calls enabled comes after the spread, so live overrides a value the shared
  // options might carry.
  const programQuery = useQuery({ ...programPageQueries.program(id), enabled: live });
  const tasksQuery = useQuery({ ...programPageQueries.tasks(id), enabled: live });
  const activitiesQuery = useQuery({ ...programPageQueries.activities(id), enabled: live });
  // One toggle serves all the task rows; pendingId names the task being saved, so only that row is
  // shown as busy.
  const { toggle, canToggle, pendingId } = useTaskToggle();

  // A failed refetch leaves the earlier data in place, so the page stays up and the error branch
  // below is reached only when there is nothing to show.
  const program = programQuery.data;
  // Null as long as there is no program. It is worked out again when the program data or can
  // changes, so a refetch that brings different permissions updates the buttons.
  const rights = useMemo(() => (program ? programRights(program, can) : null), [program, can]);
  // The sections below the actions come a frame after the summary, counters and actions.
  const belowDrawn = useAfterFirstPaint(program !== undefined);

  // All hooks of this component stand above this return, because React needs the same hooks on
  // each render; a new one has to go above it as well. Past this point program and rights are both
  // non-null.
  if (!program || !rights) {
    // An error counts only while no request is running. Pressing retry therefore swaps the error
    // for the loader at once, and the error returns only if the new attempt fails too.
    const failed = programQuery.isError && !programQuery.isFetching;
    return (
      <Screen
        title={t('program.title')}
        loading={!failed}
        floating={false}
        testID="screen.ProgramDetail"
      >
        {failed ? (
          <LoadError
            error={programQuery.error}
            onRetry={() => void programQuery.refetch()}
            testID="program.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  // Called by CloseProgramPanel when the closure has gone through. Refetching the detail brings
  // the new status and closure summary, and the new status in turn takes the panel off the page.
  // Reports are marked stale because closing can store one; with no reportId the alert shows its
  // title alone.
  const onClosed = (reportId: string | null | undefined) => {
    void queryClient.invalidateQueries({ queryKey: programKeys.detail(id) });
    void queryClient.invalidateQueries({ queryKey: programKeys.all });
    void queryClient.invalidateQueries({ queryKey: reportKeys.all });
    showAlert(t('closure.done'), reportId ? t('closure.reportSaved') : undefined);
  };
  // The order matters. The queries are switched off first, then the entry of the deleted program
  // is dropped, and only after that are the lists that may still contain it marked stale:
  // programs, dashboard and activities. Going back comes last, since the page has nothing left to
  // display.
  const onDeleted = () => {
    setDeleted(true);
    queryClient.removeQueries({ queryKey: programKeys.detail(id) });
    void queryClient.invalidateQueries({ queryKey: programKeys.all });
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    void queryClient.invalidateQueries({ queryKey: activityKeys.all });
    showAlert(t('program.deleted'));
    navigation.goBack();
  };

  // While the query is loading or has failed this is an empty array, and LatestBlock then relies
  // on the query state to tell those cases from a truly empty list.
  const tasks = (tasksQuery.data?.items ?? []).slice(0, LATEST);
  const activities = (activitiesQuery.data?.items ?? []).slice(0, LATEST);
  // Passing the id makes the form open on this program; without the right to edit, the header has
  // no button at all.
  const editButton = rights.canEdit ? (
    <Pressable3D
      onPress={() => navigation.navigate('ProgramForm', { id })}
      hitSlop={8}
      accessibilityLabel={t('common.edit')}
      testID="program.edit"
    >
      <Icon name="create-outline" size={24} color={colors.primary} />
    </Pressable3D>
  ) : null;

  // Rights are passed down or tested here, so the sections do not work them out again. A task can
  // be ticked if the toggle hook allows it or if the user may edit the program; otherwise onToggle
  // is undefined. The close panel needs both the edit right and a program not yet closed, while
  // deletion depends on canDelete alone and stays possible after closure.
  return (
    <Screen
      title={program.name}
      subtitle={programSubtitle(program) || undefined}
      headerRight={editButton}
      refreshing={programQuery.isRefetching}
      onRefresh={() => void programQuery.refetch()}
      floating={false}
      testID="screen.ProgramDetail"
    >
      <SummaryCard program={program} />
      {program.description ? <DescriptionCard text={program.description} /> : null}
      <Counters program={program} />
      <Actions program={program} canEdit={rights.canEdit} canRecord={rights.canRecord} />
      {belowDrawn ? (
        <>
          <ProgramActivitiesSection
            programId={id}
            items={program.programActivities ?? []}
            canEdit={rights.canEdit}
            canRecord={rights.canRecord}
            canAdjust={rights.canAdjust}
            departments={programDepartments(program)}
          />
          <MilestonesSection programId={id} canEdit={rights.canEdit} />
          {rights.canAdjust ? <ProgressCard program={program} /> : null}
          <ObjectivesBlock objectives={program.objectives} />
          <KpisBlock
            kpis={program.kpis}
            onViewAll={() => navigation.navigate('Kpis', { programId: id })}
          />
          <ProgramTeamSection
            programId={id}
            members={program.members ?? []}
            canManage={rights.canManage}
          />

          <LatestBlock
            name="tasks"
            title={t('program.tasks')}
            onViewAll={() => navigation.navigate('Tasks')}
            query={tasksQuery}
            emptyIcon="checkbox-outline"
            emptyTitle={t('task.empty')}
          >
            {tasks.map((task) => (
              <TaskRow
                key={task.id}
                testID={`tasks.row.${task.id}`}
                task={task}
                onPress={() => navigation.navigate('TaskForm', { id: task.id })}
                onToggle={canToggle(task) || rights.canEdit ? () => toggle(task) : undefined}
                busy={pendingId === task.id}
              />
            ))}
          </LatestBlock>
          <LatestBlock
            name="activities"
            title={t('program.activities')}
            onViewAll={() => navigation.navigate('Activities', { programId: id })}
            query={activitiesQuery}
            emptyIcon="megaphone-outline"
            emptyTitle={t('activity.empty')}
          >
            {activities.map((activity) => (
              <ActivityRow
                key={activity.id}
                testID={`activities.row.${activity.id}`}
                activity={activity}
                showProgram={false}
                onPress={() => navigation.navigate('ActivityDetail', { id: activity.id })}
              />
            ))}
          </LatestBlock>

          <View style={styles.endActions}>
            {rights.canEdit && !isClosed(program.status) ? (
              <CloseProgramPanel programId={id} onClosed={onClosed} />
            ) : null}
            {rights.canDelete ? (
              <DeleteProgramButton programId={id} name={program.name} onDeleted={onDeleted} />
            ) : null}
          </View>
          <ClosureSummary summary={program.closureSummary} />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * The latest few records of one kind with a link to all of them: the error with a retry when
 * they could not be read, the empty state when there are none.
 */
function LatestBlock({
  name,
  title,
  onViewAll,
  query,
  emptyIcon,
  emptyTitle,
  children,
}: {
  /**
   * Goes into the test ids only: "tasks" gives program.tasks, program.tasks.title,
   * program.tasks.loadError and program.tasks.empty.
   */
  name: string;
  title: string;
  onViewAll: () => void;
  /**
   * Typed as unknown because the block never reads the data; it hands the query to QueryBody for
   * its state, and the rows arrive ready made as children.
   */
  query: UseQueryResult<unknown>;
  emptyIcon: IconName;
  emptyTitle: string;
  /**
   * Must be an array, since its length is the row count given to QueryBody. Both callers pass a
   * single map expression, which React hands over as that very array, so no tasks means a length
   * of 0.
   */
  children: ReactNode[];
}) {
  const { t } = useI18n();
  return (
    <View style={styles.block} testID={`program.${name}`}>
      <SectionTitle
        title={title}
        action={t('common.viewAll')}
        onAction={onViewAll}
        testID={`program.${name}.title`}
      />
      <QueryBody
        query={query}
        count={children.length}
        errorTestID={`program.${name}.loadError`}
        empty={<EmptyState icon={emptyIcon} title={emptyTitle} testID={`program.${name}.empty`} />}
      >
        {children}
      </QueryBody>
    </View>
  );
}

/**
 * Recording an activity and adding a task hang on separate rights, so a user may see either button
 * without the other. KPIs and files are offered to everyone who can open the page. Each target
 * receives the program id, and the files screen also gets the name so that it can show a subtitle
 * before its own program query has finished.
 */
function Actions({
  program,
  canEdit,
  canRecord,
}: {
  program: Program;
  canEdit: boolean;
  canRecord: boolean;
}) {
  // The row direction is set by hand from isRTL, so in a right-to-left language the first button
  // stands at the right edge.
  const { t, isRTL } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  return (
    <View
      style={[styles.actions, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="program.actions"
    >
      {canRecord ? (
        <Button
          size="sm"
          icon="megaphone-outline"
          label={t('program.addActivity')}
          onPress={() => navigation.navigate('ActivityForm', { programId: program.id })}
          testID="program.addActivity"
        />
      ) : null}
      {canEdit ? (
        <Button
          size="sm"
          variant="outline"
          icon="add-circle-outline"
          label={t('program.addTask')}
          onPress={() => navigation.navigate('TaskForm', { programId: program.id })}
          testID="program.addTask"
        />
      ) : null}
      <Button
        size="sm"
        variant="ghost"
        icon="stats-chart-outline"
        label={t('kpi.kpis')}
        onPress={() => navigation.navigate('Kpis', { programId: program.id })}
        testID="program.kpisButton"
      />
      <Button
        size="sm"
        variant="ghost"
        icon="folder-open-outline"
        label={t('program.files')}
        onPress={() =>
          navigation.navigate('ProgramFiles', { programId: program.id, title: program.name })
        }
        testID="program.files"
      />
    </View>
  );
}

/**
 * Spacing between buttons comes from gap on the container, so a button withheld for lack of rights
 * leaves no hole.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  endActions: { gap: spacing.sm, marginBottom: spacing.md },
  actions: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
});
