import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { type WorkloadRow, workloadApi, workloadKeys } from '../../core/api/workload';
import { joinPieces } from '../../core/i18n/bidi';
import { formatNumber } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { StatCard } from '../../ui/cards/StatCard';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import { ProgressBar } from '../../ui/kit/ProgressBar';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { Reveal } from '../../ui/motion/Reveal';
import { colors, spacing, typography } from '../../ui/theme';
import { Figure } from '../home/WidgetParts';
import { ChipStrip } from '../shared/ChipStrip';
import { type LoadLevel, loadLevel, loadShare, overdueTotal, peakLoad } from './workloadLogic';

const LEVEL_COLORS: Record<LoadLevel, { text: string; tint: string }> = {
  high: { text: colors.danger, tint: colors.dangerSoft },
  balanced: { text: colors.success, tint: colors.successSoft },
  light: { text: colors.info, tint: colors.infoSoft },
};

function PersonCard({
  row,
  index,
  average,
  peak,
}: {
  row: WorkloadRow;
  index: number;
  average: number;
  peak: number;
}) {
  const { t } = useI18n();
  const level = loadLevel(row.load, average);
  const tone = LEVEL_COLORS[level];
  const id = `workload.row.${row.id}`;
  return (
    <Reveal index={Math.min(index, 8)}>
      <Card style={styles.card} testID={id}>
        <Row gap={spacing.md}>
          <Avatar name={row.name} uri={row.avatarUrl} size={42} />
          <View style={styles.fill}>
            <AlignedText style={[typography.bodyStrong, styles.text]} numberOfLines={1}>
              {row.name}
            </AlignedText>
            <AlignedText
              style={[typography.caption, styles.muted]}
              numberOfLines={1}
              testID={`${id}.role`}
            >
              {joinPieces([row.jobTitle || t(`roles.${row.role}`), row.department?.name])}
            </AlignedText>
          </View>
          <View
            style={[styles.pill, { backgroundColor: tone.tint }]}
            testID={`${id}.level.${level}`}
          >
            <AlignedText style={[typography.captionStrong, { color: tone.text }]}>
              {t(`workload.${level}`)}
            </AlignedText>
          </View>
        </Row>
        <ProgressBar
          value={loadShare(row.load, peak)}
          color={tone.text}
          height={6}
          testID={`${id}.bar`}
        />
        <Row style={styles.figures}>
          <Figure label={t('workload.openTasks')} value={row.openTasks} />
          <Figure
            label={t('workload.overdue')}
            value={row.overdueTasks}
            warn={row.overdueTasks > 0}
          />
          <Figure label={t('workload.programs')} value={row.programs} />
          <Figure label={t('workload.completed')} value={row.completedLast30} />
          <Figure label={t('workload.activities')} value={row.activitiesLast30} />
          <Figure label={t('workload.personal')} value={row.personalLast30 ?? 0} />
        </Row>
      </Card>
    </Reveal>
  );
}

/** Each employee's open work, rated against the average load, optionally for one department. */
export function WorkloadScreen() {
  const { t, language } = useI18n();
  const { can } = useAuth();
  const all = can('task.view.all');
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const report = useQuery({
    queryKey: workloadKeys.list(departmentId),
    queryFn: () => workloadApi.list(departmentId),
  });
  const departments = useQuery({
    queryKey: departmentKeys.picker(),
    queryFn: () => departmentsApi.list(false),
    enabled: all,
  });
  const rows = report.data?.items ?? [];
  const average = report.data?.averageLoad ?? 0;
  const peak = peakLoad(rows);
  const overdue = overdueTotal(rows);
  const departmentList = all ? (departments.data?.items ?? []) : [];

  const summary = (
    <>
      <Row style={styles.stats}>
        <StatCard
          compact
          label={t('workload.people')}
          value={rows.length}
          testID="workload.people"
        />
        <StatCard
          compact
          tone="info"
          label={t('workload.average')}
          value={formatNumber(Math.round(average), language)}
          testID="workload.average"
        />
        <StatCard
          compact
          tone={overdue > 0 ? 'danger' : 'neutral'}
          label={t('workload.overdue')}
          value={overdue}
          testID="workload.overdue"
        />
      </Row>
      <AlignedText style={[typography.tiny, styles.faint]}>{t('workload.hint')}</AlignedText>
    </>
  );

  return (
    <Screen
      title={t('workload.title')}
      subtitle={t('workload.subtitle')}
      loading={report.isPending}
      refreshing={report.isRefetching}
      onRefresh={() => void report.refetch()}
      testID="screen.Workload"
    >
      {departmentList.length > 0 ? (
        <ChipStrip testID="workload.departments">
          <Chip
            label={t('workload.allDepartments')}
            active={departmentId === null}
            onPress={() => setDepartmentId(null)}
            testID="workload.department.all"
          />
          {departmentList.map((d) => (
            <Chip
              key={d.id}
              label={d.name}
              active={departmentId === d.id}
              onPress={() => setDepartmentId(d.id)}
              testID={`workload.department.${d.id}`}
            />
          ))}
        </ChipStrip>
      ) : null}
      <View style={styles.body}>
        {/* No zeros and no "No employees" for a read that failed. */}
        <QueryBody
          query={report}
          count={rows.length}
          errorTestID="workload.loadError"
          empty={
            <>
              {summary}
              <EmptyState
                icon="people-outline"
                title={t('workload.empty')}
                testID="workload.empty"
              />
            </>
          }
        >
          {summary}
          {rows.map((row, index) => (
            <PersonCard key={row.id} row={row} index={index} average={average} peak={peak} />
          ))}
        </QueryBody>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  stats: { flexWrap: 'wrap' },
  card: { gap: spacing.sm },
  fill: { flex: 1, gap: 2 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  figures: { justifyContent: 'space-between', alignItems: 'flex-start', flexWrap: 'wrap' },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  faint: { color: colors.textFaint },
});
