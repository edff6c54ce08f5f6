/*
 * Creates or edits one budget, depending on whether the route carries an id. Everything typed
 * lives in a single values object in this screen; the fields and line cards receive pieces of it
 * and report changes through setters and callbacks. When editing, the budget query fills that
 * object once. Saving runs it through buildBudgetInput, sends the result, marks the cached budgets
 * stale and then leaves the screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { type BudgetInput, budgetKeys, budgetsApi } from '../../core/api/budgets';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { programKeys, programsApi } from '../../core/api/programs';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { useAuth } from '../../core/session/SessionProvider';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { useSetters } from '../../ui/forms/useSetters';
import { useInFront } from '../../ui/layout/useInFront';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useAccountOptions } from '../shared/accountOptions';
import { useCostCenterOptions } from '../shared/costCenterOptions';
import {
  type BudgetFormValues,
  type BudgetLineValues,
  buildBudgetInput,
  canSaveBudget,
  emptyBudgetValues,
  newBudgetLine,
  valuesFromBudget,
} from './budgetForm';
import { BudgetLineCard } from './BudgetLineCard';

/** "None" (value "") first, then each record by name in server order. */
function namedOptions(
  items: readonly { id: string; name: string }[] | undefined,
  noneLabel: string,
): SelectOption[] {
  // While the read has not answered, items is undefined and the list holds the "none" choice
  // alone, so the field can still be drawn.
  return [
    { value: '', label: noneLabel },
    ...(items ?? []).map((item) => ({ value: item.id, label: item.name })),
  ];
}

