import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { colors, typography } from '../theme';
import { AlignedText } from './AlignedText';
import { childId } from './feedback';
import { Icon, type IconName } from './Icon';
import { type PressAction, usePressGuard } from './pressGuard';
import { Row } from './Row';

export interface SectionTitleProps {
  title: string;
  subtitle?: string;
  action?: string;
  /** An action that sends a request gives back its promise: a second tap while it runs is ignored. */
  onAction?: PressAction;
  icon?: IconName;
  testID?: string;
}

/** The heading row of a section: title block at the reading start, action link at the end. */
export const SectionTitle = memo(function SectionTitle({
  title,
  subtitle,
  action,
  onAction,
  icon,
  testID,
}: SectionTitleProps) {
  const { isRTL } = useI18n();
  const press = usePressGuard(onAction);
  return (
    <View testID={testID} style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
      <View style={styles.titleBlock}>
        <Row gap={8}>
          {icon ? <Icon name={icon} size={16} color={colors.secondary} /> : null}
          <AlignedText style={[typography.heading, styles.title]} testID={childId(testID, 'title')}>
            {title}
          </AlignedText>
        </Row>
        {subtitle ? (
          <AlignedText style={[typography.tiny, { color: colors.textMuted }]}>
            {subtitle}
          </AlignedText>
        ) : null}
      </View>
      {action ? (
        <Pressable
          onPress={press}
          hitSlop={10}
          accessibilityRole="button"
          testID={childId(testID, 'action')}
        >
          <Row gap={2}>
            <Text style={[typography.captionStrong, { color: colors.primary }]}>{action}</Text>
            <Icon
              name={isRTL ? 'chevron-back' : 'chevron-forward'}
              size={14}
              color={colors.primary}
              testID={childId(testID, isRTL ? 'chevron-back' : 'chevron-forward')}
            />
          </Row>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    marginTop: 24,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  titleBlock: { flex: 1 },
  title: { color: colors.text, flexShrink: 1 },
});
