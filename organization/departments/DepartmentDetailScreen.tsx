/*
 * Shows one department as a read-only page, with ways on to its sub-units, programs, activities
 * and edit form. The route supplies an id, and two queries use it: the department record, which
 * holds the figures, members, sub-units and recent activities, and a separate list of programs.
 * Only the record decides whether the page can be drawn; until it exists the screen shows loading
 * or an error with a retry. The figures pass through statRows, which arranges them in pairs for
 * the grid.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../app/navigation/types';
import type { DepartmentOverview } from '../../core/api/departments';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { ActivityRow } from '../../ui/cards/ActivityRow';
import { ProgramCard } from '../../ui/cards/ProgramCard';
import { StatCard, type StatTone } from '../../ui/cards/StatCard';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { EmptyState } from '../../ui/kit/EmptyState';
import type { IconName } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { LoadError } from '../../ui/kit/LoadError';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { Screen } from '../../ui/layout/Screen';
import { colors, spacing, typography } from '../../ui/theme';
import { departmentSubtitle } from './departmentForm';
import { departmentPageQueries } from './departmentQueries';

/** One department: sub-units, figures, members, programs and recent activities. */
export function DepartmentDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'DepartmentDetail'>>();
  // Each screen instance belongs to one id. Sub-units are opened with push instead of navigate,
  // because navigating to the route already showing would reuse this instance, while push stacks a
  // new one and lets the back action return to the parent.
  const id = route.params.id;
  const navigation = useNavigation<AppNavigation>();
  // Member rows set their direction by hand from isRTL, so the avatar comes first on the reading
  // side.
  const { t, isRTL } = useI18n();
  const { can } = useAuth();

  const query = useQuery(departmentPageQueries.department(id));
  // Runs beside the record query instead of after it, since both need only the id. Its state does
  // not hold back the page.
  const programs = useQuery(departmentPageQueries.programs(id));
  // React Query keeps the last data when a later refetch fails, so a failed refresh leaves the
  // loaded page in place instead of switching to the error view.
  const record = query.data;

  // This return has to stay below the hooks above, which must run in the same order on each
  // render. Past this point record is defined, so the rest of the page reads its fields without
  // checks.
  if (!record) {
    // Separates the two reasons for having no record: still loading, or failed. The loading state
    // and the error block are opposites, so they are not shown together.
    const failed = query.isError;
    return (
      <Screen
        title={t('department.departments')}
        loading={!failed}
        floating={false}
        testID="screen.DepartmentDetail"
      >
        {failed ? (
          <LoadError
            error={query.error}
            onRetry={() => void query.refetch()}
            retrying={query.isFetching}
            testID="department.loadError"
          />
        ) : null}
      </Screen>
    );
  }

  // Null for users without department.manage, which leaves the header's right side empty. The form
  // receives the id and opens in editing mode because of it.
  const editButton = can('department.manage') ? (
    <IconButton
      icon="create-outline"
      tone="soft"
      onPress={() => navigation.navigate('DepartmentForm', { id })}
      accessibilityLabel={t('department.editDepartment')}
      testID="department.edit"
    />
  ) : null;
  // The empty list stands in until there is data, so the section below can test the length and map
  // without a check for undefined.
  const programItems = programs.data?.items ?? [];

  return (
    <Screen
      title={record.name}
      subtitle={departmentSubtitle(record, {
        parent: t('department.parent'),
        manager: t('department.manager'),
      })}
      headerRight={editButton}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID="screen.DepartmentDetail"
    >
      {record.children.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title={t('department.subUnits')} testID="department.subUnits" />
          <Row style={styles.chips}>
            {record.children.map((child) => (
              <Chip
                key={child.id}
                label={child.name}
                onPress={() => navigation.push('DepartmentDetail', { id: child.id })}
                testID={`department.child.${child.id}`}
              />
            ))}
          </Row>
        </View>
      ) : null}

      <View style={styles.section}>
        {statRows(record.stats).map((pair, row) => (
          <Row key={row} style={styles.stats}>
            {pair.map((stat) => (
              <View key={stat.key} style={styles.statCell}>
                <StatCard
                  compact
                  label={t(stat.label)}
                  value={stat.value}
                  icon={stat.icon}
                  tone={stat.tone}
                  testID={`department.stat.${stat.key}`}
                />
              </View>
            ))}
          </Row>
        ))}
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('department.employees')} />
        {record.members.length === 0 ? (
          <EmptyState
            icon="people-outline"
            title={t('common.none')}
            testID="department.noMembers"
          />
        ) : (
          <Card testID="department.members">
            {record.members.map((member) => (
              <View
                key={member.id}
                style={[styles.member, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
                testID={`department.member.${member.id}`}
              >
                <Avatar name={member.name} size={38} />
                <AlignedText style={[typography.body, styles.name]} numberOfLines={1}>
                  {member.name}
                </AlignedText>
                <AlignedText style={[typography.caption, styles.muted]}>
                  {t(`roles.${member.role}`)}
                </AlignedText>
              </View>
            ))}
          </Card>
        )}
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('program.programs')} />
        {programItems.length === 0 ? (
          <EmptyState
            icon="albums-outline"
            title={t('program.empty')}
            testID="department.noPrograms"
          />
        ) : (
          programItems.map((program) => (
            <View key={program.id} style={styles.item}>
              <ProgramCard
                program={program}
                onPress={() => navigation.navigate('ProgramDetail', { id: program.id })}
                testID={`department.program.${program.id}`}
              />
            </View>
          ))
        )}
      </View>

      <View style={styles.section}>
        <SectionTitle title={t('activity.activities')} />
        {record.recentActivities.length === 0 ? (
          <EmptyState
            icon="megaphone-outline"
            title={t('activity.empty')}
            testID="department.noActivities"
          />
        ) : (
          record.recentActivities.map((activity) => (
            <View key={activity.id} style={styles.item}>
              <ActivityRow
                activity={activity}
                onPress={() => navigation.navigate('ActivityDetail', { id: activity.id })}
                testID={`department.activity.${activity.id}`}
              />
            </View>
          ))
        )}
      </View>
    </Screen>
  );
}

