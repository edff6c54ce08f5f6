/*
 * Draws a label with an optional line below it, next to a native switch. It keeps no state: the
 * switch shows the given value and hands the wanted one to onChange, so the parent must pass it
 * back for the change to last. The language's direction only reverses the row, which moves the
 * switch to the other end.
 */
import { memo } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../kit/AlignedText';
import { childId } from '../kit/feedback';
import { colors, typography } from '../theme';

export interface ToggleFieldProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * An empty error counts as none, so the hint still shows beside an error of '' or null.
   */
  hint?: string;
  /** Shown under the label in place of the hint. */
  error?: string | null;
  testID?: string;
}

/** A labelled switch; the switch stands at the reading end (left in Arabic). */
export const ToggleField = memo(function ToggleField({
  label,
  value,
  onChange,
  hint,
  error,
  testID,
}: ToggleFieldProps) {
  const { isRTL } = useI18n();
  return (
    <View testID={testID} style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      <View style={styles.text}>
        <AlignedText style={[typography.body, { color: colors.text }]}>{label}</AlignedText>
        {hint && !error ? (
          <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>{hint}</AlignedText>
        ) : null}
        {error ? (
          <AlignedText
            style={[typography.tiny, { color: colors.danger }]}
            testID={childId(testID, 'error')}
          >
            {error}
          </AlignedText>
        ) : null}
      </View>
      <Switch
        testID={childId(testID, 'switch')}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primaryLight, false: colors.border }}
        thumbColor={colors.surface}
        ios_backgroundColor={colors.border}
        accessibilityLabel={label}
      />
    </View>
  );
});

/**
 * The text column takes all the width the switch leaves, which keeps the switch at the row's end.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, marginBottom: 12 },
  text: { flex: 1 },
});
