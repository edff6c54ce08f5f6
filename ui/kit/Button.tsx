import { memo } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Gradient } from '../motion/Gradient';
import { type GradientName, colors, radius, shadow, typography } from '../theme';
import { childId } from './feedback';
import { Icon, type IconName } from './Icon';
import { Pressable3D } from './Pressable3D';
import type { PressAction } from './pressGuard';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'md' | 'sm';

export interface ButtonProps {
  label: string;
  onPress?: PressAction;
  variant?: ButtonVariant;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  full?: boolean;
  size?: ButtonSize;
  testID?: string;
}

interface VariantLook {
  gradient?: GradientName;
  fill?: string;
  content: string;
  border?: { width: number; color: string };
  shadow: ViewStyle;
}

const LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: { gradient: 'button', content: colors.textOnPrimary, shadow: shadow.glow },
  secondary: { gradient: 'copper', content: '#FFFFFF', shadow: shadow.soft },
  outline: {
    fill: 'transparent',
    content: colors.primaryDark,
    border: { width: 1.5, color: colors.primarySoft },
    shadow: shadow.none,
  },
  ghost: { fill: colors.surfaceAlt, content: colors.text, shadow: shadow.none },
  danger: { fill: colors.dangerSoft, content: colors.danger, shadow: shadow.none },
};

/**
 * A button: icon and label (icon at the reading start), or a spinner while `loading`.
 * Disabled or loading, it is dimmed and ignores presses, so a request cannot be sent twice. Drawn
 * again only when its own props change.
 */
export const Button = memo(function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  loading,
  disabled,
  style,
  full,
  size = 'md',
  testID,
}: ButtonProps) {
  const { isRTL } = useI18n();
  const look = LOOKS[variant];
  const small = size === 'sm';
  const inner: ViewStyle = {
    flexDirection: isRTL ? 'row-reverse' : 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: small ? 8 : 14,
    paddingHorizontal: small ? 12 : 16,
    borderRadius: radius.md,
    backgroundColor: look.fill,
    borderWidth: look.border?.width ?? 0,
    borderColor: look.border?.color ?? 'transparent',
  };
  const content = loading ? (
    <ActivityIndicator size="small" color={look.content} testID={childId(testID, 'spinner')} />
  ) : (
    <>
      {icon ? <Icon name={icon} size={small ? 15 : 18} color={look.content} /> : null}
      <Text
        style={[small ? typography.captionStrong : typography.subheading, { color: look.content }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </>
  );
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress ?? noop}
      disabled={disabled || loading}
      accessibilityLabel={label}
      accessibilityState={{ busy: !!loading }}
      style={[
        styles.box,
        look.shadow,
        full ? styles.full : isRTL ? styles.fitRTL : styles.fit,
        style,
      ]}
    >
      {look.gradient ? (
        <Gradient name={look.gradient} angle="horizontal" style={inner}>
          {content}
        </Gradient>
      ) : (
        <View style={inner}>{content}</View>
      )}
    </Pressable3D>
  );
});

function noop() {}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md },
  full: { alignSelf: 'stretch' },
  // a button that fits its label stands at the reading start
  fit: { alignSelf: 'flex-start' },
  fitRTL: { alignSelf: 'flex-end' },
});
