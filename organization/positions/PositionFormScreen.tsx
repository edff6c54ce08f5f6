/*
 * Shows one form for both creating and editing a position, with the route's id deciding which. The
 * record to edit is looked up in the fetched positions list, turned into text values by
 * valuesFromPosition and held by useRecordForm. On save the values go through buildPositionInput,
 * which either yields a body for the API or leads to a refusal message. The departments query
 * feeds the select field on the side.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { type PositionInput, positionKeys, positionsApi } from '../../core/api/positions';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { ToggleField } from '../../ui/fields/ToggleField';
import { Card } from '../../ui/kit/Card';
import { FormScreen } from '../../ui/layout/FormScreen';
import { spacing } from '../../ui/theme';
import { useRecordForm } from '../../ui/forms/useRecordForm';
import {
  buildPositionInput,
  emptyPositionValues,
  type PositionFormValues,
  valuesFromPosition,
} from './positionForm';

/** Creates a position or edits one found in the positions list. */
export function PositionFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'PositionForm'>>();
  const id = route.params?.id;
  // A missing or empty id means a new position; the list's add button navigates here with empty
  // params for that.
  const editing = !!id;
  const { t } = useI18n();

  const positions = useQuery({ queryKey: positionKeys.form(), queryFn: () => positionsApi.list() });
  const departments = useQuery({
    queryKey: departmentKeys.all,
    queryFn: () => departmentsApi.list(false),
  });

  const departmentsSource = useOptionsSource(departments);
  // The record stays undefined while the positions list loads, and also when the list holds no
  // position with this id.
  const { values, setter, onSave, saving } = useRecordForm({
    empty: emptyPositionValues,
    id,
    record: id ? positions.data?.items.find((p) => p.id === id) : undefined,
    fill: valuesFromPosition,
    // A null body becomes a refusal key, so a title such as " A ", one character after trimming,
    // is turned down while "AB" passes. The editing flag matters too: without it the body's
    // isActive is true whatever the values hold.
    build: (v: PositionFormValues) => {
      const input = buildPositionInput(v, editing);
      return input ? { input } : { refusal: 'position.titleRequired' };
    },
    // The same id that picked the record picks the call, so an edit cannot turn into a create.
    send: (input: PositionInput) =>
      id ? positionsApi.update(id, input) : positionsApi.create(input),
    invalidate: [positionKeys.all],
  });

  // The empty value is how the form says "all departments", and buildPositionInput turns it into
  // null. It comes first and is present even before the departments arrive, so the initial '' has
  // a matching option.
  const departmentOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('position.allDepartments') },
      ...(departments.data?.items ?? []).map((d) => ({ value: d.id, label: d.name })),
    ],
    [departments.data, t],
  );

  // The active toggle appears for an existing position alone, in step with buildPositionInput,
  // which ignores the toggle's value for a new one.
  return (
    <FormScreen
      title={editing ? t('position.editPosition') : t('position.newPosition')}
      testID="screen.PositionForm"
      onSave={onSave}
      saving={saving}
      saveTestID="position.form.save"
    >
      <Card style={styles.card}>
        <Field
          label={t('position.title')}
          required
          icon="briefcase-outline"
          value={values.title}
          onChangeText={setter('title')}
          testID="position.form.title"
        />
        <Field
          label={t('position.titleEn')}
          value={values.titleEn}
          onChangeText={setter('titleEn')}
          testID="position.form.titleEn"
        />
        <SelectField<string>
          label={t('position.department')}
          value={values.departmentId}
          options={departmentOptions}
          onChange={setter('departmentId')}
          source={departmentsSource}
          testID="position.form.department"
        />
        {editing ? (
          <ToggleField
            label={t('position.active')}
            value={values.isActive}
            onChange={setter('isActive')}
            testID="position.form.active"
          />
        ) : null}
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
});
