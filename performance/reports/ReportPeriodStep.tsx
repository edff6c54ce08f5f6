/*
 * Lets the user pick the report's period and go on to the next step. The choices belong to the
 * parent: a press or a date change sends a patch through set, and the new values come back as
 * props. A custom period shows two date fields, the others show the dates they work out to.
 */
import { StyleSheet, View } from 'react-native';

import { joinPieces } from '../../core/i18n/bidi';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { DateField } from '../../ui/fields/Field';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { Row } from '../../ui/kit/Row';
import { colors, spacing, typography } from '../../ui/theme';
import { type BuilderChoices, customRangeValid, periodRange, PERIODS } from './reportLogic';

/** The second step: a period chip, the dates of a custom one or the range a chip stands for. */
export function ReportPeriodStep({
  choices,
  set,
  onNext,
}: {
  choices: BuilderChoices;
  /**
   * Takes only the fields that change. A chip sends the period alone, so the custom dates are not
   * part of that patch.
   */
  set: (patch: Partial<BuilderChoices>) => void;
  onNext: () => void;
}) {
  const { t, language } = useI18n();
  // Worked out again on each render from the current time, so the dates shown follow the day. It
  // is computed for a custom period as well, but displayed only for the others.
  const range = periodRange(choices.period, new Date(), choices.custom);
  // custom is one nested object, so each date field spreads it before replacing its own half;
  // sending only "from" would drop "to". The next button is held back only for a custom period
  // whose range is not valid, since the other periods need no typing.
  return (
    <Card style={styles.stepBody} testID="reports.step.2">
      <Row style={styles.wrap}>
        {PERIODS.map((period) => (
          <Chip
            key={period}
            label={t(`report.periods.${period}`)}
            active={choices.period === period}
            onPress={() => set({ period })}
            testID={`reports.period.${period}`}
          />
        ))}
      </Row>
      {choices.period === 'custom' ? (
        <Row style={styles.pair}>
          <View style={styles.fill}>
            <DateField
              label={t('common.from')}
              value={choices.custom.from}
              onChange={(from) => set({ custom: { ...choices.custom, from } })}
              testID="reports.custom.from"
            />
          </View>
          <View style={styles.fill}>
            <DateField
              label={t('report.to')}
              value={choices.custom.to}
              onChange={(to) => set({ custom: { ...choices.custom, to } })}
              testID="reports.custom.to"
            />
          </View>
        </Row>
      ) : (
        <AlignedText style={[typography.caption, styles.muted]} testID="reports.range">
          {joinPieces([formatDate(range.from, language), formatDate(range.to, language)], ' — ')}
        </AlignedText>
      )}
      <Button
        label={t('report.next')}
        disabled={choices.period === 'custom' && !customRangeValid(choices.custom)}
        onPress={onNext}
        testID="reports.next"
      />
    </Card>
  );
}

/**
 * flex-start keeps the two date fields level at the top even if one grows taller than the other,
 * and fill gives them equal widths.
 */
const styles = StyleSheet.create({
  stepBody: { gap: spacing.md, marginBottom: spacing.md },
  wrap: { flexWrap: 'wrap' },
  pair: { alignItems: 'flex-start' },
  fill: { flex: 1, gap: 2 },
  muted: { color: colors.textMuted },
});
