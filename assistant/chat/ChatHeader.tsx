/*
 * Draws the top of the assistant screen and the two cards that can stand at the head of its
 * thread: the notice that the assistant is off and the introduction. The components keep no state;
 * they turn props and the current language into views and hand presses back through callbacks. A
 * header button whose callback is optional is drawn only when the callback is given, so the caller
 * controls what is offered by passing or omitting it. Rows are mirrored by hand for right-to-left
 * languages, and the components share one style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Floating } from '../../ui/motion/Floating';
import { FloatingOrbs } from '../../ui/motion/FloatingOrbs';
import { Gradient } from '../../ui/motion/Gradient';
import { colors, spacing, typography } from '../../ui/theme';

/**
 * The optional callbacks double as visibility switches: undefined removes the button altogether
 * instead of disabling it.
 */
export interface ChatHeaderProps {
  /** Stack form shows a back button. */
  onBack?: () => void;
  /** False only once the status says the assistant is off. */
  online: boolean;
  /**
   * Required, so the history button is drawn in every state, even when the assistant is off.
   */
  onHistory: () => void;
  /**
   * AiChat passes this once the thread has a message; an empty thread has nothing to start afresh
   * from.
   */
  onNewChat?: () => void;
  /**
   * Left out when the user may not plan or when there is no navigator to open the planning screen
   * with.
   */
  onPlanning?: () => void;
}

export function ChatHeader({ onBack, online, onHistory, onNewChat, onPlanning }: ChatHeaderProps) {
  const { t, isRTL } = useI18n();
  // Reversing the row moves the back button to the right edge in a right-to-left language, which
  // is why its chevron switches to the forward one there. The same value orders the dot and the
  // subtitle.
  const row = isRTL ? 'row-reverse' : 'row';
  return (
    <View style={styles.header}>
      <FloatingOrbs variant="ai" />
      <View style={[styles.row, { flexDirection: row }]}>
        {onBack ? (
          <IconButton
            icon={isRTL ? 'chevron-forward' : 'chevron-back'}
            size={36}
            onPress={onBack}
            accessibilityLabel={t('common.back')}
            testID="ai.back"
          />
        ) : null}
        <Floating distance={3} duration={2200}>
          <Gradient name="ai" style={styles.badge}>
            <Icon name="sparkles" size={18} color="#FFFFFF" />
          </Gradient>
        </Floating>
        <View style={styles.titleBlock}>
          <AlignedText numberOfLines={1} style={[typography.heading, styles.title]}>
            {t('ai.title')}
          </AlignedText>
          <View style={[styles.statusRow, { flexDirection: row }]}>
            <View
              style={[styles.dot, { backgroundColor: online ? colors.success : colors.textFaint }]}
              testID={online ? 'ai.status.on' : 'ai.status.off'}
            />
            <Text numberOfLines={1} style={[typography.tiny, styles.subtitle]}>
              {t('ai.subtitle')}
            </Text>
          </View>
        </View>
        <IconButton
          icon="time-outline"
          size={36}
          accessibilityLabel={t('ai.history')}
          onPress={onHistory}
          testID="ai.historyButton"
        />
        {onNewChat ? (
          <IconButton
            icon="create-outline"
            size={36}
            accessibilityLabel={t('ai.newChat')}
            onPress={onNewChat}
            testID="ai.newChat"
          />
        ) : null}
        {onPlanning ? (
          <IconButton
            icon="people-outline"
            size={36}
            tone="soft"
            accessibilityLabel={t('ai.planning')}
            onPress={onPlanning}
            testID="ai.planningButton"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds no condition of its own. AiChat mounts it after the status query has succeeded without
 * enabled being true, so it does not flash up while the status is loading.
 */
export function DisabledNotice() {
  const { t, isRTL } = useI18n();
  return (
    <Card tone="secondary" style={styles.notice} testID="ai.disabled">
      <View style={[styles.noticeRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <Icon name="information-circle-outline" size={20} color={colors.secondary} />
        <View style={styles.titleBlock}>
          <AlignedText style={[typography.bodyStrong, styles.title]}>
            {t('ai.disabledTitle')}
          </AlignedText>
          <AlignedText style={[typography.caption, styles.subtitle]}>
            {t('ai.disabledBody')}
          </AlignedText>
        </View>
      </View>
    </Card>
  );
}

/**
 * A toolCount of 0 hides the tools line, so a status that is still loading or has no tool list
 * does not read as "0". With 4 tools the line is the translated label followed by ": 4".
 */
export function IntroCard({ toolCount }: { toolCount: number }) {
  // The card follows the language in its last row, where the lock icon changes sides; the text
  // blocks leave their alignment to AlignedText.
  const { t, isRTL } = useI18n();
  return (
    <Card tone="primary" style={styles.notice} testID="ai.intro">
      <AlignedText style={[typography.body, styles.title]}>{t('ai.description')}</AlignedText>
      {toolCount > 0 ? (
        <AlignedText style={[typography.captionStrong, styles.tools]} testID="ai.intro.tools">
          {`${t('ai.dataSources')}: ${toolCount}`}
        </AlignedText>
      ) : null}
      <View style={[styles.noticeRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <Icon name="lock-closed-outline" size={13} color={colors.textMuted} />
        <AlignedText style={[typography.tiny, styles.subtitle, styles.fill]}>
          {t('ai.privacyNote')}
        </AlignedText>
      </View>
    </Card>
  );
}

/**
 * The header clips its overflow so that the orbs drawn behind the row cannot spill over the
 * thread. The badge is 36 wide and high to match the icon buttons, and titleBlock takes the
 * remaining width, which pushes the buttons to the far edge and lets a long title be cut to one
 * line. The dot's radius of 4 exceeds half its size of 7, so it is a full circle.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', paddingHorizontal: spacing.lg, paddingTop: 8, paddingBottom: 12 },
  row: { alignItems: 'center', gap: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { flex: 1 },
  title: { color: colors.text },
  statusRow: { alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  subtitle: { color: colors.textMuted },
  notice: { marginBottom: spacing.md, gap: spacing.sm },
  noticeRow: { alignItems: 'center', gap: 8 },
  tools: { color: colors.primaryDark, marginTop: spacing.xs },
  fill: { flex: 1 },
});