/** Creates a budget or edits one: what it is for, and per account the twelve monthly amounts. */
export function BudgetFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BudgetForm'>>();
  // BudgetsScreen passes an id to open a budget and empty params to start one, so an undefined id
  // means "create" in the query, the save and the title below.
  const id = route.params?.id;
  const navigation = useNavigation<AppNavigation>();
  const { t } = useI18n();
  const { can } = useAuth();
  // Every reader opens a budget; only managers save one (the server refuses the others).
  const manage = can('finance.manage');
  const queryClient = useQueryClient();

  // The initializer function runs on the first render only, so a new budget starts with the
  // device's current year and later renders do not reset it.
  const [values, setValues] = useState<BudgetFormValues>(() =>
    emptyBudgetValues(new Date().getFullYear()),
  );
  // The update starts from the latest values rather than those of this render, so two changes made
  // before a redraw both survive.
  const set = <K extends keyof BudgetFormValues>(key: K, value: BudgetFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  // Stable setters and line callbacks: a keystroke draws the field (or line) typed in, not the others.
  const setter = useSetters<BudgetFormValues>(set);
  // The empty dependency list is sound because the updater receives the current values; nothing
  // from the render is captured.
  const addLine = useCallback(
    () => setValues((v) => ({ ...v, lines: [...v.lines, newBudgetLine()] })),
    [],
  );
  // Matches by key, so a card must hand back its line with the key untouched. The other lines keep
  // the same objects, which is what lets their memoized cards skip the redraw.
  const changeLine = useCallback(
    (changed: BudgetLineValues) =>
      setValues((v) => ({
        ...v,
        lines: v.lines.map((l) => (l.key === changed.key ? changed : l)),
      })),
    [],
  );
  // Removing by key rather than by position means the remaining lines keep their identity: taking
  // out the first of three leaves the other two cards bound to their own text.
  const removeLine = useCallback(
    (key: string) => setValues((v) => ({ ...v, lines: v.lines.filter((l) => l.key !== key) })),
    [],
  );

  // Without an id the query is disabled, so the fallback key and argument exist only to satisfy
  // the types and no request is sent for a new budget.
  const budget = useQuery({
    queryKey: budgetKeys.detail(id ?? ''),
    queryFn: () => budgetsApi.get(id ?? ''),
    enabled: !!id,
  });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
  });
  const programs = useQuery({ queryKey: programKeys.picker(), queryFn: () => programsApi.list() });
  const departmentsSource = useOptionsSource(departments);
  const programsSource = useOptionsSource(programs);
  const costCenters = useCostCenterOptions(t('common.none'));
  const accounts = useAccountOptions();
  const costCentersSource = useOptionsSource(costCenters.query);
  const accountsSource = useOptionsSource(accounts.query);

  // The form fills once per budget, from a record that is current: a cached copy that a save has
  // made stale waits for its refetch, so a reopened budget shows what was saved. Later refetches
  // never replace typing.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const record = budget.data;
  // True when the cached copy is still fresh, when a fetch has finished since this screen mounted,
  // or when the fetch failed and the old copy is the best there is. After a save the cached copy
  // is stale and not yet fetched here, so filling waits; once the refetch lands, the second test
  // lets it through.
  const current = !budget.isStale || budget.isFetchedAfterMount || budget.isError;
  // State is set during render, so React redraws at once with the filled values. The filledFor
  // check is what ends the loop: after the first pass it equals id, and the block is skipped until
  // another id arrives.
  if (id && record && current && filledFor !== id) {
    setFilledFor(id);
    setValues(valuesFromBudget(record));
  }

  const inFront = useInFront();
  const save = useMutation({
    mutationFn: (input: BudgetInput) =>
      id ? budgetsApi.update(id, input) : budgetsApi.create(input),
    onSuccess: () => {
      // The list screen reads under this key, so it reloads after a save. Neither invalidation is
      // awaited, so leaving the screen does not wait for the refetches.
      void queryClient.invalidateQueries({ queryKey: budgetKeys.all });
      // Marking the detail stale is what makes the fill above wait for the saved record when the
      // same budget is opened again.
      if (id) void queryClient.invalidateQueries({ queryKey: budgetKeys.detail(id) });
      // Asked when the save answers, not when the button was pressed, because the user may have
      // moved on in the meantime and going back would then close a different screen.
      if (inFront()) navigation.goBack();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });
  const onSave = () => {
    const built = buildBudgetInput(values);
    // A year or month that cannot be read stops here: its problem code doubles as the translation
    // key of the alert, and no request is made.
    if (!built.ok) {
      showAlert(t('errors.saveFailed'), t(built.problem));
      return;
    }
    return save.mutateAsync(built.input);
  };

  const none = t('common.none');
  // Memoized on the read data and the translated label, so typing in another field passes the same
  // array on, while a language change rebuilds it.
  const departmentOptions = useMemo(
    () => namedOptions(departments.data?.items, none),
    [departments.data, none],
  );
  const programOptions = useMemo(
    () => namedOptions(programs.data?.items, none),
    [programs.data, none],
  );

  const title = t(id ? 'budget.editBudget' : 'budget.newBudget');
  // The error page replaces the form only when there is no record at all. If a refetch fails while
  // a cached record exists, the form stays and is filled from that copy.
  if (id && budget.isError && record === undefined) {
    return (
      <Screen title={title} testID="screen.BudgetForm">
        <LoadError
          error={budget.error}
          onRetry={() => void budget.refetch()}
          retrying={budget.isFetching}
          testID="budgetForm.loadError"
        />
      </Screen>
    );
  }

  return (
    <Screen title={title} floating={false} testID="screen.BudgetForm">
      <Card style={styles.card}>
        <Field
          label={t('budget.year')}
          required
          keyboardType="numeric"
          value={values.year}
          onChangeText={setter('year')}
          testID="budgetForm.year"
        />
        <Field
          label={t('budget.name')}
          value={values.name}
          onChangeText={setter('name')}
          testID="budgetForm.name"
        />
        <SelectField<string>
          label={t('program.department')}
          value={values.departmentId}
          options={departmentOptions}
          onChange={setter('departmentId')}
          source={departmentsSource}
          testID="budgetForm.department"
        />
        <SelectField<string>
          label={t('program.title')}
          value={values.programId}
          options={programOptions}
          onChange={setter('programId')}
          source={programsSource}
          testID="budgetForm.program"
        />
        <SelectField<string>
          label={t('account.costCenter')}
          value={values.costCenterId}
          options={costCenters.options}
          onChange={setter('costCenterId')}
          source={costCentersSource}
          testID="budgetForm.costCenter"
        />
      </Card>
      <SectionTitle
        title={t('budget.lines')}
        action={t('common.add')}
        onAction={addLine}
        testID="budgetForm.lines"
      />
      {values.lines.map((line, index) => (
        <BudgetLineCard
          key={line.key}
          line={line}
          index={index}
          accountOptions={accounts.options}
          accountSource={accountsSource}
          onChange={changeLine}
          onRemove={removeLine}
        />
      ))}
      {manage ? (
        <View style={styles.save}>
          <Button
            label={t('common.save')}
            full
            loading={save.isPending}
            disabled={!canSaveBudget(values)}
            onPress={onSave}
            testID="budgetForm.save"
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  save: { marginTop: spacing.lg },
});
