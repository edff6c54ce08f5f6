import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { pressHaptic } from '../../ui/kit/feedback';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, spacing, typography } from '../../ui/theme';
import type { NavEntry } from '../navigation/useNavEntries';

export interface HubRowProps {
  entry: NavEntry;
  onPress: () => void;
  last?: boolean;
}

/** One destination of the profile hub: icon tile, label and a chevron toward the reading end. */
export function HubRow({ entry, onPress, last }: HubRowProps) {
  const { isRTL } = useI18n();
  const secondary = entry.tone === 'secondary';
  return (
    <Pressable
      onPress={() => {
        pressHaptic();
        onPress();
      }}
      accessibilityRole="button"
      testID={`profile.hub.${entry.key}`}
      style={({ pressed }) => [
        styles.row,
        { flexDirection: isRTL ? 'row-reverse' : 'row' },
        pressed ? styles.pressed : null,
        last ? null : styles.divider,
      ]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: secondary ? colors.secondarySoft : colors.primarySoft },
        ]}
      >
        <Icon
          name={entry.icon}
          size={18}
          color={secondary ? colors.secondaryDark : colors.primaryDark}
        />
      </View>
      <AlignedText numberOfLines={1} style={[typography.body, styles.label]}>
        {entry.label}
      </AlignedText>
      <Icon name={isRTL ? 'chevron-back' : 'chevron-forward'} size={16} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, color: colors.text },
});
