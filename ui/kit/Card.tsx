import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, shadow, spacing } from '../theme';
import { Pressable3D } from './Pressable3D';
import type { PressAction } from './pressGuard';

export type CardTone = 'surface' | 'primary' | 'secondary' | 'ghost';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: PressAction;
  tone?: CardTone;
  padded?: boolean;
  testID?: string;
}

const TONES: Record<CardTone, ViewStyle> = {
  surface: {
    backgroundColor: colors.surface,
    borderColor: 'rgba(225,232,229,0.7)',
    ...shadow.card,
  },
  primary: { backgroundColor: colors.primaryTint, borderColor: colors.primarySoft },
  secondary: { backgroundColor: '#FFF6EE', borderColor: colors.secondarySoft },
  ghost: { backgroundColor: 'transparent', borderColor: colors.border },
};

/** A container by tone; with `onPress` the whole card is pressable (scale 0.96, light haptic). */
export function Card({
  children,
  style,
  onPress,
  tone = 'surface',
  padded = true,
  testID,
}: CardProps) {
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress}
      style={[
        { borderRadius: radius.lg, borderWidth: 1, padding: padded ? spacing.lg : 0 },
        TONES[tone],
        style,
      ]}
    >
      {children}
    </Pressable3D>
  );
}
