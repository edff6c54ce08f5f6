import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { type AmountSource, formatAmount } from '../../core/money';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Row } from '../../ui/kit/Row';
import { colors, typography } from '../../ui/theme';

export interface AmountRowProps {
  label: string;
  value: AmountSource;
  /** The figure's colour; the text colour by default. */
  color?: string;
  /** The larger type, for the total and what is left. */
  strong?: boolean;
  testID: string;
}

/** A labelled figure of a document's totals: the label at the reading start, the amount at the end. */
export const AmountRow = memo(function AmountRow({
  label,
  value,
  color,
  strong,
  testID,
}: AmountRowProps) {
  const { language } = useI18n();
  const style = strong ? typography.heading : typography.body;
  return (
    <Row style={styles.row}>
      <AlignedText style={[style, styles.label]}>{label}</AlignedText>
      <AlignedText style={[style, { color: color ?? colors.text }]} testID={testID}>
        {formatAmount(value, language)}
      </AlignedText>
    </Row>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.textMuted },
});
