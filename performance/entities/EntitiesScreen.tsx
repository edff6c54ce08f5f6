/*
 * Shows one row per customer with projects, tasks, overdue count, completion and status, plus
 * totals above the table. One query supplies both the rows and the totals. The finance right
 * decides whether money appears in the columns, the mobile cards and the totals, so a change to
 * what finance viewers see has to be made in all three. Pressing a row opens that customer's
 * detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { dashboardApi, dashboardKeys, type EntityRow } from '../../core/api/dashboard';
import { formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatAmount } from '../../core/money';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { ProgressBar } from '../../ui/kit/ProgressBar';
import { Row } from '../../ui/kit/Row';
import { StatusPill } from '../../ui/kit/StatusPill';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { DataTable, type DataTableColumn } from '../../ui/table/DataTable';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { moneyValue, overspent, taskCountText } from './entitiesLogic';

/**
 * One labelled number in the totals card. The value arrives as finished text, so formatting and
 * the choice of a dash are up to the caller.
 */
function TotalFigure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.total} testID={testID}>
      <AlignedText style={[typography.tiny, styles.muted]}>{label}</AlignedText>
      <AlignedText style={[typography.heading, styles.text]}>{value}</AlignedText>
    </View>
  );
}

/**
 * Tells a missing percentage from a real zero: null and undefined give a dash, while 0 is
 * formatted and gets its percent sign.
 */
const percentText = (value: number | null | undefined, language: string) =>
  value === null || value === undefined ? '—' : `${formatNumber(value, language)}%`;

