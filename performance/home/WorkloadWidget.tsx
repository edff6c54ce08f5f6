/*
 * Reads the workload list and shows its first rows under a title that opens the full screen. The
 * query result is turned into one of four bodies: nothing yet, an error card, an empty text, or a
 * card of rows. The title is drawn in all four cases, so the full list stays reachable during
 * loading and after a failure.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { type WorkloadRow, workloadApi, workloadKeys } from '../../core/api/workload';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, typography } from '../../ui/theme';
import { Figure, WidgetLoadError } from './WidgetParts';

/** The home shows this many rows of the workload. */
export const WORKLOAD_ON_HOME = 5;
/**
 * Within this minute a new mount uses the cached answer without reading again.
 */
const WORKLOAD_FRESH_MS = 60_000;

/**
 * Draws one person with two figures. The second line falls back to the translated role when there
 * is no department name. The overdue figure warns only for a number above 0, so a missing count
 * shows the dash in the normal colour.
 */
function WorkloadLine({ row, last }: { row: WorkloadRow; last: boolean }) {
  const { t } = useI18n();
  const testID = `home.workload.row.${row.id}`;
  return (
    <Row gap={10} style={[styles.row, last ? null : styles.divider]} testID={testID}>
      <View style={styles.main}>
        <AlignedText numberOfLines={1} style={[typography.bodyStrong, { color: colors.text }]}>
          {row.name}
        </AlignedText>
        <AlignedText
          style={[typography.tiny, { color: colors.textMuted }]}
          testID={`${testID}.where`}
        >
          {row.department?.name ?? t(`roles.${row.role}`)}
        </AlignedText>
      </View>
      <Figure label={t('workload.openTasks')} value={row.openTasks} testID={`${testID}.open`} />
      <Figure
        label={t('workload.overdue')}
        value={row.overdueTasks}
        warn={typeof row.overdueTasks === 'number' && row.overdueTasks > 0}
        testID={`${testID}.overdue`}
      />
    </Row>
  );
}

/** The first rows of the employees' workload; the whole list is one tap away. */
export function WorkloadWidget() {
  const { t } = useI18n();
  const navigation = useNavigation<AppNavigation>();
  const query = useQuery({
    queryKey: workloadKeys.home(),
    // Wrapped in a function so that the query context is not handed to list as an argument.
    queryFn: () => workloadApi.list(),
    staleTime: WORKLOAD_FRESH_MS,
  });
  // The order is the one received; of seven rows the first five stay. Missing items count as an
  // empty list.
  const rows = query.data?.items?.slice(0, WORKLOAD_ON_HOME) ?? [];

  // Stays null while the first read is running, so neither the empty text nor an error flashes up
  // before there is an answer.
  let body = null;
  // The error card needs both a failure and no data. When a later read fails, the rows from the
  // earlier one stay on screen.
  if (query.isError && query.data === undefined) {
    body = <WidgetLoadError query={query} testID="home.workload.loadError" />;
  } else if (query.data !== undefined && rows.length === 0) {
    body = (
      <Card>
        <AlignedText
          style={[typography.caption, { color: colors.textMuted }]}
          testID="home.workload.empty"
        >
          {t('workload.empty')}
        </AlignedText>
      </Card>
    );
  } else if (rows.length > 0) {
    // The last row gets no divider, as the card's own edge closes the list.
    body = (
      <Card padded={false}>
        {rows.map((row, i) => (
          <WorkloadLine key={row.id} row={row} last={i === rows.length - 1} />
        ))}
      </Card>
    );
  }

  return (
    <View testID="home.widget.workload">
      <SectionTitle
        title={t('workload.title')}
        icon="people-outline"
        action={t('common.viewAll')}
        onAction={() => navigation.navigate('Workload')}
        testID="home.workload.title"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  main: { flex: 1, gap: 2 },
});
