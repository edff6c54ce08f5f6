/*
 * Lists the recorded value changes of one KPI in a sheet, reading them through React Query when
 * the sheet is mounted. The query result goes to QueryBody together with the row count and the
 * loading and empty views, so the choice between those views and the rows is made there. Rows are
 * drawn in the order they arrive, without sorting here.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { kpiExtrasApi, kpiHistoryKeys } from '../../core/api/kpiExtras';
import type { Kpi } from '../../core/api/kpis';
import { joinPieces } from '../../core/i18n/bidi';
import { formatDate, formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { Row } from '../../ui/kit/Row';
import { QueryBody } from '../../ui/lists/QueryBody';
import { Sheet } from '../../ui/Sheet';
import { colors, spacing, typography } from '../../ui/theme';

/** The manual value changes of one KPI, in server order. */
export function KpiHistory({ kpi, onClose }: { kpi: Kpi; onClose: () => void }) {
  const { t, language } = useI18n();
  // The KPI's id is part of the cache key, so each KPI has its own cached history and a different
  // kpi prop leads to a different read. Code that needs this list refreshed after a value change
  // has to invalidate the same key.
  const history = useQuery({
    queryKey: kpiHistoryKeys.detail(kpi.id),
    // A rejection here is what puts the query into its error state, so failures should not be
    // turned into an empty list.
    queryFn: () => kpiExtrasApi.history(kpi.id),
  });
  // Data is undefined until a read succeeds, so the fallback gives a count of 0 while loading and
  // after a first failure. A zero count alone therefore doesn't mean there is no history, which is
  // why QueryBody gets the query as well.
  const items = history.data?.items ?? [];
  return (
    <Sheet
      title={joinPieces([t('kpiForm.history'), kpi.name])}
      onClose={onClose}
      testID="kpis.history"
    >
      <View style={styles.body}>
        {/* A failed read is told apart from a KPI that was never updated by hand. */}
        <QueryBody
          query={history}
          count={items.length}
          errorTestID="kpis.history.error"
          loading={
            <AlignedText style={[typography.body, styles.muted]} testID="kpis.history.loading">
              {t('common.loading')}
            </AlignedText>
          }
          empty={
            <EmptyState
              icon="time-outline"
              title={t('kpiForm.noHistory')}
              testID="kpis.history.empty"
            />
          }
        >
          {items.map((entry) => (
            <Row key={entry.id} style={styles.entry} testID={`kpis.history.${entry.id}`}>
              <Icon name="trending-up-outline" size={18} color={colors.primary} />
              <View style={styles.fill}>
                <AlignedText
                  style={[typography.bodyStrong, styles.text]}
                  testID={`kpis.history.${entry.id}.change`}
                >
                  {t('kpiForm.change', {
                    from: formatNumber(entry.previousActual, language),
                    to: formatNumber(entry.newActual, language),
                  })}
                </AlignedText>
                {entry.note ? (
                  <AlignedText style={[typography.body, styles.text]}>{entry.note}</AlignedText>
                ) : null}
                <AlignedText style={[typography.caption, styles.muted]}>
                  {joinPieces([entry.user?.name, formatDate(entry.createdAt, language)])}
                </AlignedText>
              </View>
            </Row>
          ))}
        </QueryBody>
      </View>
    </Sheet>
  );
}

/**
 * The fill style gives the text column the width left beside the icon, so long notes wrap there.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.md },
  entry: { alignItems: 'flex-start' },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
});
