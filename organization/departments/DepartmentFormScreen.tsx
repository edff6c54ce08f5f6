/*
 * Draws one form that serves both for creating and for editing a department, depending on whether
 * the route carries an id. The values live in useRecordForm, which is given the functions that
 * fill them from a record, check and build the input, and send it. Two more queries provide the
 * choices for parent, type and manager. Option lists and the palette are memoized so that typing
 * in one field does not rebuild the others.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/types';
import { dashboardKeys } from '../../core/api/dashboard';
import { type DepartmentInput, departmentKeys, departmentsApi } from '../../core/api/departments';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { personOption, type SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { ToggleField } from '../../ui/fields/ToggleField';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { FormScreen } from '../../ui/layout/FormScreen';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { useRecordForm } from '../../ui/forms/useRecordForm';
import {
  buildDepartmentInput,
  DEPARTMENT_PALETTE,
  paletteColorName,
  type DepartmentFormValues,
  emptyDepartmentValues,
  parentChoices,
  unitTypes,
  valuesFromDepartment,
} from './departmentForm';

/** Creates a department or edits one: names, place in the tree, type, manager, state and colour. */
export function DepartmentFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'DepartmentForm'>>();
  // Params may be absent altogether, and that is the normal case for a new department.
  const id = route.params?.id;
  const editing = !!id;
  const { t, isRTL } = useI18n();

  // Hooks cannot be called conditionally, so the query exists in create mode too, but enabled
  // keeps it from running. The empty id only satisfies the types of the key and the call and is
  // never requested.
  const record = useQuery({
    queryKey: departmentKeys.detail(id ?? ''),
    queryFn: () => departmentsApi.get(id ?? ''),
    enabled: editing,
  });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list() });
  // The key and the argument true belong together: this variant of the list is cached under its
  // own key, so it does not mix with a list fetched without the argument.
  const departments = useQuery({
    queryKey: departmentKeys.withInactive(),
    queryFn: () => departmentsApi.list(true),
  });
  const departmentsSource = useOptionsSource(departments);
  const usersSource = useOptionsSource(users);

  // After a save the department queries and the dashboard are listed for invalidation, plus the
  // detail of this record when there is an id.
  const { values, setter, onSave, saving } = useRecordForm({
    empty: emptyDepartmentValues,
    id,
    record: record.data,
    fill: valuesFromDepartment,
    // Yields either an input to send or a translation key that says why the form is refused. A
    // failed check of any kind is reported as a missing name, so a new rule in
    // buildDepartmentInput would need its own key here.
    build: (v: DepartmentFormValues) => {
      const result = buildDepartmentInput(v, editing);
      return result.ok ? { input: result.input } : { refusal: 'department.nameRequired' };
    },
    // The id picks the request: update when it is there, create otherwise. Both take the same
    // input.
    send: (input: DepartmentInput) =>
      id ? departmentsApi.update(id, input) : departmentsApi.create(input),
    invalidate: [departmentKeys.all, ...(id ? [departmentKeys.detail(id)] : []), dashboardKeys.all],
  });

  // Left undefined until loaded, with the empty fallback placed inside the memos. A fallback here
  // would make a new array on each render and rebuild the options each time.
  const all = departments.data?.items;
  // The first entry has an empty value and stands for no parent. The department's own id goes to
  // parentChoices, so the choices can depend on which record is being edited.
  const parentOptions = useMemo<SelectOption[]>(
    () => [
      { value: '', label: t('department.noParent') },
      ...parentChoices(all ?? [], id).map((d) => ({ value: d.id, label: d.name })),
    ],
    [all, id, t],
  );
  // Takes the current type as well as the list, so the options are rebuilt when a type is chosen
  // or created. Types are plain text: the value is also the label, without translation.
  const typeOptions = useMemo<SelectOption[]>(
    () => unitTypes(all ?? [], values.type).map((type) => ({ value: type, label: type })),
    [all, values.type],
  );
  // Starts with an entry of empty value, so a manager can be taken off again after one was chosen.
  const managerOptions = useMemo<SelectOption[]>(
    () => [{ value: '', label: t('common.none') }, ...(users.data?.items ?? []).map(personOption)],
    [users.data, t],
  );

  const row = isRTL ? 'row-reverse' : 'row';
  // Stable handlers and a palette made again only when the colour changes: a keystroke draws the
  // field typed in (and the preview of the name), not the others.
  const setType = setter('type');
  // Handles a type typed by the user that is not among the options. It trims first, so " Unit " is
  // stored as "Unit", and then uses the same setter as picking an existing type.
  const createType = useCallback((name: string) => setType(name.trim()), [setType]);
  const setColor = setter('color');
  const palette = useMemo(
    () => (
      <>
        <SectionTitle title={t('department.color')} icon="color-palette-outline" />
        <View
          style={[styles.swatches, { flexDirection: row }]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('department.color')}
          testID="department.form.palette"
        >
          {DEPARTMENT_PALETTE.map((color) => {
            // An exact text comparison, so a stored colour that is written differently or is not
            // in the palette leaves no swatch marked. The preview dot still shows it.
            const chosen = values.color === color;
            return (
              <Pressable
                key={color}
                onPress={() => setColor(color)}
                accessibilityRole="radio"
                {...accessState({ checked: chosen })}
                accessibilityLabel={t(`department.colors.${paletteColorName(color)}`)}
                style={[styles.swatch, { backgroundColor: color }, chosen ? styles.chosen : null]}
                testID={`department.form.color.${color.slice(1)}`}
              />
            );
          })}
        </View>
      </>
    ),
    [values.color, row, t, setColor],
  );
  // The active toggle is drawn only when editing, so a new department keeps the state from the
  // empty values. The preview stays outside the memoized palette because it follows the name on
  // each keystroke; an empty name shows the field's label in its place.
  return (
    <FormScreen
      title={editing ? t('department.editDepartment') : t('department.newDepartment')}
      testID="screen.DepartmentForm"
      onSave={onSave}
      saving={saving}
      saveTestID="department.form.save"
    >
      <Card style={styles.card}>
        <Field
          label={t('department.name')}
          required
          icon="business-outline"
          value={values.name}
          onChangeText={setter('name')}
          testID="department.form.name"
        />
        <Field
          label={t('department.nameEn')}
          value={values.nameEn}
          onChangeText={setter('nameEn')}
          testID="department.form.nameEn"
        />
        <Field
          label={t('department.description')}
          multiline
          value={values.description}
          onChangeText={setter('description')}
          testID="department.form.description"
        />
        <SelectField<string>
          label={t('department.parent')}
          value={values.parentId}
          options={parentOptions}
          onChange={setter('parentId')}
          source={departmentsSource}
          testID="department.form.parent"
        />
        <SelectField<string>
          label={t('department.type')}
          value={values.type === '' ? null : values.type}
          options={typeOptions}
          onChange={setter('type')}
          onCreate={createType}
          testID="department.form.type"
        />
        <SelectField<string>
          label={t('department.manager')}
          value={values.managerId}
          options={managerOptions}
          onChange={setter('managerId')}
          source={usersSource}
          testID="department.form.manager"
        />
        {editing ? (
          <ToggleField
            label={t('department.active')}
            hint={t('department.activeHint')}
            value={values.isActive}
            onChange={setter('isActive')}
            testID="department.form.active"
          />
        ) : null}
      </Card>

      {palette}
      <View style={[styles.preview, { flexDirection: row }]} testID="department.form.preview">
        <View style={[styles.dot, { backgroundColor: values.color }]} />
        <AlignedText style={[typography.body, styles.previewText]}>
          {values.name === '' ? t('department.name') : values.name}
        </AlignedText>
      </View>
    </FormScreen>
  );
}

/**
 * Swatch and dot are circles because each radius is half the side: 19 of 38 and 5 of 10. Change
 * them together. The preview aligns itself to the start, so the pill is as wide as its text
 * instead of filling the screen.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  swatches: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  swatch: { width: 38, height: 38, borderRadius: 19 },
  chosen: { borderWidth: 3, borderColor: colors.text },
  preview: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
    marginBottom: spacing.lg,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  previewText: { color: colors.text },
});
