/*
 * Lists users in a sortable table, narrowed by department chips, with cards as the mobile rows.
 * The chosen department is the screen's one piece of state; it is part of the users query key, so
 * a new choice leads to its own request and cache entry. The user.manage permission decides
 * whether rows open the form and whether the add button exists. One page is requested, and a note
 * above the rows tells when the result was cut off.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/navigation/types';
import { departmentKeys, departmentsApi } from '../../core/api/departments';
import { type UserListItem, userKeys, usersApi } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Card } from '../../ui/kit/Card';
import { Chip } from '../../ui/kit/Chip';
import { GradientIconButton } from '../../ui/kit/GradientIconButton';
import { Row } from '../../ui/kit/Row';
import { Screen } from '../../ui/layout/Screen';
import { QueryBody } from '../../ui/lists/QueryBody';
import { DataTable, type DataTableColumn } from '../../ui/table/DataTable';
import { colors, spacing, typography } from '../../ui/theme';
import { USERS_PAGE_SIZE, userCardLine, usersCutOff } from './usersList';

/**
 * Kept outside the component so the table gets the same function on each render.
 */
const keyOf = (user: UserListItem) => user.id;

/** The organization's users by department, as a table; opens the user form for user managers. */
export function UsersScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { t, isRTL } = useI18n();
  const { can } = useAuth();
  const manage = can('user.manage');
  // Null stands for all departments and is what the first chip sets.
  const [departmentId, setDepartmentId] = useState<string | null>(null);

  const departments = useQuery({
    queryKey: departmentKeys.all,
    // Shares its key and argument with the user form's query, so departments loaded on one screen
    // are already there on the other.
    queryFn: () => departmentsApi.list(false),
  });
  const users = useQuery({
    queryKey: userKeys.list({ departmentId }),
    // With no department chosen the filter is left out of the request instead of being sent as
    // null. The page size goes along in both cases.
    queryFn: () =>
      usersApi.list(
        departmentId ? { departmentId, pageSize: USERS_PAGE_SIZE } : { pageSize: USERS_PAGE_SIZE },
      ),
  });

  const roleLabel = (user: UserListItem) => t(`roles.${user.role}`);
  // Roles sort by their translated label, not the stored code, so the order matches what is read
  // on screen. That makes t a dependency: after a language change the columns are built again.
  const columns = useMemo<DataTableColumn<UserListItem>[]>(
    () => [
      { key: 'name', label: t('users.name'), sortValue: (u) => u.name },
      { key: 'role', label: t('users.sectionRole'), sortValue: (u) => t(`roles.${u.role}`) },
      {
        key: 'department',
        label: t('program.department'),
        // A user without a department sorts as empty text, which keeps the comparison between
        // strings. The job title column does the same.
        sortValue: (u) => u.department?.name ?? '',
      },
      { key: 'jobTitle', label: t('profile.jobTitle'), sortValue: (u) => u.jobTitle ?? '' },
    ],
    [t],
  );

  // Undefined, rather than a function that does nothing, when the user may not manage others. The
  // cards and the table both receive it, so neither has a press handler in that case.
  const open = manage
    ? (user: UserListItem) => navigation.navigate('UserForm', { id: user.id })
    : undefined;
  // Shows the role twice: inside the line under the name, joined with job title and department,
  // and again at the end of the row.
  const renderCard = (user: UserListItem) => (
    <Card
      style={styles.card}
      onPress={open ? () => open(user) : undefined}
      testID={`users.card.${user.id}`}
    >
      <Row gap={spacing.md}>
        <Avatar name={user.name} size={42} />
        <View style={styles.fill}>
          <AlignedText style={[typography.subheading, styles.text]} numberOfLines={1}>
            {user.name}
          </AlignedText>
          <AlignedText
            style={[typography.tiny, styles.muted]}
            numberOfLines={1}
            testID={`users.card.${user.id}.line`}
          >
            {userCardLine(user.jobTitle, roleLabel(user), user.department?.name ?? null)}
          </AlignedText>
        </View>
        <AlignedText style={[typography.captionStrong, styles.role]}>{roleLabel(user)}</AlignedText>
      </Row>
    </Card>
  );

  // Navigates with empty parameters. Without an id the form opens in create mode, while a row
  // press passes the user's id and opens it for editing.
  const addButton = manage ? (
    <GradientIconButton
      icon="person-add-outline"
      onPress={() => navigation.navigate('UserForm', {})}
      size={38}
      iconSize={20}
      accessibilityLabel={t('users.newUser')}
      testID="users.add"
    />
  ) : null;

  // Pressing the active chip again removes the filter. From dep-1, pressing dep-1 gives null and
  // pressing dep-2 gives dep-2. The functional form compares with the latest choice.
  const choose = (id: string | null) => setDepartmentId((current) => (current === id ? null : id));
  const items = users.data?.items ?? [];

  // Built once and placed in both branches below, so the chips are part of the error view too and
  // another department can be tried. While departments are loading, just the chip for all is
  // present.
  const filters = (
    <View
      style={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      testID="users.filters"
    >
      <Chip
        label={t('common.all')}
        active={departmentId === null}
        onPress={() => setDepartmentId(null)}
        testID="users.filter.all"
      />
      {(departments.data?.items ?? []).map((d) => (
        <Chip
          key={d.id}
          label={d.name}
          active={departmentId === d.id}
          onPress={() => choose(d.id)}
          testID={`users.filter.${d.id}`}
        />
      ))}
    </View>
  );

  // Loading means no data and no error yet, which is also the case after choosing a department
  // whose list is not cached. A failed first load goes to QueryBody; a failed refresh keeps the
  // table, because the earlier data remains. The cut-off note counts the rows received, not the
  // total.
  return (
    <Screen
      title={t('nav.users')}
      headerRight={addButton}
      loading={users.data === undefined && !users.isError}
      refreshing={users.isRefetching}
      onRefresh={() => void users.refetch()}
      floating={false}
      scroll={false}
      testID="screen.Users"
    >
      {users.data === undefined ? (
        <>
          {filters}
          <QueryBody query={users} errorTestID="users.loadError" />
        </>
      ) : (
        <DataTable
          columns={columns}
          rows={items}
          keyExtractor={keyOf}
          renderMobileRow={renderCard}
          onRowPress={open}
          exportFilename="users"
          emptyLabel={t('common.noResults')}
          header={
            <>
              {filters}
              {usersCutOff(users.data) ? (
                <AlignedText style={[typography.caption, styles.note]} testID="users.cutOff">
                  {t('users.moreThanShown', { count: items.length })}
                </AlignedText>
              ) : null}
            </>
          }
          testID="users.table"
        />
      )}
    </Screen>
  );
}

/**
 * The row direction of the chips is missing here because it depends on the language and is added
 * where they are drawn. Wrapping lets a long list of departments continue on further lines.
 */
const styles = StyleSheet.create({
  chips: { flexWrap: 'wrap', gap: spacing.sm, paddingTop: spacing.xs, paddingBottom: spacing.md },
  card: { marginBottom: spacing.sm },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  role: { color: colors.primary },
  note: { color: colors.warning, marginBottom: spacing.sm },
});
