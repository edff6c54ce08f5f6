import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, radius, shadow, typography } from '../../ui/theme';

export interface ChoiceChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * A filter-style pill for the "which activity" choices, whose labels (a program activity and its
 * program) can be longer than a phone's width: the label wraps inside the pill instead of running out.
 */
export function ChoiceChip({ label, active, onPress, testID }: ChoiceChipProps) {
  const { isRTL } = useI18n();
  const inner: ViewStyle = {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: active ? 'transparent' : colors.border,
    backgroundColor: active ? undefined : colors.surface,
  };
  const text = (
    <Text
      style={[
        typography.captionStrong,
        { color: active ? '#FFFFFF' : colors.textMuted, textAlign: isRTL ? 'right' : 'left' },
      ]}
    >
      {label}
    </Text>
  );
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress}
      scaleTo={0.95}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[styles.box, active ? shadow.glow : null]}
    >
      {active ? (
        <Gradient name="button" angle="horizontal" style={inner}>
          {text}
        </Gradient>
      ) : (
        <View style={inner}>{text}</View>
      )}
    </Pressable3D>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, maxWidth: '100%' },
});