/** The customers with their projects, tasks, completion and, for finance viewers, budget and spending. */
export function EntitiesScreen() {
  const { t, language } = useI18n();
  const { can } = useAuth();
  const navigation = useNavigation<AppNavigation>();
  // Checked here for display; the row and total fields for money are optional, which is why the
  // code below handles their absence even for finance viewers.
  const finance = can('finance.view');
  const overview = useQuery({
    queryKey: dashboardKeys.entities(),
    queryFn: () => dashboardApi.entities(),
  });
  // Turns a row's counts per status into one line of text with translated status names. The table
  // and the mobile cards share it, so both word the tasks alike.
  const tasksText = (row: EntityRow) => taskCountText(row.tasksByStatus, (s) => t(`status.${s}`));

  // Columns are rebuilt when the finance right, the language or the translations change.
  // `tasksText` is a new function on each render and is left out of the dependencies; it uses
  // nothing but `t`, which is listed, so the memoized columns do not keep an outdated translation.
  const columns = useMemo<DataTableColumn<EntityRow>[]>(() => {
    const base: DataTableColumn<EntityRow>[] = [
      { key: 'name', label: t('dashboard.entities.customer'), sortValue: (r) => r.name, grow: 2 },
      { key: 'projects', label: t('dashboard.entities.projects'), sortValue: (r) => r.projects },
      {
        key: 'tasks',
        label: t('dashboard.entities.tasks'),
        sortValue: tasksText,
        // The sort value of this column is the same text as shown here, so sorting follows the
        // wording and not the number of tasks.
        render: (r) => (
          <AlignedText style={[typography.caption, styles.muted]}>{tasksText(r)}</AlignedText>
        ),
        grow: 2,
      },
      { key: 'overdue', label: t('dashboard.entities.overdue'), sortValue: (r) => r.overdue },
      {
        key: 'completion',
        label: t('dashboard.entities.completion'),
        // Sorting uses the plain number, so 9 comes before 10; the formatted text with its percent
        // sign is for display.
        sortValue: (r) => r.completionPercent,
        render: (r) => (
          <View style={styles.completion}>
            <ProgressBar value={r.completionPercent} height={6} />
            <AlignedText
              style={[typography.caption, styles.text]}
            >{`${formatNumber(r.completionPercent, language)}%`}</AlignedText>
          </View>
        ),
      },
      {
        key: 'status',
        label: t('dashboard.entities.status'),
        // Sorts by the translated label, so the order matches what the user reads and may differ
        // between languages. A row without a status sorts as an empty string and shows a dash.
        sortValue: (r) => (r.status ? t(`status.${r.status}`) : ''),
        render: (r) =>
          r.status ? (
            <StatusPill value={r.status} size="sm" label={t(`status.${r.status}`)} />
          ) : (
            <AlignedText>—</AlignedText>
          ),
      },
    ];
    // Without the finance right the three money columns are left out entirely rather than shown
    // empty.
    if (!finance) return base;
    return [
      ...base,
      {
        key: 'budget',
        label: t('dashboard.entities.budget'),
        // Sorting goes through `moneyValue` while the cell formats the amount itself, so the two
        // are independent: changing the display does not change the order.
        sortValue: (r) => moneyValue(r.budget),
        // A missing budget is displayed as an amount of 0, not as a dash. The spent column does
        // the same.
        render: (r) => (
          <AlignedText style={styles.text}>{formatAmount(r.budget ?? 0, language)}</AlignedText>
        ),
      },
      {
        key: 'spent',
        label: t('dashboard.entities.spent'),
        sortValue: (r) => moneyValue(r.spent),
        render: (r) => (
          <AlignedText style={styles.text}>{formatAmount(r.spent ?? 0, language)}</AlignedText>
        ),
      },
      {
        key: 'spendPercent',
        label: t('dashboard.entities.spendPercent'),
        // A missing percentage sorts together with 0, although its cell shows a dash.
        sortValue: (r) => r.spendPercent ?? 0,
        // The danger colour follows `overspent`, which receives the raw value, including a missing
        // one.
        render: (r) => (
          <AlignedText style={{ color: overspent(r.spendPercent) ? colors.danger : colors.text }}>
            {percentText(r.spendPercent, language)}
          </AlignedText>
        ),
      },
    ];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finance, language, t]);

  // The card replaces the table row on small layouts and condenses the same data. The money line
  // needs both the finance right and a budget: a missing budget hides the line, while a budget of
  // 0 still shows it. Missing spending counts as 0, and the percentage in brackets is dropped when
  // there is none, so a `spendPercent` of 25 adds " (25%)" and null adds nothing.
  const renderMobileRow = (r: EntityRow) => (
    <Card style={styles.mobile} testID={`entities.card.${r.customerId}`}>
      <Row gap={spacing.md} style={styles.top}>
        <View style={styles.fill}>
          <AlignedText style={[typography.bodyStrong, styles.text]} numberOfLines={1}>
            {r.name}
          </AlignedText>
          <AlignedText style={[typography.caption, styles.muted]}>
            {`${t('dashboard.entities.projects')}: ${formatNumber(r.projects, language)} · ${t('dashboard.entities.overdue')}: ${formatNumber(r.overdue, language)}`}
          </AlignedText>
          <AlignedText style={[typography.caption, styles.muted]}>{tasksText(r)}</AlignedText>
          {finance && r.budget !== undefined && r.budget !== null ? (
            <AlignedText style={[typography.caption, styles.muted]}>
              {`${t('dashboard.entities.budget')}: ${formatAmount(r.budget, language)} · ${t('dashboard.entities.spent')}: ${formatAmount(r.spent ?? 0, language)}${
                r.spendPercent === null || r.spendPercent === undefined
                  ? ''
                  : ` (${formatNumber(r.spendPercent, language)}%)`
              }`}
            </AlignedText>
          ) : null}
        </View>
        <View style={styles.side}>
          {r.status ? (
            <StatusPill value={r.status} size="sm" label={t(`status.${r.status}`)} />
          ) : null}
          <ProgressBar value={r.completionPercent} height={6} />
        </View>
      </Row>
    </Card>
  );

  // Undefined until the query has answered; the header is then null, so no totals card with
  // invented zeros appears. Once loaded, a missing completion or spending percentage shows as a
  // dash, but missing budget and spent totals show as 0.
  const totals = overview.data?.totals;
  return (
    <Screen
      title={t('dashboard.entities.title')}
      loading={overview.isPending}
      refreshing={overview.isRefetching}
      onRefresh={() => void overview.refetch()}
      scroll={false}
      testID="screen.Entities"
    >
      <QueryBody query={overview} errorTestID="entities.loadError">
        <DataTable
          columns={columns}
          rows={overview.data?.items ?? []}
          keyExtractor={(r) => r.customerId}
          renderMobileRow={renderMobileRow}
          onRowPress={(r) => navigation.navigate('CustomerDetail', { id: r.customerId })}
          exportFilename="entities"
          emptyLabel={t('dashboard.entities.empty')}
          header={
            totals ? (
              <Card tone="ghost" style={styles.totals} testID="entities.totals">
                <Row style={styles.wrap} gap={spacing.lg}>
                  <TotalFigure
                    label={t('dashboard.entities.projects')}
                    value={formatNumber(totals.projects, language)}
                  />
                  <TotalFigure
                    label={t('dashboard.entities.overdue')}
                    value={formatNumber(totals.overdue, language)}
                  />
                  <TotalFigure
                    label={t('dashboard.entities.completion')}
                    value={percentText(totals.completionPercent, language)}
                  />
                  {finance ? (
                    <>
                      <TotalFigure
                        label={t('dashboard.entities.budget')}
                        value={formatAmount(totals.budget ?? 0, language)}
                        testID="entities.totals.budget"
                      />
                      <TotalFigure
                        label={t('dashboard.entities.spent')}
                        value={formatAmount(totals.spent ?? 0, language)}
                      />
                      <TotalFigure
                        label={t('dashboard.entities.spendPercent')}
                        value={percentText(totals.spendPercent, language)}
                      />
                    </>
                  ) : null}
                </Row>
              </Card>
            ) : null
          }
          testID="entities.table"
        />
      </QueryBody>
    </Screen>
  );
}

/**
 * `wrap` together with the minimum width of `total` lets the figures flow onto further lines on
 * narrow screens. The fixed width of `side` gives the progress bars the same length on every
 * mobile card, while `fill` takes the remaining space.
 */
const styles = StyleSheet.create({
  totals: {
    marginBottom: spacing.md,
    backgroundColor: colors.primaryTint,
    borderRadius: radius.lg,
  },
  total: { gap: 2, minWidth: 90 },
  wrap: { flexWrap: 'wrap' },
  completion: { gap: 4, alignSelf: 'stretch' },
  mobile: { marginBottom: spacing.sm },
  top: { alignItems: 'flex-start' },
  side: { width: 96, gap: spacing.sm, alignItems: 'center' },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
