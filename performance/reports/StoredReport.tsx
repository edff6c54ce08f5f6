/*
 * Shows one stored report as a card with three actions on the same document link. Viewing is
 * handled here, including its error message. Sharing is passed up through `onShare`, because the
 * parent tracks the running share and returns it as `marker`. The card itself holds no state.
 */
import { StyleSheet } from 'react-native';

import type { Report } from '../../core/api/reports';
import { openPdf, reportLinkPath } from '../../core/files/documentLinks';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { showAlert } from '../../core/platform/dialogs';
import { errorMessage } from '../../core/utils/errorMessage';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';

/** A stored report: its title, when and by whom, a look at its document and its two shares. */
export function StoredReport({
  report,
  marker,
  onShare,
}: {
  report: Report;
  /**
   * The running share of the whole list, not of this card, so a card must match it against its own
   * id. For a report `r1`, the value `r1` spins the PDF button and `r1-xlsx` the Excel one; any
   * other value leaves both still.
   */
  marker: string | null;
  /**
   * The flag picks the format: true for Excel, false for PDF.
   */
  onShare: (report: Report, excel: boolean) => void;
}) {
  const { t, language } = useI18n();
  // Prefix for the test ids of the card and its buttons, unique per report.
  const id = `reports.stored.${report.id}`;
  return (
    <Card style={styles.stored} testID={id}>
      <AlignedText style={[typography.bodyStrong, styles.text]}>{report.title}</AlignedText>
      <AlignedText style={[typography.caption, styles.muted]}>
        {joinPieces([formatDate(report.createdAt, language), report.generatedBy?.name])}
      </AlignedText>
      <Row style={styles.wrap}>
        <IconButton
          icon="eye-outline"
          size={34}
          onPress={() => {
            // The promise is not awaited by the press handler, so a failure has to be caught here
            // to reach the user. Opening sets no marker and so shows no spinner.
            openPdf(reportLinkPath(report.id)).catch((error: unknown) =>
              showAlert(t('errors.generic'), errorMessage(error)),
            );
          }}
          accessibilityLabel={t('report.view')}
          testID={`${id}.view`}
        />
        <Button
          label={t('report.export')}
          size="sm"
          variant="outline"
          icon="document-outline"
          loading={marker === report.id}
          onPress={() => onShare(report, false)}
          testID={`${id}.pdf`}
        />
        <Button
          label={t('report.exportExcel')}
          size="sm"
          variant="outline"
          icon="grid-outline"
          loading={marker === `${report.id}-xlsx`}
          onPress={() => onShare(report, true)}
          testID={`${id}.xlsx`}
        />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  stored: { gap: spacing.sm, marginBottom: spacing.md },
  wrap: { flexWrap: 'wrap' },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
