/*
 * Shows the link it is given with a button that opens it; an empty link swaps in the muted note
 * and leaves the button out, so there is never a button without an address.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';
import { openLinkOrAlert } from '../../ui/feedback/alertFailure';

/** The display screen's link, to open from here, or a note that no key is set yet. */
export function DisplayLinkCard({ link }: { link: string }) {
  const { t } = useI18n();
  return (
    <Card style={styles.card} testID="display.linkCard">
      <Row>
        <Icon name="tv-outline" size={22} color={colors.primary} />
        <View style={styles.grow}>
          <Text style={styles.caption}>{t('display.screenLink')}</Text>
          <Text numberOfLines={1} style={link ? styles.link : styles.muted} testID="display.link">
            {link || t('display.noKey')}
          </Text>
        </View>
        {link ? (
          <IconButton
            icon="open-outline"
            tone="soft"
            accessibilityLabel={t('display.screenLink')}
            onPress={() => openLinkOrAlert(link, t('errors.generic'))}
            testID="display.open"
          />
        ) : null}
      </Row>
    </Card>
  );
}

/**
 * The growing middle column keeps the open button at the row's end. The link is forced left to
 * right because an address would be hard to read if it followed the direction of a right-to-left
 * language, whereas the note keeps the language's own direction.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  grow: { flex: 1 },
  caption: { ...typography.caption, color: colors.textMuted },
  muted: { ...typography.body, color: colors.textMuted },
  link: { ...typography.body, color: colors.textStrong, writingDirection: 'ltr' },
});
