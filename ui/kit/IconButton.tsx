import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { childId } from './feedback';
import { Icon, type IconName } from './Icon';
import { Pressable3D } from './Pressable3D';
import type { PressAction } from './pressGuard';

export type IconButtonTone = 'plain' | 'primary' | 'glass' | 'soft';

export interface IconButtonProps {
  icon: IconName;
  onPress?: PressAction;
  tone?: IconButtonTone;
  size?: number;
  /** A count shown in a bubble on the top right; "99+" above 99; none for 0. */
  badge?: number | null;
  /** What the button does, in the current language: the glyph alone names nothing. */
  accessibilityLabel: string;
  testID?: string;
}

const TONES: Record<IconButtonTone, { fill: string; icon: string; border?: string }> = {
  plain: { fill: colors.surface, icon: colors.text, border: colors.border },
  primary: { fill: colors.primary, icon: '#FFFFFF' },
  glass: { fill: 'rgba(255,255,255,0.16)', icon: '#FFFFFF', border: 'rgba(255,255,255,0.22)' },
  soft: { fill: colors.primaryTint, icon: colors.primaryDark },
};

/** The text of a badge: the count, or "99+" above 99; null when no bubble is drawn. */
export function badgeText(badge: number | null | undefined): string | null {
  if (typeof badge !== 'number' || badge === 0 || Number.isNaN(badge)) return null;
  return badge > 99 ? '99+' : String(badge);
}

/** A round icon button (scale 0.92 on touch, light haptic) with an optional count bubble. */
export function IconButton({
  icon,
  onPress,
  tone = 'plain',
  size = 38,
  badge,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  const look = TONES[tone];
  const bubble = badgeText(badge);
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress}
      scaleTo={0.92}
      // The count is read with the name, as it is seen beside the glyph.
      accessibilityLabel={bubble ? `${accessibilityLabel} ${bubble}` : accessibilityLabel}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: look.fill,
        borderWidth: look.border ? 1 : 0,
        borderColor: look.border ?? 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={icon} size={0.46 * size} color={look.icon} />
      {bubble ? (
        <View style={styles.badge} testID={childId(testID, 'badge')}>
          <Text style={styles.badgeText}>{bubble}</Text>
        </View>
      ) : null}
    </Pressable3D>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    height: 18,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontFamily: fonts.bold, lineHeight: 12 },
});
