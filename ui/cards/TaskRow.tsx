import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { formatDate } from '../../core/i18n/format';
import { accessState } from '../kit/accessState';
import { AlignedText } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { childId, pressHaptic } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { Pressable3D } from '../kit/Pressable3D';
import { type PressAction, usePressGuard } from '../kit/pressGuard';
import { Row } from '../kit/Row';
import { StatusPill } from '../kit/StatusPill';
import { colors, radius, spacing, typography } from '../theme';
import { isTaskOverdue } from './cardLogic';
import type { TaskRowTask } from './records';

export interface TaskRowProps {
  task: TaskRowTask;
  onPress?: PressAction;
  /** Gives the row its done toggle. */
  onToggle?: PressAction;
  /** While true the toggle ignores presses. */
  busy?: boolean;
  testID?: string;
}

/**
 * A task card: title, meta line with due date and overdue mark, and the done toggle. The part
 * that opens the task and the toggle stand side by side, so that neither press is drawn inside
 * the other.
 */
function TaskRowView({ task, onPress, onToggle, busy, testID }: TaskRowProps) {
  const { isRTL, language, t } = useI18n();
  const done = task.status === 'COMPLETED';
  const overdue = isTaskOverdue(task);
  const dueColor = overdue ? colors.danger : colors.textFaint;
  const wrap = { flexDirection: isRTL ? ('row-reverse' as const) : ('row' as const) };
  const toggle = usePressGuard(onToggle);
  return (
    <Card testID={testID} padded={false} style={styles.card}>
      <Row gap={0}>
        <Pressable3D
          onPress={onPress}
          style={[styles.main, isRTL ? styles.mainRTL : styles.mainLTR]}
        >
          <AlignedText
            numberOfLines={2}
            testID={childId(testID, 'title')}
            style={[
              typography.bodyStrong,
              done
                ? { color: colors.textFaint, textDecorationLine: 'line-through' }
                : { color: colors.text },
            ]}
          >
            {task.title}
          </AlignedText>
          <View style={[styles.meta, wrap]}>
            {task.isPersonal ? (
              <Text style={[typography.tiny, { color: colors.secondaryDark }]}>
                {t('task.personalBadge')}
              </Text>
            ) : task.program?.name ? (
              <Text style={[typography.tiny, { color: colors.textFaint }]} numberOfLines={1}>
                {task.program.name}
              </Text>
            ) : null}
            {task.dueDate ? (
              <Row gap={3} testID={childId(testID, 'due')}>
                <Icon name={overdue ? 'alert-circle' : 'time-outline'} size={13} color={dueColor} />
                <Text style={[typography.tiny, { color: dueColor }]}>
                  {formatDate(task.dueDate, language)}
                </Text>
              </Row>
            ) : null}
            {overdue ? (
              <Text
                style={[typography.tiny, { color: colors.danger }]}
                testID={childId(testID, 'overdue')}
              >
                {t('task.overdueBadge')}
              </Text>
            ) : null}
            {!done && task.status !== 'NOT_STARTED' ? (
              <StatusPill value={task.status} size="sm" />
            ) : null}
          </View>
        </Pressable3D>
        <View style={isRTL ? styles.sideRTL : styles.sideLTR}>
          {onToggle ? (
            <Pressable
              testID={childId(testID, 'toggle')}
              accessibilityRole="button"
              accessibilityLabel={t(done ? 'task.reopen' : 'task.complete')}
              {...accessState({ disabled: !!busy, busy: !!busy })}
              disabled={busy}
              hitSlop={10}
              onPress={() => {
                if (busy) return;
                pressHaptic();
                toggle();
              }}
              style={({ pressed }) => [
                styles.toggle,
                wrap,
                { backgroundColor: done ? colors.primary : colors.primaryTint },
                pressed || busy ? { opacity: 0.6 } : null,
              ]}
            >
              <Icon
                name={done ? 'checkmark-circle' : 'checkmark-circle-outline'}
                size={18}
                color={done ? '#FFFFFF' : colors.primary}
              />
              <Text
                style={[typography.captionStrong, { color: done ? '#FFFFFF' : colors.primary }]}
              >
                {t(done ? 'task.done' : 'task.complete')}
              </Text>
            </Pressable>
          ) : (
            <StatusPill value={task.status} size="sm" />
          )}
        </View>
      </Row>
    </Card>
  );
}

export const TaskRow = memo(TaskRowView);

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  main: { flex: 1, gap: 4, padding: spacing.lg },
  // the side that faces the toggle keeps the usual gap
  mainLTR: { paddingRight: spacing.md },
  mainRTL: { paddingLeft: spacing.md },
  sideLTR: { paddingRight: spacing.lg },
  sideRTL: { paddingLeft: spacing.lg },
  meta: { flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  toggle: {
    minHeight: 44,
    minWidth: 84,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
});
