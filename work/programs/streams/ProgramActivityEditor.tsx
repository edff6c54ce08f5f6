import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { activitiesApi } from '../../../core/api/activities';
import { activityTypeKeys } from '../../../core/api/activityTypes';
import { type ProgramActivity, programActivitiesApi } from '../../../core/api/programActivities';
import type { NamedRef } from '../../../core/api/types';
import { userKeys, usersApi } from '../../../core/api/users';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { showAlert } from '../../../core/platform/dialogs';
import { Field } from '../../../ui/fields/Field';
import { personOption, type SelectOption } from '../../../ui/fields/options';
import { SelectField } from '../../../ui/fields/SelectField';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Button } from '../../../ui/kit/Button';
import { Chip } from '../../../ui/kit/Chip';
import { colors, spacing, typography } from '../../../ui/theme';
import { alertFailure } from '../../../ui/feedback/alertFailure';
import { invalidateStreams } from './invalidateStreams';
import {
  MEASURES,
  activityInputOf,
  applySuggestion,
  editorSuggestions,
  initialActivityDraft,
  wasRetired,
} from './programActivityForm';
import { StreamSheet } from './StreamSheet';

export interface ProgramActivityEditorProps {
  programId: string;
  /** The program's departments, the owning one first. */
  departments: readonly NamedRef[];
  /** The program activity to edit, or null for a new one. */
  item: ProgramActivity | null;
  onClose: () => void;
  /** Called after a save or a removal; the sheet is then closed by its owner. */
  onSaved: () => void;
}

/** The value of the "none" option of the selects. */
const NONE = '';

