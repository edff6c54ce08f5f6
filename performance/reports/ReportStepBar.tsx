/*
 * Draws one segment per builder step and lets the user go back by tapping. The current step comes
 * from the parent, and a tap only hands the tapped number to `onStep`. Steps ahead are disabled,
 * so moving forward is left to the step cards.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { colors, spacing, typography } from '../../ui/theme';

/**
 * The position gives the step number, counted from 1, so the order here must match the cards the
 * screen shows for steps 1 to 4.
 */
const STEPS = [
  'report.stepKind',
  'report.stepPeriod',
  'report.stepScope',
  'report.stepSections',
] as const;

/** The builder's four steps in reading order: the reached ones lit, each reached one a way back. */
export function ReportStepBar({ step, onStep }: { step: number; onStep: (step: number) => void }) {
  const { t, isRTL } = useI18n();
  return (
    <View
      style={[styles.steps, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="reports.steps"
    >
      {STEPS.map((label, index) => {
        const number = index + 1;
        // Includes the current step: at step 3 the segments 1 to 3 are lit and 4 is plain and
        // disabled.
        const reached = number <= step;
        return (
          <Pressable3D
            key={label}
            style={styles.fill}
            disabled={number > step}
            onPress={() => onStep(number)}
            testID={`reports.stepBar.${number}`}
          >
            <View style={[styles.segment, reached && styles.segmentOn]} />
            <AlignedText
              style={[
                number === step ? typography.captionStrong : typography.caption,
                styles.muted,
              ]}
              numberOfLines={1}
            >
              {`${number}. ${t(label)}`}
            </AlignedText>
          </Pressable3D>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { gap: spacing.sm, marginBottom: spacing.md },
  segment: { height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: 4 },
  segmentOn: { backgroundColor: colors.primary },
  fill: { flex: 1, gap: 2 },
  muted: { color: colors.textMuted },
});
