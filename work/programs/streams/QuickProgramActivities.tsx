import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { activitiesApi } from '../../../core/api/activities';
import { activityTypeKeys } from '../../../core/api/activityTypes';
import { useI18n } from '../../../core/i18n/LanguageProvider';
import { Field } from '../../../ui/fields/Field';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { Card } from '../../../ui/kit/Card';
import { Chip } from '../../../ui/kit/Chip';
import { pressHaptic } from '../../../ui/kit/feedback';
import { Icon } from '../../../ui/kit/Icon';
import { IconButton } from '../../../ui/kit/IconButton';
import { colors, radius, spacing, typography } from '../../../ui/theme';
import { addQuickName, quickSuggestions } from './programActivityForm';

export interface QuickProgramActivitiesProps {
  /** The names held by the program form. */
  value: readonly string[];
  onChange: (names: string[]) => void;
}

/** The program form's block that lists program activities by name before the program exists. */
export const QuickProgramActivities = memo(function QuickProgramActivities({
  value,
  onChange,
}: QuickProgramActivitiesProps) {
  const { t, isRTL } = useI18n();
  const [text, setText] = useState('');
  const types = useQuery({
    queryKey: activityTypeKeys.forEditor(),
    queryFn: () => activitiesApi.types(),
  });
  const suggestions = quickSuggestions(types.data?.items ?? [], value);
  const row = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };

  const add = (name: string, emptyField: boolean) => {
    const next = addQuickName(value, name);
    if (emptyField) setText('');
    if (!next) return;
    onChange(next);
    setText('');
  };

  return (
    <Card tone="primary" testID="streams.quick">
      <AlignedText style={[typography.subheading, { color: colors.text }]}>
        {t('streams.quickAdd')}
      </AlignedText>
      <AlignedText style={[typography.caption, styles.hint]}>
        {t('streams.quickAddHint')}
      </AlignedText>
      <View style={[styles.addRow, row]}>
        <View style={styles.field}>
          <Field
            label={t('streams.name')}
            placeholder={t('streams.namePlaceholder')}
            value={text}
            onChangeText={setText}
            testID="streams.quick.name"
          />
        </View>
        <View style={styles.addButton}>
          <IconButton
            icon="add"
            tone="primary"
            size={44}
            onPress={() => add(text, false)}
            accessibilityLabel={t('common.add')}
            testID="streams.quick.add"
          />
        </View>
      </View>
      {value.length > 0 ? (
        <View style={[styles.chips, row]}>
          {value.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              onPress={() => {
                pressHaptic();
                onChange(value.filter((n) => n !== name));
              }}
              style={[styles.filled, row]}
              testID={`streams.quick.item.${name}`}
            >
              <AlignedText style={[typography.captionStrong, { color: '#FFFFFF' }]}>
                {name}
              </AlignedText>
              <Icon name="close" size={14} color="#FFFFFF" />
            </Pressable>
          ))}
        </View>
      ) : null}
      {suggestions.length > 0 ? (
        <>
          <AlignedText style={[typography.captionStrong, styles.label]}>
            {t('streams.suggestions')}
          </AlignedText>
          <View style={[styles.chips, row]}>
            {suggestions.map((type) => (
              <Chip
                key={type.id}
                label={`+ ${type.name}`}
                onPress={() => add(type.name, true)}
                testID={`streams.quick.suggestion.${type.id}`}
              />
            ))}
          </View>
        </>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  hint: { color: colors.textMuted, marginTop: 4, marginBottom: spacing.md },
  addRow: { alignItems: 'flex-end', gap: spacing.sm },
  // centred on the input box, above the field's bottom margin
  addButton: { marginBottom: 15 },
  field: { flex: 1 },
  chips: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  filled: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  label: { color: colors.textMuted, marginTop: spacing.sm, marginBottom: spacing.sm },
});