/** The department's four figures, two a row. */
function statRows(stats: DepartmentOverview['stats']) {
  // Gives the cells one shape. The label is a translation key, not finished text, because this
  // function sits outside the component and has no t; the grid translates it while drawing. The
  // key serves both as the React key and as the end of the test id, for example
  // "department.stat.employees".
  const stat = (
    key: string,
    label: string,
    value: string | number,
    icon: IconName,
    tone: StatTone,
  ) => ({ key, label, value, icon, tone });
  // The outer array holds rows and the inner ones their cells. The order is fixed, which is why
  // the grid can use the row index as its key. Performance is turned into text with a percent
  // sign, so 85 becomes "85%", while the other figures stay numbers. The tone belongs to the
  // figure and not to its value: delayed programs keep the danger tone even at 0.
  return [
    [
      stat(
        'performance',
        'home.performance',
        `${stats.performance}%`,
        'speedometer-outline',
        'primary',
      ),
      stat('employees', 'department.employees', stats.employees, 'people-outline', 'secondary'),
    ],
    [
      stat(
        'activePrograms',
        'home.activePrograms',
        stats.activePrograms,
        'albums-outline',
        'primary',
      ),
      stat(
        'delayedPrograms',
        'home.delayedPrograms',
        stats.delayedPrograms,
        'alert-circle-outline',
        'danger',
      ),
    ],
  ];
}

/**
 * In a member row the name takes the free width through flex, which pushes the role to the far
 * end; a long name is cut to one line instead of squeezing the role out.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
  stats: { gap: spacing.md, marginBottom: spacing.md },
  // both rows share the width in equal halves, so their columns line up
  statCell: { flex: 1, flexBasis: 0 },
  member: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  name: { flex: 1, color: colors.text },
  muted: { color: colors.textMuted },
  item: { marginBottom: spacing.md },
});
