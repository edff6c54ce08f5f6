/*
 * Lets the user pick one role from a list of cards that act as a radio group. The parent owns the
 * choice: it passes the selected role in, a press reports a role through onSelect, and the cards
 * change when the new value comes back. Each card takes its label and description from the catalog
 * and its icon from roleIcon.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UsersCatalog } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Icon, isIconName } from '../../ui/kit/Icon';
import { Gradient } from '../../ui/motion/Gradient';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { roleIcon } from './userForm';

/**
 * The component is memoised, so stable roles and onSelect values spare it a render when only other
 * parts of the form change.
 */
export interface RoleCardsProps {
  roles: UsersCatalog['roles'];
  /**
   * Typed as a plain string, so it may match no role on offer; then no card is marked and the
   * group shows no choice.
   */
  selected: string;
  /**
   * The role type is derived from the catalog, so the handler gets one of its role values and not
   * just any string. It also runs when the chosen card is pressed again.
   */
  onSelect: (role: UsersCatalog['roles'][number]['role']) => void;
}

/** One radio card per role on offer. */
export const RoleCards = memo(function RoleCards({ roles, selected, onSelect }: RoleCardsProps) {
  const { isRTL, t } = useI18n();
  // Applied inline on each card because the direction follows the language, while the style sheet
  // below is built once.
  const row = isRTL ? 'row-reverse' : 'row';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('users.sectionRole')}
      testID="user.roles"
    >
      {roles.map((role, index) => {
        // Role values must be distinct: they are compared here and also serve as React keys, so
        // two equal ones would both appear chosen.
        const chosen = role.role === selected;
        const glyph = roleIcon(role.role);
        // The check narrows the glyph to a name that Icon accepts; anything else falls back to a
        // person, so a role without a usable icon still gets a full card.
        const icon = isIconName(glyph) ? glyph : 'person-outline';
        return (
          <Reveal key={role.role} index={index}>
            <Pressable
              onPress={() => onSelect(role.role)}
              accessibilityRole="radio"
              {...accessState({ checked: chosen })}
              style={[styles.card, { flexDirection: row }, chosen ? styles.chosen : null]}
              testID={`user.role.${role.role}`}
            >
              {chosen ? (
                <Gradient name="button" style={styles.tile}>
                  <Icon name={icon} size={20} color="#FFFFFF" />
                </Gradient>
              ) : (
                <View style={[styles.tile, styles.tileIdle]}>
                  <Icon name={icon} size={20} color={colors.textMuted} />
                </View>
              )}
              <View style={styles.fill}>
                <AlignedText
                  style={[
                    typography.subheading,
                    { color: chosen ? colors.primaryDark : colors.text },
                  ]}
                >
                  {role.label}
                </AlignedText>
                <AlignedText style={[typography.tiny, styles.muted]}>
                  {role.description}
                </AlignedText>
              </View>
              <Icon
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={chosen ? colors.primary : colors.textFaint}
              />
            </Pressable>
          </Reveal>
        );
      })}
    </View>
  );
});

/**
 * The chosen style changes colours only and keeps the border at 1, so a card does not change size
 * when picked. It comes last in the card's style array and so overrides the idle colours. Both
 * kinds of icon tile share the 40 by 40 tile style, which keeps the text in place when the
 * gradient replaces the plain background.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIdle: { backgroundColor: colors.surfaceAlt },
  fill: { flex: 1, gap: 2 },
  muted: { color: colors.textMuted },
});
