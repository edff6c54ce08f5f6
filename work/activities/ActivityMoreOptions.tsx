import { type Dispatch, memo, type SetStateAction, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import type { Setters } from '../../ui/forms/useSetters';
import { colors, spacing, typography } from '../../ui/theme';
import type { ActivityFormState } from './activityForm';
import { PositionBlock } from './PositionBlock';

/** The activity's further options behind a fold: its own title, the place and the position. */
export const ActivityMoreOptions = memo(function ActivityMoreOptions({
  form,
  setForm,
  setter,
}: {
  form: Pick<ActivityFormState, 'title' | 'locationName' | 'latitude' | 'longitude'>;
  setForm: Dispatch<SetStateAction<ActivityFormState>>;
  setter: Setters<ActivityFormState>;
}) {
  const { t, isRTL } = useI18n();
  const [optionsOpen, setOptionsOpen] = useState(false);
  const onCapture = useCallback(
    (latitude: number, longitude: number) =>
      setForm((current) => ({ ...current, latitude, longitude })),
    [setForm],
  );
  const onClear = useCallback(
    () => setForm((current) => ({ ...current, latitude: null, longitude: null })),
    [setForm],
  );
  return (
    <>
      <Pressable
        onPress={() => setOptionsOpen((open) => !open)}
        accessibilityRole="button"
        {...accessState({ expanded: optionsOpen })}
        style={styles.moreRow}
        testID="activity.moreOptions"
      >
        <View style={[styles.moreLine, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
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
            onChangeText={setter('title')}
            placeholder={t('common.optional')}
            testID="activity.customTitle"
          />
          <Field
            label={t('activity.location')}
            value={form.locationName}
            onChangeText={setter('locationName')}
            placeholder={t('common.optional')}
            testID="activity.locationName"
          />
          <PositionBlock
            latitude={form.latitude}
            longitude={form.longitude}
            onCapture={onCapture}
            onClear={onClear}
          />
        </Card>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  muted: { color: colors.textMuted },
  moreRow: { paddingVertical: spacing.sm, marginBottom: spacing.md, gap: 2 },
  moreLine: { alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  moreLabel: { color: colors.primaryDark, flex: 1 },
});
