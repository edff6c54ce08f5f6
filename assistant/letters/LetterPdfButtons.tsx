/*
 * Draws two buttons that report which PDF action was pressed and show a spinner on the one the
 * parent names as running; the work and its state stay with the parent.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { Button } from '../../ui/kit/Button';
import { spacing } from '../../ui/theme';

export type LetterPdfAction = 'view' | 'download';

/** The letter's PDF: a look at it and its download, the running one marked. */
export function LetterPdfButtons({
  running,
  onRun,
}: {
  /**
   * One value for both buttons, so at most one shows as loading; null means neither does.
   */
  running: LetterPdfAction | null;
  /**
   * Called with the kind on a press, whatever `running` holds at that time.
   */
  onRun: (kind: LetterPdfAction) => void;
}) {
  const { t, isRTL } = useI18n();
  return (
    <View style={[styles.actions, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      <Button
        label={t('letter.viewPdf')}
        variant="outline"
        size="sm"
        icon="eye-outline"
        loading={running === 'view'}
        onPress={() => onRun('view')}
        testID="letter.viewPdf"
      />
      <Button
        label={t('letter.downloadPdf')}
        variant="outline"
        size="sm"
        icon="download-outline"
        loading={running === 'download'}
        onPress={() => onRun('download')}
        testID="letter.downloadPdf"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap', gap: spacing.sm },
});
