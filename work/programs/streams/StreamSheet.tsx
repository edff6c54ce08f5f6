import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n/LanguageProvider';
import { AlignedText } from '../../../ui/kit/AlignedText';
import { IconButton } from '../../../ui/kit/IconButton';
import { SheetFrame } from '../../../ui/SheetFrame';
import { colors, radius, shadow, spacing, typography } from '../../../ui/theme';

export interface StreamSheetProps {
  title: string;
  onClose: () => void;
  /** Fields: in a scrolling area of at most 520 points when `scroll` is on. */
  children?: ReactNode;
  /** Buttons that stay below the fields. */
  footer?: ReactNode;
  scroll?: boolean;
  testID?: string;
}

/**
 * A bottom sheet like the shared one, whose buttons stay below a scrolling area of fields:
 * the backdrop, the close button and the system back all call `onClose`.
 */
export function StreamSheet({
  title,
  onClose,
  children,
  footer,
  scroll = true,
  testID,
}: StreamSheetProps) {
  const { isRTL, t } = useI18n();
  return (
    <SheetFrame label={title} onClose={onClose} panelStyle={styles.panel} testID={testID}>
      <View style={styles.handle} />
      <View style={[styles.titleRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <AlignedText
          style={[typography.heading, styles.title]}
          testID={testID ? `${testID}.title` : undefined}
        >
          {title}
        </AlignedText>
        <IconButton
          icon="close"
          size={34}
          onPress={onClose}
          accessibilityLabel={t('common.close')}
          testID={testID ? `${testID}.close` : undefined}
        />
      </View>
      {scroll ? (
        <ScrollView
          style={styles.body}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View>{children}</View>
      )}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xxl,
    ...shadow.lifted,
  },
  handle: {
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    alignSelf: 'center',
    marginBottom: spacing.md,
  },
  titleRow: {
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  title: { flex: 1, color: colors.text },
  body: { maxHeight: 520 },
  footer: { gap: spacing.sm, paddingTop: spacing.md },
});
