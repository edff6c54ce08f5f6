/*
 * Shows permissions in collapsible groups, with a count in each header and a switch per permission
 * in the open one. The only local state is which group is open; the permission choices belong to
 * the parent. What a row shows is worked out by permissionLine on each render, and moving a switch
 * passes a whole new PermissionState from switchPermission to onChange. The switch settles in its
 * new position only when the parent renders again with that state.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { UsersCatalog } from '../../core/api/users';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../../ui/kit/accessState';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { colors, radius, spacing, typography } from '../../ui/theme';
import {
  type Actor,
  effectiveCount,
  type PermissionState,
  type PermissionStatus,
  permissionLine,
  switchPermission,
} from './permissionEditor';

/**
 * Colours for the note under a permission. Null is excluded because a row without a status draws
 * no note, and the Record type makes a newly added status fail type checking until it has a
 * colour. The same names complete the translation key, as in users.added.
 */
const STATUS_COLOURS: Record<Exclude<PermissionStatus, null>, string> = {
  fromRole: colors.primary,
  added: colors.primary,
  removed: colors.danger,
  notYours: colors.textFaint,
};

/**
 * The component is memoised, so a parent that builds new arrays or a new onChange on every render
 * makes it render again each time.
 */
export interface PermissionsEditorProps {
  groups: UsersCatalog['permissions'];
  /**
   * Read together with state by the count, the row and the switch, so both must describe the same
   * user or the three will disagree.
   */
  defaults: readonly string[];
  state: PermissionState;
  /**
   * Reaches permissionLine but not effectiveCount or switchPermission, so it can affect a row's
   * switch and note, yet not the figure in the header.
   */
  actor: Actor;
  /**
   * Receives the complete next state, not a single change, so the parent can store it as it is.
   */
  onChange: (next: PermissionState) => void;
}

/** One card per permission group; an open group shows a switch per permission. */
export const PermissionsEditor = memo(function PermissionsEditor({
  groups,
  defaults,
  state,
  actor,
  onChange,
}: PermissionsEditorProps) {
  const { t, isRTL } = useI18n();
  // Holds the open group's name, or null when all are closed. One value means that opening a group
  // closes the one before it, and that group names must be distinct, since they also serve as
  // React keys.
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const row = isRTL ? 'row-reverse' : 'row';
  return (
    <View testID="user.permissions">
      {groups.map((group, groupIndex) => {
        const open = openGroup === group.group;
        // Needed for closed groups too, because the header shows its count either way: with four
        // items and three in effect it reads 3/4.
        const keys = group.items.map((item) => item.key);
        return (
          <Card
            key={group.group}
            style={styles.card}
            testID={`user.permissions.group.${groupIndex}`}
          >
            <Pressable
              onPress={() => setOpenGroup(open ? null : group.group)}
              accessibilityRole="button"
              {...accessState({ expanded: open })}
              style={[styles.header, { flexDirection: row }]}
              testID={`user.permissions.group.${groupIndex}.header`}
            >
              <AlignedText style={[typography.subheading, styles.groupName]}>
                {group.group}
              </AlignedText>
              <View style={styles.pill}>
                <AlignedText
                  style={[typography.tiny, styles.pillText]}
                  testID={`user.permissions.group.${groupIndex}.count`}
                >
                  {`${effectiveCount(keys, defaults, state)}/${keys.length}`}
                </AlignedText>
              </View>
              <Icon
                name={open ? 'chevron-up' : 'chevron-down'}
                size={18}
                color={colors.textMuted}
              />
            </Pressable>
            {open
              ? group.items.map((item) => {
                  // Supplies the three things the row needs: effective sets the switch, movable
                  // enables it, and status picks the note and its colour. An immovable permission
                  // is still listed, with its switch disabled.
                  const line = permissionLine(item.key, defaults, state, actor);
                  // Built from the permission's key, so the test IDs of the row, its note and its
                  // switch do not depend on order, unlike those of the groups, which use their
                  // position.
                  const id = `user.permission.${item.key}`;
                  return (
                    <View key={item.key} style={[styles.item, { flexDirection: row }]} testID={id}>
                      <View style={styles.fill}>
                        <AlignedText style={[typography.body, styles.label]}>
                          {item.label}
                        </AlignedText>
                        {item.hint ? (
                          <AlignedText style={[typography.tiny, styles.muted]}>
                            {item.hint}
                          </AlignedText>
                        ) : null}
                        {line.status ? (
                          <AlignedText
                            style={[typography.tiny, { color: STATUS_COLOURS[line.status] }]}
                            testID={`${id}.status`}
                          >
                            {t(`users.${line.status}`)}
                          </AlignedText>
                        ) : null}
                      </View>
                      <Switch
                        value={line.effective}
                        disabled={!line.movable}
                        onValueChange={(on) =>
                          onChange(switchPermission(item.key, on, defaults, state))
                        }
                        trackColor={{ true: colors.primary, false: colors.border }}
                        accessibilityLabel={item.label}
                        testID={`${id}.switch`}
                      />
                    </View>
                  );
                })
              : null}
          </Card>
        );
      })}
    </View>
  );
});

/**
 * Both groupName and fill use flex 1 to take the free width, which keeps the count, chevron and
 * switches at the far edge whatever the text length or row direction.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  header: { alignItems: 'center', gap: spacing.sm },
  groupName: { flex: 1, color: colors.text },
  pill: {
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  pillText: { color: colors.primaryDark },
  item: {
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.md,
    marginTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  fill: { flex: 1, gap: 2 },
  label: { color: colors.text },
  muted: { color: colors.textMuted },
});
