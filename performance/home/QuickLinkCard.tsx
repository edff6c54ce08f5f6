/*
 * Draws tappable shortcut tiles and the wrapping row that holds them. The caller picks a tone by
 * name and the tile looks up its two colours, so callers never handle colours. The tiles size
 * themselves through the shared styles: the row only sets direction, gap and wrapping.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Icon, type IconName } from '../../ui/kit/Icon';
import { Pressable3D } from '../../ui/kit/Pressable3D';
import { colors, radius, typography } from '../../ui/theme';

export type QuickLinkTone = 'primary' | 'secondary' | 'accent' | 'info';

/**
 * Pairs a soft background with a stronger icon colour for each tone. The Record type makes the
 * compiler ask for an entry here when a tone is added to the union.
 */
const TONES: Record<QuickLinkTone, { soft: string; icon: string }> = {
  primary: { soft: colors.primaryTint, icon: colors.primary },
  secondary: { soft: colors.secondaryTint, icon: colors.secondary },
  accent: { soft: colors.accentSoft, icon: colors.accentDark },
  info: { soft: colors.infoSoft, icon: colors.info },
};

export interface QuickLinkCardProps {
  label: string;
  icon: IconName;
  tone: QuickLinkTone;
  onPress: () => void;
  testID?: string;
}

/** A shortcut tile: the icon on a white square over a soft tint, its label in one line below. */
export function QuickLinkCard({ label, icon, tone, onPress, testID }: QuickLinkCardProps) {
  const look = TONES[tone];
  return (
    <Pressable3D
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.card, { backgroundColor: look.soft }]}
      testID={testID}
    >
      <View style={styles.square}>
        <Icon name={icon} size={20} color={look.icon} />
      </View>
      <Text numberOfLines={1} style={[typography.captionStrong, styles.label]}>
        {label}
      </Text>
    </Pressable3D>
  );
}

/** Four quick links share a row, two or more to a line by the room there is. */
export function QuickLinkRow({ children, testID }: { children?: ReactNode; testID?: string }) {
  // The direction follows the chosen language, so the first link starts at the reading side.
  const { isRTL } = useI18n();
  return (
    <View style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A tile needs at least 130 and the gap is 10, so two fit from a row width of 270 and four from
 * 550; flexGrow then shares out what is left.
 */
const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: 10 },
  card: {
    flexGrow: 1,
    flexBasis: 130,
    minWidth: 130,
    borderRadius: radius.lg,
    padding: 14,
    gap: 10,
    alignItems: 'center',
  },
  square: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.text, textAlign: 'center' },
});
