import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import { type Activity, activitiesApi, activityKeys } from '../../core/api/activities';
import { activityTypeKeys } from '../../core/api/activityTypes';
import { dashboardKeys } from '../../core/api/dashboard';
import { fileKeys } from '../../core/api/files';
import { programActivitiesApi, programActivityKeys } from '../../core/api/programActivities';
import { programKeys } from '../../core/api/programs';
import type { FieldValue } from '../../core/api/types';
import { userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import type { PickedAsset } from '../../core/platform/types';
import { localDate } from '../../core/utils/localDate';
import { DateField, Field } from '../../ui/fields/Field';
import type { SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { LoadError } from '../../ui/kit/LoadError';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { removeDraft, readDraft, saveDraft } from './activityDrafts';
import {
  type ActivityFormParams,
  type ActivityFormState,
  activityInputOf,
  asksForQuantity,
  autoChoice,
  buildChoices,
  chipLabel,
  chooseRecord,
  currentActivityType,
  currentProgramActivity,
  draftKey,
  fixedProgramOf,
  initialFormState,
  isChosen,
  quantityTexts,
  saveFailureBody,
  savedAlertBody,
  stateFromActivity,
  validateForm,
} from './activityForm';
import { ChoiceChip } from './ChoiceChip';
import { DynamicField } from '../../ui/fields/DynamicField';
import { numberEdit } from '../../core/forms/fieldLogic';
import { PhotoPicks } from './PhotoPicks';
import { PositionBlock } from './PositionBlock';
import { uploadPhotos } from './photos';

/** Records a field activity, or edits one; a failed save keeps the form as a local draft. */
export function ActivityFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ActivityForm'>>();
  const params: ActivityFormParams = useMemo(() => route.params ?? {}, [route.params]);
  const activityId = params.activityId ?? null;
  const editing = activityId !== null;
  const storageKey = draftKey(params);
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const { t, isRTL } = useI18n();

  const [form, setForm] = useState<ActivityFormState>(() => initialFormState(params, localDate()));
  const [photos, setPhotos] = useState<PickedAsset[]>([]);
  const [errors, setErrors] = useState<readonly string[]>([]);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const inFront = useInFront();

  const activityQuery = useQuery({
    queryKey: activityKeys.detail(activityId ?? ''),
    queryFn: () => activitiesApi.get(activityId ?? ''),
    enabled: editing,
  });
  const recordable = useQuery({
    queryKey: programActivityKeys.recordable(),
    queryFn: () => programActivitiesApi.recordable(),
  });
  const types = useQuery({
    queryKey: activityTypeKeys.offered(),
    queryFn: () => activitiesApi.types(),
  });
  const programActivities = useQuery({
    queryKey: programActivityKeys.list(form.programId),
    queryFn: () => programActivitiesApi.list(form.programId),
    enabled: form.programId !== '',
  });
  const people = useQuery({
    queryKey: userKeys.picker(),
    queryFn: () => usersApi.list({}),
  });

  // The record is copied into the form once per id; a refetch never overwrites what is typed.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const record = editing ? activityQuery.data : undefined;
  if (record && filledFor !== record.id) {
    setFilledFor(record.id);
    setForm(stateFromActivity(record));
  }
  const filled = !editing || (filledFor !== null && filledFor === activityId);

  // A new activity's draft is laid over the starting values, once per draft key.
  useEffect(() => {
    if (editing) return undefined;
    let active = true;
    void readDraft(storageKey).then((overlay) => {
      if (active && overlay) setForm((current) => ({ ...current, ...overlay }));
    });
    return () => {
      active = false;
    };
  }, [editing, storageKey]);

  const fixedProgramId = fixedProgramOf(params, form);
  const choices = useMemo(
    () => buildChoices(recordable.data?.items ?? [], fixedProgramId),
    [recordable.data, fixedProgramId],
  );

  // The only choice is taken by itself.
  const onlyChoice = filled ? autoChoice(choices, form) : null;
  if (onlyChoice) setForm({ ...form, ...onlyChoice });

  const programActivity = currentProgramActivity(
    programActivities.data?.items,
    form.programActivityId,
  );
  const type = currentActivityType(programActivity, types.data?.items, form.activityTypeId);
  const asksQuantity = asksForQuantity(programActivity);

  const set = <K extends keyof ActivityFormState>(key: K, value: ActivityFormState[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  const setValue = (key: string, value: FieldValue) =>
    setForm((current) => ({ ...current, data: { ...current.data, [key]: value } }));
  const errorOf = (name: string) => (errors.includes(name) ? t('common.required') : null);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  // The body depends on the chosen program activity (its type, whether a quantity is sent), so a
  // save waits until the program's activities are known.
  const awaitingProgramActivities = form.programActivityId !== '' && programActivities.isLoading;

  // Checks what is typed at once; only a save that is sent keeps the button's press running.
  const submit = () => {
    if (!filled || awaitingProgramActivities) return;
    const found = validateForm(form, { asksQuantity, fields: type?.fields ?? [] });
    setErrors(found);
    if (found.length > 0) {
      showAlert(t('activity.completeRequired'));
      return;
    }
    return send(form, photos).catch((error: unknown) => {
      setSaving(false);
      alertFailure(t('errors.saveFailed'), error);
    });
  };

  const send = async (state: ActivityFormState, picked: PickedAsset[]) => {
    setSaving(true);
    let saved: Activity;
    try {
      const input = activityInputOf(state, {
        programActivity,
        editing,
        reminderId: params.reminderId,
      });
      saved =
        activityId !== null
          ? await activitiesApi.update(activityId, input)
          : await activitiesApi.create(input);
    } catch (error) {
      await saveDraft(storageKey, state);
      setSaving(false);
      showAlert(t('errors.saveFailed'), saveFailureBody(error, t('errors.network')));
      return;
    }
    const result = await uploadPhotos(picked, {
      programId: state.programId,
      activityId: saved?.id || activityId,
    });
    await removeDraft(storageKey);
    const families = [
      activityKeys.all,
      programKeys.all,
      programKeys.details(),
      fileKeys.all,
      dashboardKeys.all,
    ];
    for (const queryKey of families) void queryClient.invalidateQueries({ queryKey });
    if (activityId !== null) {
      void queryClient.invalidateQueries({ queryKey: activityKeys.detail(activityId) });
    }
    setSaving(false);
    // Once the user has left the form, the record is saved and the lists refresh, nothing more.
    if (!inFront()) return;
    showAlert(
      t(editing ? 'activity.updated' : 'activity.saved'),
      savedAlertBody(result, picked.length, t),
    );
    leave();
  };

  const chosenProgram = recordable.data?.items.find((p) => p.id === form.programId);
  const subtitle = chosenProgram?.name || record?.program.name || undefined;
  const title = t(editing ? 'activity.editActivity' : 'activity.newActivity');
  const row = isRTL ? 'row-reverse' : 'row';

  if (editing && !filled) {
    const failed = activityQuery.isError && !record;
    return (
      <Screen title={title} loading={!failed} floating={false} testID="screen.ActivityForm">
        {failed ? (
          <LoadError
            error={activityQuery.error}
            onRetry={() => void activityQuery.refetch()}
            testID="activity.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  const typeOptions: SelectOption[] = (types.data?.items ?? []).map((item) => ({
    value: item.id,
    label: item.name,
  }));
  const quantity = programActivity && asksQuantity ? quantityTexts(programActivity, t) : null;
  const fixed = fixedProgramId !== null;

  return (
    <Screen title={title} subtitle={subtitle} floating={false} testID="screen.ActivityForm">
      <Card style={styles.card} testID="activity.choiceCard">
        <AlignedText style={[typography.bodyStrong, styles.text]}>
          {`${t('activity.whichActivity')} *`}
        </AlignedText>
        {recordable.isError && !recordable.data ? (
          <LoadError
            error={recordable.error}
            onRetry={() => void recordable.refetch()}
            testID="activity.recordableError"
          />
        ) : recordable.data && choices.length === 0 ? (
          <AlignedText
            style={[typography.caption, styles.warning]}
            testID="activity.nothingToRecord"
          >
            {t('activity.nothingToRecord')}
          </AlignedText>
        ) : (
          <View style={[styles.chips, { flexDirection: row }]} testID="activity.choices">
            {choices.map((choice) => (
              <ChoiceChip
                key={choice.key}
                label={chipLabel(choice, fixed)}
                active={isChosen(choice, form)}
                onPress={() => setForm((current) => chooseRecord(current, choice))}
                testID={`activity.choice.${choice.key}`}
              />
            ))}
          </View>
        )}
        {errors.includes('programId') || errors.includes('activityTypeId') ? (
          <AlignedText
            style={[typography.tiny, styles.error]}
            testID="activity.chooseActivityFirst"
          >
            {t('activity.chooseActivityFirst')}
          </AlignedText>
        ) : null}
        {form.programId !== '' && form.programActivityId === '' ? (
          <SelectField<string>
            label={t('activity.type')}
            value={form.activityTypeId === '' ? null : form.activityTypeId}
            options={typeOptions}
            onChange={(value) => set('activityTypeId', value)}
            required
            testID="activity.type"
          />
        ) : null}
        <DateField
          label={t('activity.date')}
          value={form.date}
          onChange={(value) => set('date', value)}
          required
          testID="activity.date"
        />
        {quantity ? (
          <Field
            label={quantity.label}
            hint={quantity.hint}
            value={form.quantity}
            onChangeText={(typed) => {
              const edit = numberEdit(typed);
              if (edit) set('quantity', edit.text);
            }}
            keyboardType="decimal-pad"
            large
            required
            error={errorOf('quantity')}
            testID="activity.quantity"
          />
        ) : null}
      </Card>

      {type && type.fields.length > 0 ? (
        <Card style={styles.card} testID="activity.fields">
          <AlignedText style={[typography.heading, styles.text]}>{type.name}</AlignedText>
          {type.fields.map((field) => (
            <DynamicField
              key={field.key}
              field={field}
              value={form.data[field.key]}
              onChange={(value) => setValue(field.key, value)}
              error={errorOf(field.key)}
              people={people.data?.items ?? []}
              testID={`activity.field.${field.key}`}
            />
          ))}
        </Card>
      ) : null}

      <Card style={styles.card} testID="activity.photosCard">
        <PhotoPicks
          photos={photos}
          onAdd={(picked) => setPhotos((current) => [...current, ...picked])}
          onRemove={(index) => setPhotos((current) => current.filter((_, i) => i !== index))}
        />
        <Field
          label={t('activity.summary')}
          value={form.summary}
          onChangeText={(value) => set('summary', value)}
          placeholder={t('common.optional')}
          multiline
          testID="activity.summary"
        />
      </Card>

      <Pressable
        onPress={() => setOptionsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: optionsOpen }}
        style={styles.moreRow}
        testID="activity.moreOptions"
      >
        <View style={[styles.moreLine, { flexDirection: row }]}>
          <AlignedText style={[typography.bodyStrong, styles.moreLabel]}>
            {t('letter.moreOptions')}
          </AlignedText>
          <Icon
            name={optionsOpen ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.textMuted}
          />
        </View>
        {!optionsOpen ? (
          <AlignedText style={[typography.tiny, styles.muted]}>
            {t('activity.moreOptionsHint')}
          </AlignedText>
        ) : null}
      </Pressable>

      {optionsOpen ? (
        <Card style={styles.card} testID="activity.options">
          <Field
            label={t('activity.customTitle')}
            value={form.title}
            onChangeText={(value) => set('title', value)}
            placeholder={t('common.optional')}
            testID="activity.customTitle"
          />
          <Field
            label={t('activity.location')}
            value={form.locationName}
            onChangeText={(value) => set('locationName', value)}
            placeholder={t('common.optional')}
            testID="activity.locationName"
          />
          <PositionBlock
            latitude={form.latitude}
            longitude={form.longitude}
            onCapture={(latitude, longitude) =>
              setForm((current) => ({ ...current, latitude, longitude }))
            }
            onClear={() => setForm((current) => ({ ...current, latitude: null, longitude: null }))}
          />
        </Card>
      ) : null}

      <View style={[styles.actions, { flexDirection: row }]}>
        <View style={styles.fill}>
          <Button
            label={t('activity.submit')}
            icon="checkmark-circle-outline"
            loading={saving || awaitingProgramActivities}
            onPress={submit}
            full
            testID="activity.submit"
          />
        </View>
        <Button
          label={t('common.cancel')}
          variant="ghost"
          onPress={leave}
          testID="activity.cancel"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  warning: {
    color: colors.warningDeep,
    backgroundColor: colors.warningSoft,
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  error: { color: colors.danger },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
  moreRow: { paddingVertical: spacing.sm, marginBottom: spacing.md, gap: 2 },
  moreLine: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  moreLabel: { color: colors.primaryDark, flex: 1 },
  actions: { gap: spacing.sm, alignItems: 'center' },
  fill: { flex: 1 },
});
