import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { dashboardKeys } from '../../core/api/dashboard';
import { milestoneKeys, milestonesApi } from '../../core/api/milestones';
import { FREQUENCIES, PRIORITIES, programKeys, programsApi } from '../../core/api/programs';
import { type TaskInput, taskKeys, tasksApi } from '../../core/api/tasks';
import { userKeys, usersApi } from '../../core/api/users';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { localDate } from '../../core/utils/localDate';
import { DateField, Field } from '../../ui/fields/Field';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { SegmentedControl } from '../../ui/fields/SegmentedControl';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useSetters } from '../../ui/forms/useSetters';
import {
  TASK_STATUSES,
  type TaskFormParams,
  type TaskFormState,
  initialTaskState,
  personalSegment,
  pickProgram,
  stateFromTask,
  datesAccepted,
  taskInputOf,
  taskMode,
  titleAccepted,
} from './taskForm';
import { TaskComments } from './TaskComments';
import { TaskHistory } from './TaskHistory';
import { TaskWatchers } from './TaskWatchers';
import { joinPieces } from '../../core/i18n/bidi';

/** Creates and edits tasks and logged personal work; also where any task is opened to be seen. */
export function TaskFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'TaskForm'>>();
  const params: TaskFormParams = useMemo(() => route.params ?? {}, [route.params]);
  const id = params.id ?? null;
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const { t, language, isRTL } = useI18n();
  const { user, can } = useAuth();
  const managesTasks = can('task.update.any') || can('task.create');

  const taskQuery = useQuery({
    queryKey: taskKeys.detail(id ?? ''),
    queryFn: () => tasksApi.get(id ?? ''),
    enabled: id !== null,
  });
  const task = id !== null ? (taskQuery.data ?? null) : null;
  const mode = taskMode({ params, task, userId: user?.id ?? null, managesTasks });

  const [form, setForm] = useState<TaskFormState>(() => initialTaskState(params, localDate()));
  // The form fills from its task once per id: a refetch (after a watcher change, a comment or a
  // save elsewhere) never overwrites what the user has typed.
  const filledFor = useRef<string | null>(null);
  useEffect(() => {
    if (task && filledFor.current !== task.id) {
      filledFor.current = task.id;
      setForm(stateFromTask(task));
    }
  }, [task]);
  const set = <K extends keyof TaskFormState>(key: K, value: TaskFormState[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  // Stable callbacks: a keystroke redraws the field typed in, not the others.
  const setter = useSetters<TaskFormState>(set);
  const onProgram = useCallback(
    (v: string | number) => setForm((f) => pickProgram(f, String(v))),
    [],
  );
  const clearProgram = useCallback(() => setForm((f) => pickProgram(f, '')), []);
  const clearAssignee = useCallback(() => setter('assigneeId')(''), [setter]);
  const clearMilestone = useCallback(() => setter('milestoneId')(''), [setter]);

  const manage = mode === 'manage';
  const seeAll = can('task.view.all');
  const assigneeDepartment = seeAll ? null : (user?.departmentId ?? null);
  const programs = useQuery({
    queryKey: programKeys.picker(),
    queryFn: () => programsApi.list(),
    enabled: manage,
  });
  const assignees = useQuery({
    queryKey: userKeys.pickerFor(assigneeDepartment),
    queryFn: () => usersApi.list(assigneeDepartment ? { departmentId: assigneeDepartment } : {}),
    enabled: manage,
  });
  const milestones = useQuery({
    queryKey: milestoneKeys.list(form.programId),
    queryFn: () => milestonesApi.list(form.programId),
    enabled: manage && form.programId !== '',
  });
  const programsSource = useOptionsSource(programs);
  const assigneesSource = useOptionsSource(assignees);
  const milestonesSource = useOptionsSource(milestones);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  const invalidateAll = (refetchTask: boolean) => {
    // The programs list shows task counts, so it refreshes with the program details.
    const keys = [
      taskKeys.all,
      dashboardKeys.all,
      programKeys.all,
      programKeys.details(),
      userKeys.details(),
    ];
    for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
    if (id !== null) {
      void queryClient.invalidateQueries({
        queryKey: taskKeys.detail(id),
        refetchType: refetchTask ? 'active' : 'none',
      });
    }
  };

  const inFront = useInFront();
  const save = useMutation({
    mutationFn: (input: TaskInput) =>
      id !== null ? tasksApi.update(id, input) : tasksApi.create(input),
    onSuccess: () => {
      invalidateAll(true);
      if (inFront()) leave();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const remove = useMutation({
    mutationFn: () => tasksApi.remove(id ?? ''),
    onSuccess: () => {
      // The deleted task is not fetched again; everything that listed it is.
      invalidateAll(false);
      if (inFront()) leave();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  // An existing task saves only once it has loaded: a body built from the empty initial values
  // would blank the task's other fields on the server.
  const loaded = id === null || task !== null;
  const busy = save.isPending || remove.isPending;

  const submit = () => {
    if (remove.isPending || !loaded) return;
    if (!titleAccepted(mode, form.title)) {
      showAlert(t('errors.saveFailed'), t('task.titleRequired'));
      return;
    }
    if (!datesAccepted(mode, form)) {
      showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      return;
    }
    return save.mutateAsync(taskInputOf(mode, form));
  };

  const askDelete = () => {
    if (busy || id === null) return;
    showAlert(t('task.deleteConfirm'), form.title, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => remove.mutate() },
    ]);
  };

  const statusOptions = useMemo<SelectOption[]>(
    () => TASK_STATUSES.map((s) => ({ value: s, label: t(`status.${s}`) })),
    [t],
  );
  const priorityOptions = useMemo<SelectOption[]>(
    () => PRIORITIES.map((p) => ({ value: p, label: t(`priority.${p}`) })),
    [t],
  );
  const recurrenceOptions = useMemo<SelectOption[]>(
    () => FREQUENCIES.map((r) => ({ value: r, label: t(`frequency.${r}`) })),
    [t],
  );
  const personalOptions = useMemo<SelectOption[]>(
    () => [
      { value: 'COMPLETED', label: t('status.COMPLETED') },
      { value: 'IN_PROGRESS', label: t('status.IN_PROGRESS') },
    ],
    [t],
  );
  const programItems = programs.data?.items;
  const programOptions = useMemo<SelectOption[]>(
    () =>
      (programItems ?? []).map((p) => ({
        value: p.id,
        label: p.name,
        hint: p.department?.name ?? undefined,
      })),
    [programItems],
  );
  const assigneeItems = assignees.data?.items;
  const assigneeOptions = useMemo<SelectOption[]>(
    () => (assigneeItems ?? []).map(personOption),
    [assigneeItems],
  );
  const milestoneItems = milestones.data?.items;
  const milestoneOptions = useMemo<SelectOption[]>(
    () => (milestoneItems ?? []).map((m) => ({ value: m.id, label: m.title })),
    [milestoneItems],
  );

  const title =
    mode === 'personal' ? t('task.personalTitle') : t(id !== null ? 'task.title' : 'task.newTask');
  const loadFailed = id !== null && taskQuery.isError && !task;
  const canDelete = id !== null && mode !== 'limited';
  const showSections = id !== null && mode !== 'personal';
  const readOnlyLine = task
    ? joinPieces([task.program?.name, task.dueDate ? formatDate(task.dueDate, language) : null])
    : '';

  return (
    <Screen title={title} floating={false} testID="screen.TaskForm">
      {loadFailed ? (
        <Card style={styles.block}>
          <LoadError
            error={taskQuery.error}
            onRetry={() => void taskQuery.refetch()}
            testID="task.loadError"
          />
        </Card>
      ) : null}

      {mode === 'personal' ? (
        <Card tone="secondary" style={styles.block} testID="task.personalHint">
          <AlignedText style={[typography.caption, { color: colors.text }]}>
            {t('task.personalHint')}
          </AlignedText>
        </Card>
      ) : null}

      {mode === 'limited' && task ? (
        <Card style={styles.block} testID="task.readOnly">
          <AlignedText style={[typography.subheading, { color: colors.text }]}>
            {task.title}
          </AlignedText>
          {task.description ? (
            <AlignedText style={[typography.body, { color: colors.text }]}>
              {task.description}
            </AlignedText>
          ) : null}
          {readOnlyLine !== '' ? (
            <AlignedText style={[typography.caption, { color: colors.textMuted }]}>
              {readOnlyLine}
            </AlignedText>
          ) : null}
          <AlignedText style={[typography.tiny, styles.hint]}>{t('task.readOnlyHint')}</AlignedText>
        </Card>
      ) : null}

      {mode !== 'limited' ? (
        <>
          <Field
            label={t(mode === 'personal' ? 'task.personalWhat' : 'task.title')}
            required
            value={form.title}
            onChangeText={setter('title')}
            testID="task.title"
          />
          <Field
            label={t('task.details')}
            multiline
            placeholder={t('common.optional')}
            value={form.description}
            onChangeText={setter('description')}
            testID="task.details"
          />
        </>
      ) : null}

      {manage ? (
        <>
          <SelectField
            label={t('program.title')}
            value={form.programId || null}
            options={programOptions}
            onChange={onProgram}
            onClear={clearProgram}
            source={programsSource}
            testID="task.program"
          />
          <SelectField
            label={t('task.assignee')}
            value={form.assigneeId || null}
            options={assigneeOptions}
            onChange={setter('assigneeId')}
            onClear={clearAssignee}
            source={assigneesSource}
            testID="task.assignee"
          />
          <SelectField
            label={t('task.priority')}
            value={form.priority}
            options={priorityOptions}
            onChange={setter('priority')}
            testID="task.priority"
          />
          {form.programId !== '' ? (
            <SelectField
              label={t('task.milestone')}
              placeholder={t('task.noMilestone')}
              value={form.milestoneId || null}
              options={milestoneOptions}
              onChange={setter('milestoneId')}
              onClear={clearMilestone}
              clearLabel={t('task.noMilestone')}
              source={milestonesSource}
              testID="task.milestone"
            />
          ) : null}
        </>
      ) : null}

      {mode === 'personal' ? (
        <>
          <AlignedText style={[typography.captionStrong, styles.caption]}>
            {t('task.status')}
          </AlignedText>
          <View style={styles.segment}>
            <SegmentedControl
              options={personalOptions}
              value={personalSegment(form.status)}
              onChange={setter('status')}
              testID="task.personalStatus"
            />
          </View>
          <DateField
            label={t('task.personalDate')}
            value={form.date}
            onChange={setter('date')}
            testID="task.personalDate"
          />
        </>
      ) : (
        <SelectField
          label={t('task.status')}
          value={form.status}
          options={statusOptions}
          onChange={setter('status')}
          testID="task.status"
        />
      )}

      {manage ? (
        <>
          <DateField
            label={t('task.dueDate')}
            value={form.date}
            onChange={setter('date')}
            testID="task.dueDate"
          />
          <SelectField
            label={t('task.recurrence')}
            value={form.recurrence}
            options={recurrenceOptions}
            onChange={setter('recurrence')}
            testID="task.recurrence"
          />
          {form.recurrence !== 'NONE' ? (
            <DateField
              label={t('task.recurrenceEnd')}
              value={form.recurrenceEnd}
              onChange={setter('recurrenceEnd')}
              testID="task.recurrenceEnd"
            />
          ) : null}
        </>
      ) : null}

      {mode !== 'personal' ? (
        <Field
          label={t('common.notes')}
          multiline
          value={form.notes}
          onChangeText={setter('notes')}
          testID="task.notes"
        />
      ) : null}

      <View style={styles.buttons}>
        <Button
          label={t('common.save')}
          icon="save-outline"
          full
          loading={save.isPending}
          disabled={!loaded || remove.isPending}
          onPress={submit}
          testID="task.save"
        />
        <Button
          label={t('common.cancel')}
          variant="ghost"
          full
          onPress={leave}
          testID="task.cancel"
        />
        {canDelete ? (
          <Button
            label={t('common.delete')}
            icon="trash-outline"
            variant="danger"
            size="sm"
            style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
            loading={remove.isPending}
            disabled={!loaded || save.isPending}
            onPress={askDelete}
            testID="task.delete"
          />
        ) : null}
      </View>

      {showSections && id !== null ? (
        <>
          <TaskWatchers taskId={id} managesTasks={managesTasks} />
          <TaskComments taskId={id} />
          <TaskHistory taskId={id} />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg, gap: spacing.sm },
  hint: { color: colors.textMuted, marginTop: spacing.sm },
  caption: { color: colors.textMuted, marginBottom: spacing.sm },
  segment: { marginBottom: spacing.md },
  buttons: { gap: spacing.sm, marginTop: spacing.md },
});
