/*
 * Edits the key of the display screen and shows the link built from it. The card holds no state:
 * typing and the refresh button both report a new draft through onChange, and the parent passes it
 * back as displayKey. From the trimmed draft the card derives the link, whether Save is enabled
 * and whether the display can be opened. Comparing draft with storedKey is what tells a saved key
 * from an edited one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Field } from '../../ui/fields/Field';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { openLinkOrAlert } from '../../ui/feedback/alertFailure';
import { displayLink } from '../shared/displayLink';
import { DISPLAY_KEY_MIN_LENGTH, newDisplayKey } from './settingsForm';

/**
 * The display screen's key, typed or drawn anew, with the link it makes; the display opens from
 * here once the key shown is the stored one.
 */
export function DisplayKeyCard({
  displayKey,
  onChange,
  storedKey,
  serverRoot,
  saving,
  onSave,
}: {
  /**
   * The draft exactly as typed, outer spaces included.
   */
  displayKey: string;
  onChange: (key: string) => void;
  /**
   * The key last read from the server, or '' when none is set.
   */
  storedKey: string;
  /** The server's address, or '' while it is read. */
  serverRoot: string;
  saving: boolean;
  onSave: () => Promise<unknown> | undefined;
}) {
  const { t } = useI18n();
  // The link, the length check and the comparison with the stored key use this one value, so
  // spaces around the key change none of them.
  const trimmedKey = displayKey.trim();
  // Both parts are needed, so an empty string here means "no link yet" and hides the link box as
  // well as the open button.
  const link = trimmedKey === '' || serverRoot === '' ? '' : displayLink(serverRoot, trimmedKey);
  // Suppose the stored key is K1 and the user draws K2: the link box shows K2's link at once, but
  // the open button goes away, since K2 is not stored. It returns when a save has gone through and
  // the parent passes K2 as storedKey. Drawing a key saves nothing by itself.
  return (
    <>
      <SectionTitle title={t('orgSettings.display')} icon="tv-outline" />
      <Card style={styles.card} testID="orgSettings.display">
        <Row style={styles.keyRow}>
          <View style={styles.grow}>
            <Field
              label={t('orgSettings.displayKey')}
              hint={t('orgSettings.displayKeyHint')}
              icon="key-outline"
              value={displayKey}
              onChangeText={onChange}
              testID="orgSettings.displayKey"
            />
          </View>
          <IconButton
            icon="refresh-outline"
            tone="soft"
            accessibilityLabel={t('orgSettings.displayKey')}
            onPress={() => onChange(newDisplayKey())}
            testID="orgSettings.displayKey.new"
          />
        </Row>
        {link !== '' ? (
          <View style={styles.linkBox} testID="orgSettings.displayLink">
            <Text style={styles.caption}>{t('orgSettings.displayLink')}</Text>
            <Text selectable style={styles.link} testID="orgSettings.displayLink.text">
              {link}
            </Text>
          </View>
        ) : null}
        <Row>
          <View style={styles.grow}>
            <Button
              full
              label={t('common.save')}
              icon="save-outline"
              disabled={trimmedKey.length < DISPLAY_KEY_MIN_LENGTH}
              loading={saving}
              onPress={onSave}
              testID="orgSettings.display.save"
            />
          </View>
          {link !== '' && trimmedKey === storedKey ? (
            <Button
              variant="outline"
              icon="open-outline"
              label={t('orgSettings.openDisplay')}
              onPress={() => openLinkOrAlert(link, t('errors.generic'))}
              testID="orgSettings.openDisplay"
            />
          ) : null}
        </Row>
      </Card>
    </>
  );
}

/**
 * The link is set left to right and aligned left explicitly, so an address keeps its reading order
 * when the interface is Arabic.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.sm },
  keyRow: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  linkBox: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  caption: { ...typography.caption, color: colors.textMuted },
  link: {
    ...typography.body,
    color: colors.textStrong,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
});
