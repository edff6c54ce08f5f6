/*
 * Draws one pressable tile per entry of THEMES, each holding a miniature display painted in that
 * entry's colours, while the tile's frame, name and check mark use the app's own palette. The
 * component keeps no state: the parent passes the chosen theme in, a press reports the pressed
 * theme out, and the mark moves only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DisplayTheme } from '../../core/api/organization';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../../ui/kit/accessState';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { THEMES } from './slideDraft';

/** The display's themes, each a small preview in its own colours; the chosen one marked. */
export function ThemePicker({
  chosen,
  onChoose,
}: {
  /**
   * Matched by equality against the entries of THEMES, so a value absent from that list leaves
   * every tile unmarked.
   */
  chosen: DisplayTheme;
  /**
   * Runs on every press, including one on the tile already chosen, so the handler must accept the
   * current theme again.
   */
  onChoose: (theme: DisplayTheme) => void;
}) {
  const { t, isRTL } = useI18n();
  return (
    <>
      <SectionTitle
        title={t('display.theme')}
        subtitle={t('display.themeHint')}
        icon="color-palette-outline"
      />
      <View style={[styles.themes, isRTL ? styles.themesRtl : null]}>
        {THEMES.map((th) => {
          // Drives the accessibility state, the frame and the check mark together, so a screen
          // reader and the eye get the same answer.
          const selected = th.theme === chosen;
          return (
            <Pressable
              key={th.theme}
              accessibilityRole="button"
              {...accessState({ selected })}
              onPress={() => onChoose(th.theme)}
              style={[styles.themeTile, selected && styles.themeChosen]}
              testID={`display.theme.${th.theme}`}
            >
              <View style={[styles.preview, { backgroundColor: th.bg }]}>
                <View style={[styles.previewBar, { backgroundColor: th.text }]} />
                <Row gap={spacing.xs}>
                  <View style={[styles.previewCard, { backgroundColor: th.card }]}>
                    <Text style={[styles.previewFigure, { color: th.primary }]}>86</Text>
                  </View>
                  <View style={[styles.previewCard, { backgroundColor: th.card }]}>
                    <Text style={[styles.previewFigure, { color: th.accent }]}>24</Text>
                  </View>
                </Row>
                <View style={[styles.track, { backgroundColor: th.card }]}>
                  <View style={[styles.fill, { backgroundColor: th.primary }]} />
                </View>
              </View>
              <Row>
                <Text style={styles.themeName}>{t(`display.themes.${th.theme}`)}</Text>
                {selected ? (
                  <Icon name="checkmark-circle" size={18} color={colors.primary} />
                ) : null}
              </Row>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * Two tiles with a 40% basis fit in a row with the gap between them; a third would need 120% and
 * wraps, and flexGrow shares out the space left over. Later entries in a style array win, which is
 * how themesRtl reverses the row and themeChosen replaces the border. The fill has square corners
 * of its own, so the track needs overflow hidden to round them.
 */
const styles = StyleSheet.create({
  themes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginBottom: spacing.lg },
  themesRtl: { flexDirection: 'row-reverse' },
  // two tiles a row that share the whole width
  themeTile: {
    flexGrow: 1,
    flexBasis: '40%',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: spacing.xs,
    backgroundColor: colors.surface,
  },
  themeChosen: { borderColor: colors.primary, borderWidth: 2 },
  preview: { borderRadius: radius.sm, padding: spacing.sm, gap: spacing.xs },
  previewBar: { height: 6, width: '50%', borderRadius: 3, opacity: 0.85 },
  previewCard: { flex: 1, borderRadius: radius.xs, padding: spacing.xs },
  previewFigure: { ...typography.bodyStrong },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { width: '62%', height: '100%' },
  themeName: { ...typography.captionStrong, color: colors.textStrong, flex: 1 },
});
