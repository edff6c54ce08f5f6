import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { AlignedText, alignedTextStyle } from '../kit/AlignedText';
import { Card } from '../kit/Card';
import { childId } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { Row } from '../kit/Row';
import { AnimatedNumber } from '../motion/AnimatedNumber';
import { Gradient } from '../motion/Gradient';
import { type GradientName, colors, radius, typography } from '../theme';
import { trendText } from './cardLogic';

export type StatTone = 'primary' | 'secondary' | 'warning' | 'danger' | 'info' | 'neutral';

export interface StatCardProps {
  label: string;
  value: number | string;
  hint?: string;
  tone?: StatTone;
  icon?: IconName;
  onPress?: () => void;
  compact?: boolean;
  trend?: number | null;
  testID?: string;
}

const TONES: Record<StatTone, { figure: string; gradient: GradientName }> = {
  primary: { figure: colors.primary, gradient: 'button' },
  secondary: { figure: colors.secondaryDark, gradient: 'copper' },
  warning: { figure: colors.warning, gradient: 'sunrise' },
  danger: { figure: colors.danger, gradient: 'danger' },
  info: { figure: colors.info, gradient: 'sky' },
  neutral: { figure: colors.textMuted, gradient: 'violet' },
};

/** One figure with its label: numbers count up, other values show as text. */
function StatCardView({
  label,
  value,
  hint,
  tone = 'primary',
  icon,
  onPress,
  compact,
  trend,
  testID,
}: StatCardProps) {
  const { isRTL } = useI18n();
  const look = TONES[tone];
  const figureStyle = [compact ? typography.figureSm : typography.figure, { color: look.figure }];
  const hintText = hint ? (
    <Text style={[typography.tiny, { color: colors.textFaint }]} numberOfLines={1}>
      {hint}
    </Text>
  ) : null;
  return (
    <Card
      testID={testID}
      onPress={onPress}
      style={[styles.card, compact ? styles.compact : styles.regular]}
    >
      <View style={[styles.top, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <AlignedText numberOfLines={1} style={[typography.tiny, styles.label]}>
          {label}
        </AlignedText>
        {icon ? (
          <Gradient name={look.gradient} style={styles.iconTile}>
            <Icon name={icon} size={15} color="#FFFFFF" />
          </Gradient>
        ) : null}
      </View>
      {typeof value === 'number' ? (
        <AnimatedNumber
          value={value}
          testID={childId(testID, 'value')}
          style={[alignedTextStyle(isRTL), ...figureStyle]}
        />
      ) : (
        <AlignedText style={figureStyle} testID={childId(testID, 'value')}>
          {value}
        </AlignedText>
      )}
      {typeof trend === 'number' ? (
        <Row gap={6}>
          <Row
            gap={3}
            testID={childId(testID, 'trend')}
            style={[
              styles.trend,
              { backgroundColor: trend >= 0 ? colors.successSoft : colors.dangerSoft },
            ]}
          >
            <Icon
              name={trend >= 0 ? 'trending-up' : 'trending-down'}
              size={12}
              color={trend >= 0 ? colors.success : colors.danger}
            />
            <Text
              style={[typography.tiny, { color: trend >= 0 ? colors.success : colors.danger }]}
              testID={childId(testID, 'trendText')}
            >
              {trendText(trend)}
            </Text>
          </Row>
          {hintText}
        </Row>
      ) : (
        hintText
      )}
    </Card>
  );
}

export const StatCard = memo(StatCardView);

const styles = StyleSheet.create({
  card: { flexGrow: 1, gap: 6 },
  regular: { minWidth: 120 },
  compact: { minWidth: 92, padding: 12 },
  top: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1, color: colors.textMuted },
  iconTile: {
    width: 30,
    height: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trend: { borderRadius: radius.pill, paddingHorizontal: 6, paddingVertical: 1 },
});
