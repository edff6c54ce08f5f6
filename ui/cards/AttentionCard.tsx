import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText, alignedTextStyle } from '../kit/AlignedText';
import { childId } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { Pressable3D } from '../kit/Pressable3D';
import { AnimatedNumber } from '../motion/AnimatedNumber';
import { Gradient } from '../motion/Gradient';
import { type GradientName, colors, statusColorFor, tintFor, typography } from '../theme';
import { withoutLeadingCount } from './cardLogic';
import type { AttentionItem } from './records';

export interface AttentionCardProps {
  item: AttentionItem;
  onPress?: () => void;
  testID?: string;
}

function tileOf(level: string): { gradient: GradientName; icon: IconName } {
  if (level === 'CRITICAL') return { gradient: 'danger', icon: 'alert-circle' };
  if (level === 'WARNING') return { gradient: 'sunrise', icon: 'warning' };
  return { gradient: 'sky', icon: 'information-circle' };
}

/** One attention tile: coloured by level, the count counting up, the title under it. */
function AttentionCardView({ item, onPress, testID }: AttentionCardProps) {
  const { isRTL } = useI18n();
  const color = statusColorFor(item.level) ?? colors.info;
  const tile = tileOf(item.level);
  return (
    <Pressable3D
      testID={testID}
      onPress={onPress}
      style={[styles.card, { backgroundColor: tintFor(item.level), borderColor: `${color}22` }]}
    >
      <Gradient
        name={tile.gradient}
        style={[styles.tile, { alignSelf: isRTL ? 'flex-end' : 'flex-start' }]}
        testID={childId(testID, tile.gradient)}
      >
        <Icon name={tile.icon} size={17} color="#FFFFFF" />
      </Gradient>
      <AnimatedNumber
        value={item.count}
        testID={childId(testID, 'count')}
        style={[typography.figureSm, alignedTextStyle(isRTL), { color }]}
      />
      <AlignedText numberOfLines={2} style={styles.title} testID={childId(testID, 'title')}>
        {withoutLeadingCount(item.title)}
      </AlignedText>
    </Pressable3D>
  );
}

export const AttentionCard = memo(AttentionCardView);

const styles = StyleSheet.create({
  card: {
    width: 148,
    height: 132,
    borderRadius: 22,
    padding: 12,
    marginRight: 8,
    borderWidth: 1,
  },
  tile: { width: 32, height: 32, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.tiny, lineHeight: 17, color: colors.text },
});
