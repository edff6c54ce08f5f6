/*
 * Holds one form state for both creating and editing a program, and turns it into a single save
 * request. Route parameters decide the mode: an id means edit, and the loaded record is copied
 * into the form; without one the form starts empty, with a department from the route or the
 * signed-in user. Every field writes into the same values object, which is checked and converted
 * by buildProgramInput before the mutation runs. A successful save marks the cached programs and
 * dashboard stale first, and moves to another screen only if this one is still in front.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { customerKeys, customersApi } from '../../core/api/customers';
import { dashboardKeys } from '../../core/api/dashboard';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import {
  FREQUENCIES,
  PRIORITIES,
  type Program,
  programKeys,
  programsApi,
} from '../../core/api/programs';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { localDate } from '../../core/utils/localDate';
import { DateField, Field } from '../../ui/fields/Field';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { colors, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useSetters } from '../../ui/forms/useSetters';
import {
  buildProgramInput,
  defaultDepartment,
  emptyProgramValues,
  PLAN_PERIODS,
  PROGRAM_STATUSES,
  type ProgramFormValues,
  valuesFromProgram,
} from './programForm';
import { ProgramObjectives } from './ProgramObjectives';
import { QuickProgramActivities } from './streams';

/** Creates a program (with quick program activities) or edits one. */
export function ProgramFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProgramForm'>>();
  const id = route.params?.id;
  const routeDepartment = route.params?.departmentId;
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const { user } = useAuth();
  const queryClient = useQueryClient();
  // An empty id counts as none, so it gives the create mode just as a missing one does. This flag
  // and the plain id tests further down therefore agree on the mode.
  const editing = !!id;

  // The initializer function runs on the first render only, so the date taken from localDate() is
  // fixed when the form mounts and does not move if the form stays open past midnight.
  const [values, setValues] = useState<ProgramFormValues>(() =>
    emptyProgramValues(localDate(), routeDepartment),
  );
  // Editing starts with the optional fields unfolded, creating with them folded. Folding only
  // unmounts the inputs: their content stays in values and is still passed on when saving.
  const [moreOpen, setMoreOpen] = useState(editing);
  // The generic key ties the value to the type of that one field. The updater form builds on the
  // newest state, so two changes made before a redraw are both kept.
  const set = <K extends keyof ProgramFormValues>(key: K, value: ProgramFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Stable callbacks: a keystroke redraws the field typed in, not the others.
  const setter = useSetters<ProgramFormValues>(set);
  // An empty string is how the form holds "nobody chosen"; the picker below is given null in its
  // place. The same goes for the customer.
  const clearManager = useCallback(() => setter('managerId')(''), [setter]);
  const clearCustomer = useCallback(() => setter('customerId')(''), [setter]);
  // One handler per period, built once so that each chip gets the same function on every render.
  // Tapping the active period clears it and tapping another replaces it: with planPeriod at the
  // first period, a tap on the second selects the second, and another tap on the second leaves ''.
  // The empty dependency list is sound because setValues never changes and the current period is
  // read inside the updater.
  const togglePeriod = useMemo(
    () =>
      Object.fromEntries(
        PLAN_PERIODS.map((period) => [
          period,
          () => setValues((v) => ({ ...v, planPeriod: v.planPeriod === period ? '' : period })),
        ]),
      ),
    [],
  );

  // Only an edit loads a record. While creating, the query stays disabled and its data does not
  // fill the form.
  const programQuery = useQuery({
    queryKey: programKeys.detail(id ?? ''),
    // The fallback to '' satisfies the type; the query is enabled only when there is an id.
    queryFn: () => programsApi.get(id ?? ''),
    enabled: editing,
  });
  // The three lists for the pickers load separately and do not hold back the form: it can be typed
  // in while they are on their way.
  const departments = useQuery({
    queryKey: departmentKeys.all,
    queryFn: () => departmentsApi.list(false),
  });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  const customers = useQuery({
    queryKey: customerKeys.picker(),
    queryFn: () => customersApi.list(),
  });
  // Hands each picker the state of its query alongside its options, so the options alone need not
  // tell an empty list from one that has not arrived.
  const departmentsSource = useOptionsSource(departments);
  const usersSource = useOptionsSource(users);
  const customersSource = useOptionsSource(customers);

  // The form fills from the program once per program id; a later refetch never replaces typing.
  const record: Program | undefined = programQuery.data;
  // Remembers which program the fields were filled from. It is compared with the route id, not
  // kept as a yes or no, so a change of id on the same mounted screen fills the form again.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  // State is set during rendering here, which React permits for a component's own state: it
  // renders again at once, before the children show the old values. The filledFor test is what
  // ends the cycle. For id "a" the first pass with a record sees null, stores "a" and fills the
  // form; the next pass sees "a" and skips.
  if (id && record && filledFor !== id) {
    setFilledFor(id);
    // The present values go in as well as the record, so the conversion can keep form fields that
    // the record does not supply.
    setValues((v) => valuesFromProgram(record, v));
  }

  // A new program starts in the user's department unless one is already chosen; this is looked
  // at again whenever the user's department changes.
  const userDepartment = user?.departmentId ?? null;
  // The last user department that was handled. It starts as null so that a department known on the
  // first render is still applied.
  const [seenDepartment, setSeenDepartment] = useState<string | null>(null);
  // Same pattern as above, with seenDepartment ending the cycle. A user without a department is
  // skipped, and an edit never enters, so the record's own department is not touched. If the
  // session delivers the department late, say null and then "d1", the second value passes the test
  // once and is offered as the default.
  if (!editing && userDepartment && userDepartment !== seenDepartment) {
    setSeenDepartment(userDepartment);
    setValues((v) => {
      const departmentId = defaultDepartment(v.departmentId, userDepartment);
      // Returning the same object tells React that nothing changed, so a department already in
      // place costs no new form state.
      return departmentId === v.departmentId ? v : { ...v, departmentId };
    });
  }

  // Gives a function rather than a value, so the question is answered when the save finishes, not
  // when it was started.
  const inFront = useInFront();
  // One mutation serves both modes and takes the same input shape for each; the presence of id
  // picks the request.
  const save = useMutation({
    mutationFn: (input: Parameters<typeof programsApi.create>[0]) =>
      id ? programsApi.update(id, input) : programsApi.create(input),
    onSuccess: (saved) => {
      // Prefers the id in the server's answer, which is the only source of it for a new program.
      // An update whose answer has no id falls back to the one being edited.
      const savedId = saved?.id ?? id ?? '';
      // These calls are not awaited, so leaving the screen does not wait for lists to reload. They
      // come before the check for being in front because the cached data is out of date after a
      // save even when the user has moved on.
      void queryClient.invalidateQueries({ queryKey: programKeys.all });
      void queryClient.invalidateQueries({ queryKey: programKeys.detail(savedId) });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      // If the user has opened something else meanwhile, navigating now would act on a screen they
      // did not leave from here.
      if (!inFront()) return;
      // An edit returns to where it was opened from. A new program replaces the form with its
      // detail screen, so going back from there does not lead to the form that was just submitted.
      if (editing) navigation.goBack();
      else navigation.replace('ProgramDetail', { id: savedId });
    },
    // A failed save leaves the form mounted with its values, so the user can try again without
    // retyping.
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const onSave = () => {
    // The mode is passed along because the conversion may differ between the two. The result is
    // either an input ready to send or a reason, and no request starts unless ok is true.
    const result = buildProgramInput(values, editing ? 'edit' : 'create');
    if (!result.ok) {
      // A missing required value and a bad date have fixed messages. Any other reason names its
      // field, and the alert shows that field's label with the trimmed text that was typed: " 12x
      // " appears as "label: 12x".
      if (result.reason === 'required') showAlert(t('errors.saveFailed'), t('common.required'));
      else if (result.reason === 'date') showAlert(t('errors.saveFailed'), t('errors.dateInvalid'));
      else
        showAlert(
          t('errors.saveFailed'),
          `${t(`program.${result.field}`)}: ${values[result.field].trim()}`,
        );
      return;
    }
    // mutateAsync gives its caller a promise that lasts as long as the request. On failure it also
    // rejects, after onError has run.
    return save.mutateAsync(result.input);
  };

  // Option lists are rebuilt only when their data changes, so typing in another field does not
  // hand the pickers new arrays. Before the data arrives the list is empty.
  const departmentOptions = useMemo<SelectOption[]>(
    () => (departments.data?.items ?? []).map((d) => ({ value: d.id, label: d.name })),
    [departments.data],
  );
  const userOptions = useMemo<SelectOption[]>(
    () => (users.data?.items ?? []).map(personOption),
    [users.data],
  );
  const customerOptions = useMemo<SelectOption[]>(
    () => (customers.data?.items ?? []).map((c) => ({ value: c.id, label: c.name })),
    [customers.data],
  );
  // The fixed choices depend on t alone: their values stay the same and only the labels are made
  // again when the translation function changes.
  const statusOptions = useMemo(
    () => PROGRAM_STATUSES.map((s) => ({ value: s, label: t(`status.${s}`) })),
    [t],
  );
  const priorityOptions = useMemo(
    () => PRIORITIES.map((p) => ({ value: p, label: t(`priority.${p}`) })),
    [t],
  );
  const frequencyOptions = useMemo(
    () => FREQUENCIES.map((f) => ({ value: f, label: t(`frequency.${f}`) })),
    [t],
  );

  // Pickers that may be empty receive null in place of '', so their placeholder can stand for "no
  // choice"; status, priority and frequency are passed as they are. Quick activities are offered
  // only while creating. ProgramObjectives gets setValues itself, since it edits a list inside the
  // values and not one plain field.
  return (
    <Screen
      title={editing ? t('common.edit') : t('program.newProgram')}
      floating={false}
      testID="screen.ProgramForm"
    >
      <Card style={styles.card}>
        <Field
          label={t('program.name')}
          required
          value={values.name}
          onChangeText={setter('name')}
          testID="program.name"
        />
        <SelectField
          label={t('program.department')}
          required
          value={values.departmentId || null}
          options={departmentOptions}
          onChange={setter('departmentId')}
          source={departmentsSource}
          testID="program.department"
        />
        <AlignedText style={[typography.captionStrong, styles.caption]}>
          {t('program.planPeriod')}
        </AlignedText>
        <View style={[styles.wrap, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          {PLAN_PERIODS.map((period) => (
            <Chip
              key={period}
              label={t(`plan.${period}`)}
              active={values.planPeriod === period}
              onPress={togglePeriod[period]}
              testID={`program.plan.${period}`}
            />
          ))}
        </View>
        <DateField
          label={t('program.startDate')}
          required
          value={values.startDate}
          onChange={setter('startDate')}
          testID="program.startDate"
        />
        <DateField
          label={t('program.endDate')}
          value={values.endDate}
          onChange={setter('endDate')}
          testID="program.endDate"
        />
      </Card>

      {!editing ? (
        <QuickProgramActivities
          value={values.quickActivities}
          onChange={setter('quickActivities')}
        />
      ) : null}

      <Pressable
        onPress={() => setMoreOpen((open) => !open)}
        accessibilityRole="button"
        style={styles.more}
        testID="program.moreOptions"
      >
        <Row style={styles.spread}>
          <Text style={[typography.subheading, { color: colors.text }]}>
            {t('letter.moreOptions')}
          </Text>
          <Icon
            name={moreOpen ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.textMuted}
          />
        </Row>
        {!moreOpen ? (
          <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
            {t('program.moreOptionsHint')}
          </AlignedText>
        ) : null}
      </Pressable>

      {moreOpen ? (
        <>
          <Card style={styles.card}>
            <Field
              label={t('program.description')}
              multiline
              value={values.description}
              onChangeText={setter('description')}
              testID="program.description"
            />
            <SelectField
              label={t('program.manager')}
              placeholder={t('program.managerDefault')}
              value={values.managerId || null}
              options={userOptions}
              onChange={setter('managerId')}
              onClear={clearManager}
              clearLabel={t('program.managerDefault')}
              source={usersSource}
              testID="program.manager"
            />
            <SelectField
              label={t('program.customer')}
              placeholder={t('program.noCustomer')}
              value={values.customerId || null}
              options={customerOptions}
              onChange={setter('customerId')}
              onClear={clearCustomer}
              clearLabel={t('program.noCustomer')}
              source={customersSource}
              testID="program.customer"
            />
            <SelectField
              label={t('program.status')}
              value={values.status}
              options={statusOptions}
              onChange={setter('status')}
              testID="program.statusPicker"
            />
            <SelectField
              label={t('program.priority')}
              value={values.priority}
              options={priorityOptions}
              onChange={setter('priority')}
              testID="program.priority"
            />
            <SelectField
              label={t('program.frequency')}
              value={values.frequency}
              options={frequencyOptions}
              onChange={setter('frequency')}
              testID="program.frequencyPicker"
            />
            <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
              {`${t('program.frequency')}: ${t('misc.frequencyHint')}`}
            </AlignedText>
          </Card>

          <Card style={styles.card}>
            <AlignedText style={[typography.subheading, styles.heading]}>
              {t('program.financials')}
            </AlignedText>
            <Row style={styles.top}>
              <View style={styles.fill}>
                <Field
                  label={t('program.budget')}
                  keyboardType="decimal-pad"
                  value={values.budget}
                  onChangeText={setter('budget')}
                  testID="program.budget"
                />
              </View>
              <View style={styles.fill}>
                <Field
                  label={t('program.contractValue')}
                  keyboardType="decimal-pad"
                  value={values.contractValue}
                  onChangeText={setter('contractValue')}
                  testID="program.contractValue"
                />
              </View>
            </Row>
          </Card>

          <ProgramObjectives objectives={values.objectives} setValues={setValues} />
        </>
      ) : null}

      <Row style={styles.buttons}>
        <Button
          label={t('common.save')}
          onPress={onSave}
          loading={save.isPending}
          style={styles.fill}
          testID="program.save"
        />
        <Button
          variant="ghost"
          label={t('common.cancel')}
          onPress={() => navigation.goBack()}
          testID="program.cancel"
        />
      </Row>
    </Screen>
  );
}

/**
 * The fill style is shared: it splits the financial row evenly between budget and contract value,
 * and lets the save button take the width that cancel leaves over.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  caption: { color: colors.textMuted, marginBottom: spacing.xs },
  heading: { color: colors.text, marginBottom: spacing.sm },
  wrap: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  more: { paddingVertical: spacing.sm, marginBottom: spacing.sm, gap: 2 },
  spread: { justifyContent: 'space-between' },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  buttons: { marginTop: spacing.sm },
});
