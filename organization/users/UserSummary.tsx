/*
 * Draws the read-only parts above the user form: a band saying who the record belongs to, and a
 * summary of his tasks with the work he logged himself. Both take the fetched user and hold no
 * state, so they show stored data rather than edits in progress. They are memoized on that object,
 * which lets the form redraw on a keystroke without redrawing them. Translations and dates follow
 * the current language.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../core/api/users';
import { formatDate } from '../../core/i18n/format';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Avatar } from '../../ui/kit/Avatar';
import { Card } from '../../ui/kit/Card';
import { Row } from '../../ui/kit/Row';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { colors, spacing, typography } from '../../ui/theme';
import { joinPieces } from '../../core/i18n/bidi';

/** The record's band: initials, name, stored role and department, last sign-in. */
export const UserHeaderBand = memo(function UserHeaderBand({ user }: { user: User }) {
  const { t, language } = useI18n();
  // Comes from the stored record, so picking another role card in the form leaves this label alone
  // until a new record is passed in.
  const role = t(`roles.${user.role}`);
  return (
    <Card style={styles.band} testID="user.header">
      <Row gap={spacing.md}>
        <Avatar name={user.name} size={52} tone="copper" />
        <View style={styles.fill}>
          <AlignedText style={[typography.subheading, styles.text]}>{user.name}</AlignedText>
          <AlignedText style={[typography.caption, styles.muted]}>
            {joinPieces([role, user.department?.name])}
          </AlignedText>
          <AlignedText style={[typography.tiny, styles.muted]} testID="user.header.lastLogin">
            {user.lastLoginAt
              ? `${t('users.lastLogin')}: ${formatDate(user.lastLoginAt, language)}`
              : t('users.neverLoggedIn')}
          </AlignedText>
        </View>
      </Row>
    </Card>
  );
});

/**
 * One number over its label, used for the three task counts. The value is turned into text, so a
 * zero is shown as 0 instead of leaving a gap.
 */
function MiniFigure({
  value,
  label,
  warn,
  testID,
}: {
  value: number;
  label: string;
  /**
   * Switches the number to the danger colour. Left out, the primary colour is used, as for the
   * open and completed counts.
   */
  warn?: boolean;
  testID: string;
}) {
  return (
    <Card style={styles.figure} testID={testID}>
      <AlignedText
        style={[typography.title, styles.centre, { color: warn ? colors.danger : colors.primary }]}
      >
        {String(value)}
      </AlignedText>
      <AlignedText style={[typography.tiny, styles.centre, styles.muted]}>{label}</AlignedText>
    </Card>
  );
}

/** Open, overdue and recently completed tasks, then the work the employee logged himself. */
export const UserWorkSummary = memo(function UserWorkSummary({ user }: { user: User }) {
  const { t, language } = useI18n();
  // Missing workload data reads as zeros. The fallback has no completedLast30, and a record may
  // lack it too, so that figure gets its own zero where it is drawn. With 3 open, 1 overdue and no
  // completed count the row shows 3, 1 and 0, the 1 in the danger colour.
  const workload = user.workload ?? { openTasks: 0, overdueTasks: 0, programs: 0 };
  // A missing list and an empty one look the same: both end in the no personal work message.
  // Otherwise tasks keep the order they arrive in, and a divider goes above every task but the
  // first.
  const personal = user.personalTasks ?? [];
  return (
    <View style={styles.section} testID="user.work">
      <Row gap={spacing.sm} style={styles.figures}>
        <MiniFigure
          value={workload.openTasks}
          label={t('workload.openTasks')}
          testID="user.work.open"
        />
        <MiniFigure
          value={workload.overdueTasks}
          label={t('workload.overdue')}
          warn={workload.overdueTasks > 0}
          testID="user.work.overdue"
        />
        <MiniFigure
          value={workload.completedLast30 ?? 0}
          label={t('workload.completed')}
          testID="user.work.completed"
        />
      </Row>
      <SectionTitle
        title={t('task.personalWork')}
        subtitle={t('users.personalWorkHint')}
        icon="create-outline"
      />
      <Card testID="user.work.personal">
        {personal.length === 0 ? (
          <AlignedText style={[typography.caption, styles.muted]}>
            {t('users.noPersonalWork')}
          </AlignedText>
        ) : (
          personal.map((task, index) => (
            <View key={task.id} style={[styles.task, index > 0 ? styles.divider : null]}>
              <Row>
                <AlignedText style={[typography.body, styles.fill, styles.text]}>
                  {task.title}
                </AlignedText>
                {task.dueDate ? (
                  <AlignedText style={[typography.tiny, styles.muted]}>
                    {formatDate(task.dueDate, language)}
                  </AlignedText>
                ) : null}
              </Row>
              {task.description ? (
                <AlignedText style={[typography.tiny, styles.muted]} numberOfLines={2}>
                  {task.description}
                </AlignedText>
              ) : null}
            </View>
          ))
        )}
      </Card>
    </View>
  );
});

/**
 * The figure style's flex of 1 gives the three cards equal widths whatever the length of their
 * labels. In a task row, fill lets the title take the free space and leaves the due date at its
 * natural width.
 */
const styles = StyleSheet.create({
  band: { marginBottom: spacing.lg },
  section: { marginBottom: spacing.lg },
  figures: { marginBottom: spacing.lg },
  figure: { flex: 1, alignItems: 'center', gap: 2, padding: spacing.md },
  centre: { textAlign: 'center' },
  fill: { flex: 1, gap: 2 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  task: { paddingVertical: spacing.sm, gap: 2 },
  divider: { borderTopWidth: 1, borderTopColor: colors.divider },
});
