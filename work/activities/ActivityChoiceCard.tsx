import { type Dispatch, memo, type SetStateAction, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberEdit } from '../../core/forms/fieldLogic';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import type { Setters } from '../../ui/forms/useSetters';
import { colors, radius, spacing, typography } from '../../ui/theme';
import {
  type ActivityFormState,
  chipLabel,
  chooseRecord,
  isChosen,
  type RecordChoice,
} from './activityForm';
import { ChoiceChip } from './ChoiceChip';

/** A chip per program activity (or program) the user may record. */
const ChoiceChips = memo(function ChoiceChips({
  choices,
  fixed,
  programId,
  programActivityId,
  setForm,
}: {
  choices: readonly RecordChoice[];
  fixed: boolean;
  programId: string;
  programActivityId: string;
  setForm: Dispatch<SetStateAction<ActivityFormState>>;
}) {
  const { isRTL } = useI18n();
  return (
    <View
      style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="activity.choices"
    >
      {choices.map((choice) => (
        <ChoiceChip
          key={choice.key}
          label={chipLabel(choice, fixed)}
          active={isChosen(choice, { programId, programActivityId })}
          onPress={() => setForm((current) => chooseRecord(current, choice))}
          testID={`activity.choice.${choice.key}`}
        />
      ))}
    </View>
  );
});

/**
 * What is recorded: a chip per program activity (or program) the user may record, the type when
 * no program activity sets it, the date, and the quantity where the program activity asks for one.
 */
export const ActivityChoiceCard = memo(function ActivityChoiceCard({
  recordable,
  choices,
  fixed,
  form,
  setForm,
  setter,
  errors,
  errorOf,
  typeOptions,
  typesSource,
  quantity,
}: {
  /** The read of what may be recorded, for its failure and its arrival. */
  recordable: OptionsSource;
  choices: readonly RecordChoice[];
  /** The form was opened for one program: its chips name only the activity. */
  fixed: boolean;
  form: Pick<
    ActivityFormState,
    'programId' | 'programActivityId' | 'activityTypeId' | 'date' | 'quantity'
  >;
  setForm: Dispatch<SetStateAction<ActivityFormState>>;
  setter: Setters<ActivityFormState>;
  errors: readonly string[];
  errorOf: (name: string) => string | null;
  typeOptions: SelectOption[];
  /** The read that brings the activity types. */
  typesSource?: OptionsSource;
  quantity: { label: string; hint: string } | null;
}) {
  const { t } = useI18n();
  const setQuantity = setter('quantity');
  const onQuantity = useCallback(
    (typed: string) => {
      const edit = numberEdit(typed);
      if (edit) setQuantity(edit.text);
    },
    [setQuantity],
  );
  return (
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
        <AlignedText style={[typography.caption, styles.warning]} testID="activity.nothingToRecord">
          {t('activity.nothingToRecord')}
        </AlignedText>
      ) : (
        <ChoiceChips
          choices={choices}
          fixed={fixed}
          programId={form.programId}
          programActivityId={form.programActivityId}
          setForm={setForm}
        />
      )}
      {errors.includes('programId') || errors.includes('activityTypeId') ? (
        <AlignedText style={[typography.tiny, styles.error]} testID="activity.chooseActivityFirst">
          {t('activity.chooseActivityFirst')}
        </AlignedText>
      ) : null}
      {form.programId !== '' && form.programActivityId === '' ? (
        <SelectField<string>
          label={t('activity.type')}
          value={form.activityTypeId === '' ? null : form.activityTypeId}
          options={typeOptions}
          onChange={setter('activityTypeId')}
          required
          source={typesSource}
          testID="activity.type"
        />
      ) : null}
      <DateField
        label={t('activity.date')}
        value={form.date}
        onChange={setter('date')}
        required
        testID="activity.date"
      />
      {quantity ? (
        <Field
          label={quantity.label}
          hint={quantity.hint}
          value={form.quantity}
          onChangeText={onQuantity}
          keyboardType="decimal-pad"
          large
          required
          error={errorOf('quantity')}
          testID="activity.quantity"
        />
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  warning: {
    color: colors.warningDeep,
    backgroundColor: colors.warningSoft,
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  error: { color: colors.danger },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
});
