/*
 * Draws one input for each field of an activity type and reports changes by field key. It keeps no
 * values itself: data comes in from the form, edits go out through onChange, and errorOf supplies
 * the message for each field.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { ActivityType } from '../../core/api/activityTypes';
import type { FieldValue } from '../../core/api/types';
import { DynamicField, type FieldPerson } from '../../ui/fields/DynamicField';
import type { OptionsSource } from '../../ui/fields/options';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { useSetters } from '../../ui/forms/useSetters';
import { colors, spacing, typography } from '../../ui/theme';
import type { ActivityFormState } from './activityForm';

/** The fields the activity's type asks for, under the type's name. */
export const ActivityFieldsCard = memo(function ActivityFieldsCard({
  type,
  data,
  onChange,
  errorOf,
  people,
  peopleSource,
}: {
  type: Pick<ActivityType, 'name' | 'fields'>;
  /**
   * Looked up by field.key; a field not filled in yet reads as undefined.
   */
  data: ActivityFormState['data'];
  /**
   * The parent should pass the same function from render to render, since a new one would make
   * memo redraw the whole card.
   */
  onChange: (key: string, value: FieldValue) => void;
  /**
   * Null means that the field has no error to show.
   */
  errorOf: (name: string) => string | null;
  people: readonly FieldPerson[];
  peopleSource?: OptionsSource;
}) {
  // One stable callback per field: a keystroke redraws the field typed in.
  const setter = useSetters<ActivityFormState['data']>(onChange);
  return (
    <Card style={styles.card} testID="activity.fields">
      <AlignedText style={[typography.heading, styles.text]}>{type.name}</AlignedText>
      {type.fields.map((field) => (
        <DynamicField
          key={field.key}
          field={field}
          value={data[field.key]}
          onChange={setter(field.key)}
          error={errorOf(field.key)}
          people={people}
          peopleSource={peopleSource}
          testID={`activity.field.${field.key}`}
        />
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
});
