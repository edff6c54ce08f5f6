import { StyleSheet, Text, View } from 'react-native';

import { Floating } from '../motion/Floating';
import { Gradient } from '../motion/Gradient';
import { TypingDots } from '../motion/TypingDots';
import { colors, typography } from '../theme';
import { Button } from './Button';
import { childId } from './feedback';
import { Icon, type IconName } from './Icon';
import type { PressAction } from './pressGuard';

export interface EmptyStateProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  action?: string;
  /** The action's press; one that gives back its promise ignores presses until it has settled. */
  onAction?: PressAction;
  /** The action's button is busy: a spinner that ignores presses. */
  actionBusy?: boolean;
  /** The action's button; `${testID}.action` when not given. */
  actionTestID?: string;
  testID?: string;
}

/** A centred empty state: a bobbing icon tile, the title, a subtitle and an optional action. */
export function EmptyState({
  title,
  subtitle,
  icon = 'sparkles-outline',
  action,
  onAction,
  actionBusy,
  actionTestID,
  testID,
}: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.column}>
      <Floating distance={5}>
        <Gradient name="copper" style={styles.tile}>
          <Icon name={icon} size={26} color="#FFFFFF" />
        </Gradient>
      </Floating>
      <Text style={[typography.subheading, styles.title]} testID={childId(testID, 'title')}>
        {title}
      </Text>
      {subtitle ? <Text style={[typography.caption, styles.subtitle]}>{subtitle}</Text> : null}
      {action ? (
        <Button
          label={action}
          onPress={onAction}
          loading={actionBusy}
          variant="outline"
          size="sm"
          style={styles.action}
          testID={actionTestID ?? childId(testID, 'action')}
        />
      ) : null}
    </View>
  );
}

export interface LoadingProps {
  label?: string;
  testID?: string;
}

/** Typing dots with an optional label, centred like the empty state. */
export function Loading({ label, testID }: LoadingProps) {
  return (
    <View testID={testID} style={styles.column}>
      <TypingDots />
      {label ? <Text style={[typography.caption, styles.subtitle]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 8 },
  tile: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, textAlign: 'center' },
  subtitle: { color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: 8, alignSelf: 'center' },
});
