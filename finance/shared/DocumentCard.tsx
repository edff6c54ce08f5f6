import { StyleSheet, View } from 'react-native';

import type { Money } from '../../core/api/types';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, spacing, typography } from '../../ui/theme';

export interface DocumentCardProps {
  document: { id: string; number: string; date: string; status?: string; amount: Money };
  onPress?: () => void;
  testID: string;
}

/** An invoice, bill or payment as a party's page lists it: number and status, date and amount. */
export function DocumentCard({ document, onPress, testID }: DocumentCardProps) {
  const { t, language } = useI18n();
  return (
    <Card onPress={onPress} style={styles.card} testID={testID}>
      <Row style={styles.row}>
        <View style={styles.fill}>
          <Row style={styles.row}>
            <AlignedText style={[typography.subheading, styles.text]} numberOfLines={1}>
              {document.number}
            </AlignedText>
            {document.status ? (
              <StatusPill
                size="sm"
                value={document.status}
                label={t(`status.${document.status}`)}
              />
            ) : null}
          </Row>
          <AlignedText style={[typography.caption, styles.muted]}>
            {formatDate(document.date, language)}
          </AlignedText>
        </View>
        <AlignedText style={[typography.subheading, styles.text]} testID={`${testID}.amount`}>
          {formatAmount(document.amount, language)}
        </AlignedText>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  row: { alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
