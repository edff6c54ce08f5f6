/*
 * Edits the list of objectives inside the program form without keeping any state of its own. Rows
 * come in from the form's values, and each change goes back through the form's setValues as an
 * update to the latest state. The memoized rows rely on stable callbacks and on unchanged row
 * objects being reused.
 */
import { type Dispatch, memo, type SetStateAction, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';
import type { ObjectiveRow, ProgramFormValues } from './programForm';

type ObjectivePart = keyof ObjectiveRow;

/**
 * Skips drawing when index, row and onChange are the same as before, so typing in one objective
 * leaves the other rows alone.
 */
const ObjectiveFields = memo(function ObjectiveFields({
  index,
  row,
  onChange,
}: {
  index: number;
  row: ObjectiveRow;
  onChange: (index: number, part: ObjectivePart, text: string) => void;
}) {
  const { t } = useI18n();
  // Binds the row's position and part to the handler shared by all rows, giving each input a
  // stable function of the text alone.
  const onText = useCallback((text: string) => onChange(index, 'text', text), [index, onChange]);
  const onTarget = useCallback(
    (text: string) => onChange(index, 'target', text),
    [index, onChange],
  );
  return (
    <Row style={styles.top}>
      <View style={styles.objective}>
        <Field
          label={String(index + 1)}
          value={row.text}
          onChangeText={onText}
          testID={`program.objective.${index}`}
        />
      </View>
      <View style={styles.target}>
        <Field
          label={t('kpi.target')}
          value={row.target}
          onChangeText={onTarget}
          testID={`program.objectiveTarget.${index}`}
        />
      </View>
    </Row>
  );
});

/** The program's objectives, each with its target, and a button that adds one. */
export const ProgramObjectives = memo(function ProgramObjectives({
  objectives,
  setValues,
}: {
  objectives: readonly ObjectiveRow[];
  setValues: Dispatch<SetStateAction<ProgramFormValues>>;
}) {
  const { t } = useI18n();
  // Copies only the edited row and reuses the others, which is what lets their memo hold. With
  // three rows, a change at index 1 makes a new second object and keeps the first and third. An
  // index outside the list changes no row.
  const onChange = useCallback(
    (index: number, part: ObjectivePart, text: string) =>
      setValues((v) => ({
        ...v,
        objectives: v.objectives.map((row, i) => (i === index ? { ...row, [part]: text } : row)),
      })),
    [setValues],
  );
  // The position can serve as the React key because this component only appends rows. Removing or
  // reordering them would need a key that travels with the row.
  return (
    <Card style={styles.card}>
      <AlignedText style={[typography.subheading, styles.heading]}>
        {t('program.objectives')}
      </AlignedText>
      {objectives.map((row, index) => (
        <ObjectiveFields key={index} index={index} row={row} onChange={onChange} />
      ))}
      <Button
        size="sm"
        variant="ghost"
        icon="add"
        label={t('common.add')}
        onPress={() =>
          setValues((v) => ({ ...v, objectives: [...v.objectives, { text: '', target: '' }] }))
        }
        testID="program.addObjective"
      />
    </Card>
  );
});

/**
 * The objective's text gets two thirds of the shared width and its target one third.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  heading: { color: colors.text, marginBottom: spacing.sm },
  top: { alignItems: 'flex-start' },
  objective: { flex: 2 },
  target: { flex: 1 },
});
