import type { UseQueryResult } from '@tanstack/react-query';
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberEdit } from '../../core/forms/fieldLogic';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField, Field } from '../../ui/fields/Field';
import type { OptionsSource, SelectOption } from '../../ui/fields/options';
import { SelectField } from '../../ui/fields/SelectField';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { LoadError } from '../../ui/kit/LoadError';
import { colors, radius, spacing, typography } from '../../ui/theme';
import {
  type ActivityFormState,
  chipLabel,
  chooseRecord,
  isChosen,
  type RecordChoice,
} from './activityForm';
import { ChoiceChip } from './ChoiceChip';

/**
 * What is recorded: a chip per program activity (or program) the user may record, the type when
 * no program activity sets it, the date, and the quantity where the program activity asks for one.
 */
export function ActivityChoiceCard({
  recordable,
  choices,
  fixed,
  form,
  setForm,
  errors,
  errorOf,
  typeOptions,
  typesSource,
  quantity,
}: {
  /** The read of what may be recorded, for its failure and its arrival. */
  recordable: Pick<UseQueryResult<unknown>, 'isError' | 'data' | 'error' | 'refetch'>;
  choices: readonly RecordChoice[];
  /** The form was opened for one program: its chips name only the activity. */
  fixed: boolean;
  form: ActivityFormState;
  setForm: Dispatch<SetStateAction<ActivityFormState>>;
  errors: readonly string[];
  errorOf: (name: string) => string | null;
  typeOptions: SelectOption[];
  /** The read that brings the activity types. */
  typesSource?: OptionsSource;
  quantity: { label: string; hint: string } | null;
}) {
  const { t, isRTL } = useI18n();
  const set = <K extends keyof ActivityFormState>(key: K, value: ActivityFormState[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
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
        <View
          style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
          testID="activity.choices"
        >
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
        <AlignedText style={[typography.tiny, styles.error]} testID="activity.chooseActivityFirst">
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
          source={typesSource}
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
  );
}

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
