import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { TypingDots } from '../../ui/motion/TypingDots';
import { colors, spacing, typography } from '../../ui/theme';

/** The waiting note under a generate button while its AI job runs. */
export function ThinkingNote({ testID }: { testID?: string }) {
  const { t, isRTL } = useI18n();
  return (
    <View style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]} testID={testID}>
      <TypingDots size={5} color={colors.textMuted} />
      <AlignedText style={[typography.tiny, styles.text]}>{t('ai.longTaskHint')}</AlignedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  text: { color: colors.textMuted, flex: 1 },
});
