/*
 * Loads departments and draws them as a tree, flattened by treeOrder into rows whose depth sets
 * the indentation. Each row shows a colour dot, the name, an optional line with type and manager,
 * and a chevron, and pressing it opens the department. The layout is mirrored by hand for
 * right-to-left languages: row direction, indented side and chevron all follow isRTL and have to
 * change together.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { treeOrder } from '../../core/utils/treeOrder';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { EmptyState } from '../../ui/kit/EmptyState';
import { Icon } from '../../ui/kit/Icon';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { colors, spacing, typography } from '../../ui/theme';
import { joinPieces } from '../../core/i18n/bidi';

/** The active departments as an indented tree; a row opens the department. */
export function OrgChartScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const query = useQuery({
    queryKey: departmentKeys.all,
    queryFn: () => departmentsApi.list(false),
  });
  // Ordering runs again only when new data arrives, and missing data counts as an empty list.
  const rows = useMemo(() => treeOrder(query.data?.items ?? []), [query.data]);

  // Every row but the last has a divider. An inactive department keeps its place in the tree but
  // its name is drawn faint, and one without a colour gets the secondary colour for its dot.
  const body = (
    <QueryBody
      query={query}
      count={rows.length}
      errorTestID="orgChart.loadError"
      empty={
        <EmptyState
          icon="git-network-outline"
          title={t('orgChart.empty')}
          testID="orgChart.empty"
        />
      }
    >
      <Card padded={false} style={styles.card} testID="orgChart.list">
        {rows.map((row, index) => {
          // Type and manager may both be missing. When the joined text is empty the second line is
          // left out, so no blank line appears under the name.
          const meta = joinPieces([row.type, row.manager?.name]);
          // Each level adds 16 to the starting padding, so depth 2 gives spacing.lg + 32. It goes
          // on the right in right-to-left layouts and on the left otherwise.
          const indent = row.depth * 16;
          return (
            <Pressable
              key={row.id}
              onPress={() => navigation.navigate('DepartmentDetail', { id: row.id })}
              accessibilityRole="button"
              style={[
                styles.row,
                index < rows.length - 1 ? styles.divider : null,
                { flexDirection: isRTL ? 'row-reverse' : 'row' },
                isRTL
                  ? { paddingRight: spacing.lg + indent }
                  : { paddingLeft: spacing.lg + indent },
              ]}
              testID={`orgChart.row.${row.id}`}
            >
              <View
                style={[styles.dot, { backgroundColor: row.color ?? colors.secondary }]}
                testID={`orgChart.dot.${row.id}`}
              />
              <View style={styles.text}>
                <AlignedText
                  style={[
                    typography.body,
                    { color: row.isActive ? colors.text : colors.textFaint },
                  ]}
                  numberOfLines={1}
                >
                  {row.name}
                </AlignedText>
                {meta !== '' ? (
                  <AlignedText style={[typography.tiny, styles.muted]} numberOfLines={1}>
                    {meta}
                  </AlignedText>
                ) : null}
              </View>
              <Icon
                name={isRTL ? 'chevron-back' : 'chevron-forward'}
                size={18}
                color={colors.textFaint}
              />
            </Pressable>
          );
        })}
      </Card>
    </QueryBody>
  );

  // The full loading state covers only the time before any data or error; later fetches count as
  // refreshing, so the tree stays in place.
  return (
    <Screen
      title={t('orgChart.title')}
      loading={query.data === undefined && !query.isError}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      floating={false}
      testID="screen.OrgChart"
    >
      {body}
    </Screen>
  );
}

/**
 * The row's paddingHorizontal serves both sides, and the inline paddingLeft or paddingRight
 * overrides it on the indented side alone. The text block's flex makes a long name truncate
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: { flex: 1, gap: 2 },
  muted: { color: colors.textMuted },
});
