// The display blocks of the program detail: summary, counters, objectives, KPIs, closure summary.
import { StyleSheet, Text, View } from 'react-native';

import type { Program } from '../../core/api/programs';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { ProgressBar } from '../../ui/kit/ProgressBar';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { StatusPill } from '../../ui/kit/StatusPill';
import { colors, progressColor, spacing, typography } from '../../ui/theme';
import { countOf, kpiBarValue } from './programDetail';
import { joinPieces } from '../../core/i18n/bidi';

/**
 * Both strings arrive ready to show: the caller translates the label and formats the value, and
 * Metric prints them unchanged. testID goes on the outer column, not on either text.
 */
export interface MetricProps {
  label: string;
  value: string;
  testID?: string;
}

/** A column that fills its share of a row: a small muted label above a strong value. */
export function Metric({ label, value, testID }: MetricProps) {
  // The label is cut after one line while the value may take two, so a long date or frequency name
  // wraps before anything is lost. Columns are top-aligned by the metrics style, which keeps the
  // labels level when one value wraps and its neighbours do not.
  return (
    <View style={styles.metric} testID={testID}>
      <AlignedText numberOfLines={1} style={[typography.tiny, { color: colors.textMuted }]}>
        {label}
      </AlignedText>
      <AlignedText numberOfLines={2} style={[typography.bodyStrong, { color: colors.text }]}>
        {value}
      </AlignedText>
    </View>
  );
}

/**
 * Shows a progress bar and, under it, a thinner one for the timeline. The timeline test is against
 * null and undefined rather than truthiness, so a timelineProgress of 0 still draws an empty bar
 * labelled 0%, while a missing value removes the whole block. A program without an end date keeps
 * its column and shows a dash there, so the three metrics hold their places.
 */
export function SummaryCard({ program }: { program: Program }) {
  const { t, language } = useI18n();
  // One tone, taken from progressPercent, colours both the large figure and the main bar, so the
  // two cannot disagree. The timeline bar has a fixed colour because it does not rate performance.
  const tone = progressColor(program.progressPercent);
  return (
    <Card style={styles.block} testID="program.summary">
      <Row style={styles.spread}>
        <Row gap={spacing.xs} style={styles.pills}>
          <StatusPill value={program.status} size="sm" testID="program.status" />
          <StatusPill value={program.performanceStatus} size="sm" testID="program.performance" />
        </Row>
        <Text style={[typography.title, { color: tone }]} testID="program.progressPercent">
          {`${program.progressPercent}%`}
        </Text>
      </Row>
      <View style={styles.bar}>
        <ProgressBar value={program.progressPercent} color={tone} height={10} />
      </View>
      {program.timelineProgress !== null && program.timelineProgress !== undefined ? (
        <View style={styles.timeline} testID="program.timeline">
          <Row style={styles.spread}>
            <Text style={[typography.tiny, { color: colors.textMuted }]}>
              {t('program.timelineProgress')}
            </Text>
            <Text
              style={[typography.tiny, { color: colors.textMuted }]}
            >{`${program.timelineProgress}%`}</Text>
          </Row>
          <ProgressBar value={program.timelineProgress} color={colors.secondary} height={5} />
        </View>
      ) : null}
      <Row style={styles.metrics}>
        <Metric label={t('program.startDate')} value={formatDate(program.startDate, language)} />
        <Metric
          label={t('program.endDate')}
          value={program.endDate ? formatDate(program.endDate, language) : '—'}
        />
        <Metric label={t('program.frequency')} value={t(`frequency.${program.frequency}`)} />
      </Row>
    </Card>
  );
}

/**
 * Has no check for empty text and would draw a blank card for it; ProgramDetailScreen therefore
 * mounts it only when the description is non-empty.
 */
export function DescriptionCard({ text }: { text: string }) {
  return (
    <Card style={styles.block} testID="program.description">
      <AlignedText style={[typography.body, { color: colors.text }]}>{text}</AlignedText>
    </Card>
  );
}

/**
 * Takes value as a string, so number formatting stays with Counters, which knows the language.
 * Both texts are held to one line so that cards sharing a row keep the same height.
 */
