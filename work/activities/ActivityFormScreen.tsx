/*
 * Holds the state of one activity form, for a new record or an existing one, and sends it.
 * Starting values come from the route; a stored draft is laid over them for a new activity, while
 * an edit is filled from the loaded record. The chosen program and program activity decide which
 * type fields and whether a quantity are asked for, and so what validation and the request
 * contain. A submit validates, saves, uploads the photos, removes the draft and refreshes the
 * caches, in that order; a failed save writes the draft instead.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
import type { SelectOption } from '../../ui/fields/options';
import { useOptionsSource } from '../../ui/fields/useOptionsSource';
import { Button } from '../../ui/kit/Button';
import { LoadError } from '../../ui/kit/LoadError';
import { Screen } from '../../ui/layout/Screen';
import { useInFront } from '../../ui/layout/useInFront';
import { spacing } from '../../ui/theme';
import { alertFailure } from '../../ui/feedback/alertFailure';
import { useSetters } from '../../ui/forms/useSetters';
import { removeDraft, readDraft, saveDraft } from './activityDrafts';
import {
  type ActivityFormParams,
  type ActivityFormState,
  activityInputOf,
  asksForQuantity,
  autoChoice,
  buildChoices,
  currentActivityType,
  currentProgramActivity,
  draftKey,
  fixedProgramOf,
  initialFormState,
  quantityTexts,
  saveFailureBody,
  savedAlertBody,
  stateFromActivity,
  validateForm,
} from './activityForm';
import { ActivityChoiceCard } from './ActivityChoiceCard';
import { ActivityFieldsCard } from './ActivityFieldsCard';
import { ActivityMoreOptions } from './ActivityMoreOptions';
import { ActivityPhotosCard } from './ActivityPhotosCard';
import { uploadPhotos } from './photos';

/** Records a field activity, or edits one; a failed save keeps the form as a local draft. */
export function ActivityFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ActivityForm'>>();
  // A route without params would give a new empty object at each render; the memo keeps one object
  // for as long as the route's params stay the same.
  const params: ActivityFormParams = useMemo(() => route.params ?? {}, [route.params]);
  const activityId = params.activityId ?? null;
  const editing = activityId !== null;
  // A new activity in prg-1 and an edit of act-1 get different keys, so neither draft overwrites
  // the other.
  const storageKey = draftKey(params);
  const navigation = useNavigation<AppNavigation>();
  const queryClient = useQueryClient();
  const { t, isRTL } = useI18n();

  // The initializer runs on the first render only; params that change later do not reset the form.
  const [form, setForm] = useState<ActivityFormState>(() => initialFormState(params, localDate()));
  const [photos, setPhotos] = useState<PickedAsset[]>([]);
  // Names of the fields that failed the last submit. They are replaced at the next submit, not
  // while the user types.
  const [errors, setErrors] = useState<readonly string[]>([]);
  const [saving, setSaving] = useState(false);
  const inFront = useInFront();

  // The empty-string fallbacks only satisfy the types: for a new activity the query is disabled
  // and does not run by itself.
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
  // Keyed by the program in the form, so choosing another program reads that program's list.
  const programActivities = useQuery({
    queryKey: programActivityKeys.list(form.programId),
    queryFn: () => programActivitiesApi.list(form.programId),
    enabled: form.programId !== '',
  });
  const people = useQuery({
    queryKey: userKeys.picker(),
    queryFn: () => usersApi.list({}),
  });
  const typesSource = useOptionsSource(types);
  const peopleSource = useOptionsSource(people);

  // The record is copied into the form once per id; a refetch never overwrites what is typed.
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const record = editing ? activityQuery.data : undefined;
  // State is set during render, not in an effect: React renders again at once, before the empty
  // form could be shown. The filledFor check is what ends the repetition.
  if (record && filledFor !== record.id) {
    setFilledFor(record.id);
    setForm(stateFromActivity(record));
  }
  // A new activity has nothing to wait for. For an edit this holds back the form, the automatic
  // choice and the submit until the record's values are in place.
  const filled = !editing || (filledFor !== null && filledFor === activityId);

  // A new activity's draft is laid over the starting values, once per draft key.
  useEffect(() => {
    if (editing) return undefined;
    let active = true;
    void readDraft(storageKey).then((overlay) => {
      // Keys present in the draft replace what the form holds, and the others stay. A read that
      // ends after the form is closed or the key has changed is dropped.
      if (active && overlay) setForm((current) => ({ ...current, ...overlay }));
    });
    return () => {
      active = false;
    };
  }, [editing, storageKey]);

  // Null means that no program is fixed; the choice card is told so through the fixed flag.
  const fixedProgramId = fixedProgramOf(params, form);
  const choices = useMemo(
    () => buildChoices(recordable.data?.items ?? [], fixedProgramId),
    [recordable.data, fixedProgramId],
  );

  // The only choice is taken by itself.
  const onlyChoice = filled ? autoChoice(choices, form) : null;
  // Also set during render, so autoChoice has to return null once its choice stands in the form;
  // otherwise this would repeat without end.
  if (onlyChoice) setForm({ ...form, ...onlyChoice });

  // Not known until the program's list has loaded, which is why a submit waits for that list.
  const programActivity = currentProgramActivity(
    programActivities.data?.items,
    form.programActivityId,
  );
  const type = currentActivityType(programActivity, types.data?.items, form.activityTypeId);
  const asksQuantity = asksForQuantity(programActivity);

  // Stable callbacks and values for the cards, so that a keystroke redraws the field typed in.
  const set = <K extends keyof ActivityFormState>(key: K, value: ActivityFormState[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  const setter = useSetters<ActivityFormState>(set);
  // Works on the current state inside the updater, so the callback needs no dependencies and keeps
  // its identity, and two changes in quick succession both survive.
  const setValue = useCallback(
    (key: string, value: FieldValue) =>
      setForm((current) => ({ ...current, data: { ...current.data, [key]: value } })),
    [],
  );
  const recordableRead = useOptionsSource(recordable);
  const { programId, programActivityId, activityTypeId, date, quantity: quantityText } = form;
  // Only the values the choice card needs. Typing a summary changes none of the five, so the card
  // receives the same object and is not drawn again.
  const choiceValues = useMemo(
    () => ({ programId, programActivityId, activityTypeId, date, quantity: quantityText }),
    [programId, programActivityId, activityTypeId, date, quantityText],
  );
  // A missing value is required; a typed date that is not a real date says so.
  const { data } = form;
  // Null unless the last submit marked the field. With date marked, an empty text gives the
  // required message, while 2026-13-40 is not blank and gives the invalid date message.
  const errorOf = useCallback(
    (name: string) => {
      if (!errors.includes(name)) return null;
      const typed = name === 'date' ? date : data[name];
      return typeof typed === 'string' && typed.trim() !== ''
        ? t('errors.dateInvalid')
        : t('common.required');
    },
    [errors, t, date, data],
  );
  const { title: ownTitle, locationName, latitude, longitude } = form;
  // Narrowed for the same reason as the choice values: a keystroke in another field leaves this
  // object unchanged.
  const moreValues = useMemo(
    () => ({ title: ownTitle, locationName, latitude, longitude }),
    [ownTitle, locationName, latitude, longitude],
  );
  const typeItems = types.data?.items;
  const typeOptions = useMemo<SelectOption[]>(
    () => (typeItems ?? []).map((item) => ({ value: item.id, label: item.name })),
    [typeItems],
  );
  // Null when the program activity is not known yet or asks for no quantity.
  const quantity = useMemo(
    () => (programActivity && asksQuantity ? quantityTexts(programActivity, t) : null),
    [programActivity, asksQuantity, t],
  );
  const peopleItems = people.data?.items;
  // The fallback sits inside the memo so that the fields card gets one and the same empty array
  // while the people are loading.
  const fieldPeople = useMemo(() => peopleItems ?? [], [peopleItems]);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  // The body depends on the chosen program activity (its type, whether a quantity is sent), so a
  // save waits until the program's activities are known.
  const awaitingProgramActivities = form.programActivityId !== '' && programActivities.isLoading;

  // Checks what is typed at once; only a save that is sent keeps the button's press running.
  const submit = () => {
    // A press does nothing until the record is filled in and the program's activities are known;
    // validating earlier could miss a required quantity.
    if (!filled || awaitingProgramActivities) return;
    const found = validateForm(form, { asksQuantity, fields: type?.fields ?? [] });
    // Set before the early return, so that a form that now passes also loses the marks of the
    // previous try.
    setErrors(found);
    if (found.length > 0) {
      showAlert(t('activity.completeRequired'));
      return;
    }
    // A failed save is handled inside send. This catch is for what else can throw there, such as
    // storage, and it has to end the saving state that send began.
    return send(form, photos).catch((error: unknown) => {
      setSaving(false);
      alertFailure(t('errors.saveFailed'), error);
    });
  };

  // Takes the form and the photos as they were at the press, so typing during the save does not
  // alter what is sent or kept as a draft.
  const send = async (state: ActivityFormState, picked: PickedAsset[]) => {
    setSaving(true);
    let saved: Activity;
    try {
      // Built inside the try, so an error while putting the request together also ends in a stored
      // draft.
      const input = activityInputOf(state, {
        programActivity,
        editing,
        reminderId: params.reminderId,
        fields: type?.fields,
      });
      saved =
        activityId !== null
          ? await activitiesApi.update(activityId, input)
          : await activitiesApi.create(input);
    } catch (error) {
      // Written before the alert, whose text can tell the user that the draft was saved. The
      // photos are kept apart from the form state and are not part of it.
      await saveDraft(storageKey, state);
      setSaving(false);
      showAlert(t('errors.saveFailed'), saveFailureBody(error, t('errors.network')));
      return;
    }
    // Comes after the save because a new activity has its id only then. Failed photos do not undo
    // the save; they are counted in the result for the alert.
    const result = await uploadPhotos(picked, {
      programId: state.programId,
      activityId: saved?.id || activityId,
    });
    // Reached only after a successful save, so a failed one leaves its draft in storage.
    await removeDraft(storageKey);
    const families = [
      activityKeys.all,
      programKeys.all,
      programKeys.details(),
      fileKeys.all,
      dashboardKeys.all,
    ];
    // Not awaited: the form can close while the lists are still being read again.
    for (const queryKey of families) void queryClient.invalidateQueries({ queryKey });
    // Only an edit can have an older version of this record in the cache.
    if (activityId !== null) {
      void queryClient.invalidateQueries({ queryKey: activityKeys.detail(activityId) });
    }
    setSaving(false);
    // Once the user has left the form, the record is saved and the lists refresh, nothing more.
    if (!inFront()) return;
    // With 2 photos picked and 1 failed, the body says 1 of 2; with no photos there is no body.
    showAlert(
      t(editing ? 'activity.updated' : 'activity.saved'),
      savedAlertBody(result, picked.length, t),
    );
    leave();
  };

  const chosenProgram = recordable.data?.items.find((p) => p.id === form.programId);
  // An edited record may belong to a program that is not among the recordable ones, so its own
  // program name is the second source. An empty name gives no subtitle.
  const subtitle = chosenProgram?.name || record?.program.name || undefined;
  const title = t(editing ? 'activity.editActivity' : 'activity.newActivity');
  const row = isRTL ? 'row-reverse' : 'row';

  // An edit shows no inputs before the record has been copied in, so nothing can be typed that the
  // copy would then overwrite. The error page needs a failed read and no record at all.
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

  const fixed = fixedProgramId !== null;

  // The fields card is left out while no type is known and for a type without fields. The submit
  // button shows as loading during the wait for the program's activities too, in step with the
  // check in submit.
  return (
    <Screen title={title} subtitle={subtitle} floating={false} testID="screen.ActivityForm">
      <ActivityChoiceCard
        recordable={recordableRead}
        choices={choices}
        fixed={fixed}
        form={choiceValues}
        setForm={setForm}
        setter={setter}
        errors={errors}
        errorOf={errorOf}
        typeOptions={typeOptions}
        typesSource={typesSource}
        quantity={quantity}
      />

      {type && type.fields.length > 0 ? (
        <ActivityFieldsCard
          type={type}
          data={form.data}
          onChange={setValue}
          errorOf={errorOf}
          people={fieldPeople}
          peopleSource={peopleSource}
        />
      ) : null}

      <ActivityPhotosCard
        photos={photos}
        setPhotos={setPhotos}
        summary={form.summary}
        onSummary={setter('summary')}
      />

      <ActivityMoreOptions form={moreValues} setForm={setForm} setter={setter} />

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
  actions: { gap: spacing.sm, alignItems: 'center' },
  fill: { flex: 1 },
});
