/*
 * Lays out a report preview that has already been fetched: the title, the period, two rows of
 * totals, then the KPIs and the delayed programs. It requests nothing and adds nothing up; values
 * are only formatted for the current language. Parts of the answer may be absent, so the period,
 * the KPI section and the delayed section each appear only when there is something to show. The
 * totals card is drawn in every case, through one small helper per number.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReportPreview } from '../../core/api/reports';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { ProgressBar } from '../../ui/kit/ProgressBar';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, progressColor, spacing, typography } from '../../ui/theme';

/**
 * One number above its caption. The suffix is attached straight after the formatted number, so an
 * average progress of 62 with "%" reads as a single piece of text. The colour defaults to the
 * primary one, and the delayed count passes the danger colour to stand out.
 */
function Figure({
  value,
  label,
  suffix = '',
  color = colors.primary,
  testID,
}: {
  /**
   * May be undefined, because the totals can be missing from the answer. It is handed to
   * formatNumber as it is, not replaced by 0 here, so a missing figure is not turned into a real
   * zero at this point.
   */
  value: number | undefined;
  label: string;
  suffix?: string;
  color?: string;
  testID?: string;
}) {
  const { language } = useI18n();
  return (
    <View style={styles.figure} testID={testID}>
      <Text
        style={[typography.heading, { color }]}
      >{`${formatNumber(value, language)}${suffix}`}</Text>
      <Text style={[typography.tiny, styles.muted]}>{label}</Text>
    </View>
  );
}

/** The figures of a general report as the server answered them. */
export function ReportPreviewCard({ preview }: { preview: ReportPreview }) {
  const { t, language } = useI18n();
  // An answer without data becomes an empty object, so the reads below need no further checks:
  // totals stays undefined and both lists become empty.
  const data = preview.data ?? {};
  const totals = data.totals;
  const kpis = data.kpis ?? [];
  const delayed = data.delayedPrograms ?? [];
  // Sections are tested by length, so an empty list hides its heading together with its card
  // instead of leaving a title over nothing. The period is tested by presence, and its two dates
  // are joined with a dash by joinPieces, the same way the period step shows its range.
  return (
    <View testID="reports.preview">
      <SectionTitle title={preview.title} testID="reports.preview.title" />
      <Card style={styles.card}>
        {data.period ? (
          <AlignedText style={[typography.caption, styles.muted]} testID="reports.preview.period">
            {joinPieces(
              [formatDate(data.period.from, language), formatDate(data.period.to, language)],
              ' — ',
            )}
          </AlignedText>
        ) : null}
        <Row style={styles.figures}>
          <Figure
            value={totals?.activePrograms}
            label={t('home.activePrograms')}
            testID="reports.preview.active"
          />
          <Figure value={totals?.completedPrograms} label={t('home.completedPrograms')} />
          <Figure
            value={totals?.delayedPrograms}
            label={t('home.delayedPrograms')}
            color={colors.danger}
          />
        </Row>
        <Row style={styles.figures}>
          <Figure value={totals?.activities} label={t('activity.activities')} />
          <Figure value={totals?.newCustomers} label={t('home.newCustomers')} />
          <Figure value={totals?.averageProgress} label={t('program.progress')} suffix="%" />
        </Row>
      </Card>
      {kpis.length > 0 ? (
        <>
          <SectionTitle title={t('kpi.kpis')} />
          <Card style={styles.card} testID="reports.preview.kpis">
            {kpis.map((kpi) => {
              // A missing progress counts as 0 here and again for the bar below, so the colour and
              // the length of the bar are based on the same value. The colour is also used for the
              // "actual / target" text.
              const color = progressColor(kpi.progress ?? 0);
              return (
                <View key={kpi.id} style={styles.kpi}>
                  <Row style={styles.between}>
                    <AlignedText style={[typography.body, styles.text, styles.fill]}>
                      {kpi.name}
                    </AlignedText>
                    <AlignedText style={[typography.captionStrong, { color }]}>
                      {joinPieces(
                        [formatNumber(kpi.actual, language), formatNumber(kpi.target, language)],
                        ' / ',
                      )}
                    </AlignedText>
                  </Row>
                  <ProgressBar value={kpi.progress ?? 0} color={color} height={6} />
                </View>
              );
            })}
          </Card>
        </>
      ) : null}
      {delayed.length > 0 ? (
        <>
          <SectionTitle title={t('report.types.DELAYED_PROGRAMS')} />
          <Card style={styles.card} testID="reports.preview.delayed">
            {delayed.map((program) => (
              <Row key={program.id} style={styles.between}>
                <AlignedText style={[typography.body, styles.text, styles.fill]}>
                  {program.name}
                </AlignedText>
                <AlignedText style={[typography.captionStrong, styles.danger]}>
                  {`${formatNumber(program.progressPercent, language)}%`}
                </AlignedText>
              </Row>
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

/**
 * Every figure takes flex 1, so the three in a row get equal widths however long their numbers
 * are. In the KPI and program rows, fill lets the name take the remaining space and pushes the
 * number to the far end.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md, marginBottom: spacing.md },
  figures: { justifyContent: 'space-around' },
  figure: { alignItems: 'center', flex: 1, gap: 2 },
  kpi: { gap: 4 },
  between: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  danger: { color: colors.danger },
});