/** The sheet that adds a program activity, or edits or removes one. */
export function ProgramActivityEditor({
  programId,
  departments,
  item,
  onClose,
  onSaved,
}: ProgramActivityEditorProps) {
  const { t, isRTL } = useI18n();
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState(() => initialActivityDraft(item));
  const isNew = item === null;

  const types = useQuery({
    queryKey: activityTypeKeys.forEditor(),
    queryFn: () => activitiesApi.types(),
  });
  const users = useQuery({ queryKey: userKeys.picker(), queryFn: () => usersApi.list({}) });
  const typeList = useMemo(() => types.data?.items ?? [], [types.data]);

  const suggestions = isNew ? editorSuggestions(typeList, draft.name) : [];
  const formOptions: SelectOption[] = [
    ...(isNew ? [{ value: NONE, label: t('streams.newForm') }] : []),
    ...typeList.map((type) => ({
      value: type.id,
      label: type.name,
      hint: t('builder.fieldsCount', { count: type.fields?.length ?? 0 }),
    })),
  ];
  const departmentOptions: SelectOption[] = [
    { value: NONE, label: t('common.none') },
    ...departments.map((d) => ({ value: d.id, label: d.name })),
  ];
  const userOptions: SelectOption[] = [
    { value: NONE, label: t('common.none') },
    ...(users.data?.items ?? []).map(personOption),
  ];

  const save = useMutation({
    mutationFn: async (input: Parameters<typeof programActivitiesApi.update>[1]) => {
      if (item) await programActivitiesApi.update(item.id, input);
      else await programActivitiesApi.create(programId, input);
    },
    onSuccess: () => {
      void invalidateStreams(queryClient, programId);
      onSaved();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const remove = useMutation({
    mutationFn: (id: string) => programActivitiesApi.remove(id),
    onSuccess: (answer) => {
      if (wasRetired(answer)) showAlert(t('streams.retired'));
      void invalidateStreams(queryClient, programId);
      onSaved();
    },
    onError: (error) => alertFailure(t('errors.saveFailed'), error),
  });

  const busy = save.isPending || remove.isPending;

  const submit = () => {
    if (busy) return;
    const built = activityInputOf(draft);
    if (!built.ok) {
      showAlert(
        t('errors.saveFailed'),
        t(built.problem === 'name' ? 'streams.name' : 'streams.target'),
      );
      return;
    }
    return save.mutateAsync(built.input);
  };

  const askRemove = () => {
    if (!item || busy) return;
    showAlert(t('streams.remove'), t('streams.removeConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.confirm'), style: 'destructive', onPress: () => remove.mutate(item.id) },
    ]);
  };

  const wrap = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  return (
    <StreamSheet
      title={t(isNew ? 'streams.add' : 'streams.edit')}
      onClose={onClose}
      testID="streams.editor"
      footer={
        <>
          <Button
            label={t('common.save')}
            icon="save-outline"
            full
            loading={save.isPending}
            disabled={remove.isPending}
            onPress={submit}
            testID="streams.save"
          />
          {item ? (
            <Button
              label={t('streams.remove')}
              icon="trash-outline"
              variant="danger"
              size="sm"
              style={{ alignSelf: isRTL ? 'flex-end' : 'flex-start' }}
              loading={remove.isPending}
              disabled={save.isPending}
              onPress={askRemove}
              testID="streams.remove"
            />
          ) : null}
        </>
      }
    >
      <Field
        label={t('streams.name')}
        required
        placeholder={t('streams.namePlaceholder')}
        value={draft.name}
        onChangeText={(name) => setDraft((d) => ({ ...d, name }))}
        testID="streams.name"
      />
      {suggestions.length > 0 ? (
        <>
          <AlignedText style={[typography.captionStrong, styles.label]}>
            {t('streams.suggestions')}
          </AlignedText>
          <View style={[styles.chips, wrap]}>
            {suggestions.map((type) => (
              <Chip
                key={type.id}
                label={type.name}
                active={draft.activityTypeId === type.id}
                onPress={() => setDraft((d) => applySuggestion(d, type))}
                testID={`streams.suggestion.${type.id}`}
              />
            ))}
          </View>
        </>
      ) : null}
      <SelectField
        label={t('streams.form')}
        value={draft.activityTypeId ?? NONE}
        options={formOptions}
        onChange={(value: string | number) =>
          setDraft((d) => ({ ...d, activityTypeId: value === NONE ? null : String(value) }))
        }
        hint={t('streams.formHint')}
        source={types}
        testID="streams.form"
      />
      <Field
        label={t('streams.description')}
        multiline
        value={draft.description}
        onChangeText={(description) => setDraft((d) => ({ ...d, description }))}
        testID="streams.description"
      />
      <AlignedText style={[typography.captionStrong, styles.label]}>
        {t('streams.measure')}
      </AlignedText>
      <View style={[styles.chips, wrap]}>
        {MEASURES.map((measure) => (
          <Chip
            key={measure}
            label={t(`streams.measure${measure}`)}
            active={draft.measure === measure}
            onPress={() => setDraft((d) => ({ ...d, measure }))}
            testID={`streams.measure.${measure}`}
          />
        ))}
      </View>
      <AlignedText style={[typography.tiny, styles.hint]}>
        {t(`streams.measureHint${draft.measure}`)}
      </AlignedText>
      <Field
        label={t('streams.unit')}
        placeholder={t('streams.unitPlaceholder')}
        value={draft.unit}
        onChangeText={(unit) => setDraft((d) => ({ ...d, unit }))}
        testID="streams.unit"
      />
      {departments.length > 1 ? (
        <SelectField
          label={t('streams.department')}
          value={draft.departmentId ?? NONE}
          options={departmentOptions}
          onChange={(value: string | number) =>
            setDraft((d) => ({ ...d, departmentId: value === NONE ? null : String(value) }))
          }
          testID="streams.department"
        />
      ) : null}
      <Field
        label={t('streams.target')}
        keyboardType="numeric"
        hint={t('streams.optional')}
        value={draft.target}
        onChangeText={(target) => setDraft((d) => ({ ...d, target }))}
        testID="streams.target"
      />
      <SelectField
        label={t('streams.responsible')}
        value={draft.responsibleId ?? NONE}
        options={userOptions}
        onChange={(value: string | number) =>
          setDraft((d) => ({ ...d, responsibleId: value === NONE ? null : String(value) }))
        }
        source={users}
        testID="streams.responsible"
      />
    </StreamSheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textMuted, marginBottom: spacing.sm },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  hint: { color: colors.textMuted, marginBottom: spacing.md },
});
