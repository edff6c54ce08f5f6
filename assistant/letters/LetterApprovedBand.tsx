/*
 * Shows an approved letter's heading above a wrapping row of actions. It keeps no state and starts
 * no request itself: the caller supplies the finished PDF buttons, decides whether a copy is
 * allowed, and runs the duplication that onDuplicate starts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Letter } from '../../core/api/letters';
import { joinPieces } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { colors, spacing, typography } from '../../ui/theme';

/** The band over an approved letter: its number and subject, its PDF and, where allowed, a copy. */
export function LetterApprovedBand({
  letter,
  pdfButtons,
  canDuplicate,
  duplicating,
  onDuplicate,
}: {
  letter: Letter;
  /**
   * Passed as a ready element, so the caller keeps track of the running PDF action and can place
   * the same buttons elsewhere.
   */
  pdfButtons: ReactNode;
  /**
   * False removes the button altogether instead of disabling it.
   */
  canDuplicate: boolean;
  duplicating: boolean;
  onDuplicate: () => Promise<unknown>;
}) {
  const { t, isRTL } = useI18n();
  // Used for both the heading and the actions, so that in a right-to-left language the icon and
  // the first button start at the right.
  const row = isRTL ? 'row-reverse' : 'row';
  return (
    <Card tone="primary" style={styles.card} testID="letter.approvedBand">
      <View style={[styles.bandHead, { flexDirection: row }]}>
        <Icon name="document-text-outline" size={20} color={colors.primary} />
        <AlignedText style={[typography.bodyStrong, styles.fill]} numberOfLines={2}>
          {joinPieces([letter.number, letter.subject], ' — ')}
        </AlignedText>
      </View>
      <View style={[styles.actions, { flexDirection: row }]}>
        {pdfButtons}
        {canDuplicate ? (
          <Button
            label={t('letter.duplicate')}
            variant="secondary"
            size="sm"
            icon="copy-outline"
            loading={duplicating}
            onPress={onDuplicate}
            testID="letter.duplicate"
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  bandHead: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  actions: { flexWrap: 'wrap', gap: spacing.sm },
});