function Counter({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <Card style={styles.counter} testID={testID}>
      <Text numberOfLines={1} style={[typography.figureSm, styles.center, { color: colors.text }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[typography.tiny, styles.center, { color: colors.textMuted }]}>
        {label}
      </Text>
    </Card>
  );
}

/**
 * Draws two to four counters. Activities and tasks are unconditional and get their numbers from
 * countOf; budget and contract value appear only when they are set. A budget of 0 counts as set
 * and shows a zero, whereas null leaves the card out and the remaining ones grow to fill the row.
 */
export function Counters({ program }: { program: Program }) {
  const { t, language } = useI18n();
  return (
    <Row style={[styles.block, styles.wrap]} gap={spacing.sm}>
      <Counter
        testID="program.count.activities"
        value={formatNumber(countOf(program, 'activities'), language)}
        label={t('program.activities')}
      />
      <Counter
        testID="program.count.tasks"
        value={formatNumber(countOf(program, 'tasks'), language)}
        label={t('program.tasks')}
      />
      {program.budget !== null && program.budget !== undefined ? (
        <Counter
          testID="program.count.budget"
          value={formatNumber(program.budget, language)}
          label={t('program.budget')}
        />
      ) : null}
      {program.contractValue !== null && program.contractValue !== undefined ? (
        <Counter
          testID="program.count.contractValue"
          value={formatNumber(program.contractValue, language)}
          label={t('program.contractValue')}
        />
      ) : null}
    </Row>
  );
}

/**
 * A missing list and an empty one both return null, so the title never stands above an empty card.
 * useI18n is called before that return because hooks must run in the same order on each render. An
 * objective with the text "Dig wells" and the target "12" has its two pieces joined by a dash;
 * without a target the text stands alone, with no dash trailing after it.
 */
export function ObjectivesBlock({ objectives }: { objectives: Program['objectives'] }) {
  const { t } = useI18n();
  if (!objectives || objectives.length === 0) return null;
  return (
    <View style={styles.block} testID="program.objectives">
      <SectionTitle title={t('program.objectives')} />
      <Card style={styles.rows}>
        {objectives.map((objective, index) => (
          <Row key={index} gap={spacing.sm} style={styles.top}>
            <Icon name="flag-outline" size={16} color={colors.primary} />
            <AlignedText style={[typography.body, styles.fill, { color: colors.text }]}>
              {objective.target
                ? joinPieces([objective.text, objective.target], ' — ')
                : objective.text}
            </AlignedText>
          </Row>
        ))}
      </Card>
    </View>
  );
}

/**
 * Renders nothing for a missing or empty list, so the link to all KPIs in the title disappears
 * with it. The block does not navigate itself: onViewAll comes from the screen, which knows the
 * program id.
 */
export function KpisBlock({ kpis, onViewAll }: { kpis: Program['kpis']; onViewAll: () => void }) {
  const { t, language } = useI18n();
  if (!kpis || kpis.length === 0) return null;
  return (
    <View style={styles.block} testID="program.kpis">
      <SectionTitle
        title={t('program.kpis')}
        action={t('common.viewAll')}
        onAction={onViewAll}
        testID="program.kpis.title"
      />
      <Card style={styles.rows}>
        {kpis.map((kpi) => {
          // The bar and the text use different values: kpiBarValue turns actual and target into
          // the bar's length, while the text prints the two raw numbers. An actual of 30 against a
          // target of 40 reads "30 / 40".
          const bar = kpiBarValue(kpi.actual, kpi.target);
          // The tone follows the computed bar value, not the raw actual, and so uses the same
          // colour scale as the program's own progress in SummaryCard.
          const tone = progressColor(bar);
          return (
            <View key={kpi.id} style={styles.kpi} testID={`program.kpi.${kpi.id}`}>
              <Row style={styles.spread}>
                <AlignedText
                  numberOfLines={1}
                  style={[typography.bodyStrong, styles.fill, { color: colors.text }]}
                >
                  {kpi.name}
                </AlignedText>
                <Text style={[typography.captionStrong, { color: tone }]}>
                  {`${formatNumber(kpi.actual, language)} / ${formatNumber(kpi.target, language)}`}
                </Text>
              </Row>
              <ProgressBar value={bar} color={tone} height={6} />
            </View>
          );
        })}
      </Card>
    </View>
  );
}

/**
 * Null and an empty string both draw nothing, so the screen can mount this without checking
 * whether the program has been closed.
 */
export function ClosureSummary({ summary }: { summary: string | null }) {
  const { t } = useI18n();
  if (!summary) return null;
  return (
    <Card tone="primary" style={styles.block} testID="program.closureSummary">
      <AlignedText style={[typography.captionStrong, { color: colors.primaryDark }]}>
        {t('program.closureSummary')}
      </AlignedText>
      <AlignedText style={[typography.body, { color: colors.text }]}>{summary}</AlignedText>
    </Card>
  );
}

/**
 * The pills may shrink and wrap, which lets the status badges give way to the percentage beside
 * them. In a similar way fill takes the width left over, so a long objective or KPI name is
 * confined to its own space instead of pushing the icon or the figures out of the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  spread: { justifyContent: 'space-between' },
  pills: { flexShrink: 1, flexWrap: 'wrap' },
  bar: { marginTop: spacing.sm },
  timeline: { gap: 4, marginTop: spacing.md },
  metrics: { marginTop: spacing.md, alignItems: 'flex-start' },
  metric: { flex: 1, gap: 2 },
  wrap: { flexWrap: 'wrap' },
  // Equal shares of the row; below about 130 points each they wrap two by two.
  counter: {
    flexGrow: 1,
    flexBasis: 130,
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  center: { textAlign: 'center' },
  rows: { gap: spacing.md },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  kpi: { gap: 6 },
});
