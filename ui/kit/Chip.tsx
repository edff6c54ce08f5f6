import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Gradient } from '../motion/Gradient';
import { colors, radius, shadow, typography } from '../theme';
import { childId } from './feedback';
import { Pressable3D } from './Pressable3D';
import type { PressAction } from './pressGuard';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: PressAction;
  /** Shown beside the label whenever given, 0 included. */
  count?: number | null;
  testID?: string;
}

/** A filter pill (scale 0.93, light haptic); active ones are filled with the button gradient. */
export const Chip = memo(function Chip({ label, active, onPress, count, testID }: ChipProps) {
  const { isRTL } = useI18n();
  const inner: ViewStyle = {
    flexDirection: isRTL ? 'row-reverse' : 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: active ? 'transparent' : colors.border,
    backgroundColor: active ? undefined : colors.surface,
  };
  const content = (
    <>
      <Text style={[typography.captionStrong, { color: active ? '#FFFFFF' : colors.textMuted }]}>
        {label}
      </Text>
      {count !== undefined && count !== null ? (
        <Text
          testID={childId(testID, 'count')}
          style={[typography.tiny, { color: active ? 'rgba(255,255,255,0.85)' : colors.textFaint }]}
        >
          {String(count)}
        </Text>
      ) : null}
    </>
  );
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress}
      scaleTo={0.93}
      accessibilityState={{ selected: !!active }}
      style={[styles.box, active ? shadow.glow : null]}
    >
      {active ? (
        <Gradient name="button" angle="horizontal" style={inner}>
          {content}
        </Gradient>
      ) : (
        <View style={inner}>{content}</View>
      )}
    </Pressable3D>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: radius.pill },
});
