/*
 * Draws a single labelled number input whose text is owned by the parent. Each edit goes out
 * through onChange as raw text and comes back as value; nothing is parsed or limited on the way.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Row } from '../../ui/kit/Row';
import { colors, radius, spacing, typography } from '../../ui/theme';

export interface NumberRowProps {
  label: string;
  unit: string;
  /**
   * Text rather than a number, so an unfinished entry such as "1." stays as typed.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * The dot's background colour; when missing or empty, no dot is drawn.
   */
  dot?: string;
  testID?: string;
}

/** One line of a numbers section: an optional dot, the label, a narrow numeric field and its unit. */
export function NumberRow({ label, unit, value, onChange, dot, testID }: NumberRowProps) {
  // The decimal pad is a keyboard choice, not a check: pasted letters still reach onChange.
  return (
    <Row style={styles.row}>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
      />
      <Text style={styles.unit}>{unit}</Text>
    </Row>
  );
}

/**
 * The label takes the free width while the field stays at 72 and the unit takes at least 40, so
 * fields line up across rows with short units.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  label: { ...typography.body, color: colors.text, flex: 1 },
  input: {
    ...typography.bodyStrong,
    width: 72,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    textAlign: 'center',
    color: colors.textStrong,
    backgroundColor: colors.surface,
  },
  unit: { ...typography.caption, color: colors.textMuted, minWidth: 40 },
});
