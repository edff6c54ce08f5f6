/*
 * Draws one slide of the list with its summary above and its action buttons below. It keeps no
 * state and decides nothing: each button calls back to the parent, which changes the data and
 * passes a new slide down. The look follows the slide's active flag, which fades the card and
 * switches the eye icon, and the kind supplies the icon and, when there is no title, the name.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DisplaySlide } from '../../core/api/display';
import { joinPieces } from '../../core/i18n/bidi';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText } from '../../ui/kit/AlignedText';
import { Card } from '../../ui/kit/Card';
import { Icon } from '../../ui/kit/Icon';
import { IconButton } from '../../ui/kit/IconButton';
import { Row } from '../../ui/kit/Row';
import { colors, radius, spacing, typography } from '../../ui/theme';
import { kindIcon } from './slideDraft';

/**
 * A slide in the display's order: its place, kind, title and seconds (faded while hidden), and
 * its moves, visibility, edit and delete.
 */
export function SlideCard({
  slide,
  index,
  kindName,
  onMove,
  onToggle,
  onEdit,
  onDelete,
}: {
  /**
   * A null title falls back to the kind's name, so the kind then appears both as the title and in
   * the caption.
   */
  slide: DisplaySlide;
  /**
   * Counted from 0 and used that way in the test IDs, while the badge shows one more: index 0
   * reads as 1.
   */
  index: number;
  /**
   * Passed in so that the card and the parent's delete dialog name a kind the same way.
   */
  kindName: (type: string) => string;
  /**
   * -1 moves the slide up and 1 moves it down. Both arrows appear on every card, the first and
   * last included, so the parent has to cope with a step past either end.
   */
  onMove: (step: -1 | 1) => void;
  /**
   * The promise is handed on to the button, unlike the other actions, which return nothing.
   */
  onToggle: () => Promise<unknown>;
  onEdit: () => void;
  /**
   * Called straight from the press with no question asked here; confirming is up to the parent.
   */
  onDelete: () => void;
}) {
  const { t } = useI18n();
  return (
    <Card style={[styles.card, !slide.isActive && styles.hidden]} testID={`display.slide.${index}`}>
      <Row>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{index + 1}</Text>
        </View>
        <Icon name={kindIcon(slide.type)} size={20} color={colors.primary} />
        <View style={styles.grow}>
          <AlignedText
            numberOfLines={1}
            style={styles.slideTitle}
            testID={`display.slide.${index}.title`}
          >
            {slide.title ?? kindName(slide.type)}
          </AlignedText>
          <AlignedText style={styles.caption} testID={`display.slide.${index}.caption`}>
            {joinPieces([
              kindName(slide.type),
              t('display.seconds', { count: slide.durationSeconds }),
            ])}
          </AlignedText>
        </View>
      </Row>
      <Row style={styles.actions}>
        <IconButton
          icon="arrow-up"
          accessibilityLabel={t('display.moveUp')}
          onPress={() => onMove(-1)}
          testID={`display.slide.${index}.up`}
        />
        <IconButton
          icon="arrow-down"
          accessibilityLabel={t('display.moveDown')}
          onPress={() => onMove(1)}
          testID={`display.slide.${index}.down`}
        />
        <IconButton
          icon={slide.isActive ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={t('display.visible')}
          onPress={onToggle}
          testID={`display.slide.${index}.visible`}
        />
        <IconButton
          icon="create-outline"
          accessibilityLabel={t('common.edit')}
          onPress={onEdit}
          testID={`display.slide.${index}.edit`}
        />
        <IconButton
          icon="trash-outline"
          accessibilityLabel={t('common.delete')}
          onPress={onDelete}
          testID={`display.slide.${index}.delete`}
        />
      </Row>
    </Card>
  );
}

/**
 * The fade covers the whole card, yet its buttons keep working, so a slide that is not shown can
 * still be switched back on, edited or moved. Equal width and height with the pill radius make the
 * number's badge a circle.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.sm },
  hidden: { opacity: 0.6 },
  grow: { flex: 1 },
  caption: { ...typography.caption, color: colors.textMuted },
  badge: {
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.captionStrong, color: colors.primary },
  slideTitle: { ...typography.bodyStrong, color: colors.textStrong },
  actions: { justifyContent: 'flex-end' },
});
