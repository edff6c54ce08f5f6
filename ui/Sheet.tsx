import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../core/i18n/LanguageProvider';
import { AlignedText } from './kit/AlignedText';
import { childId } from './kit/feedback';
import { IconButton } from './kit/IconButton';
import { Reveal } from './motion/Reveal';
import { SheetFrame } from './SheetFrame';
import { colors, radius, shadow, typography } from './theme';

export interface SheetProps {
  title: string;
  /** Called by the close button, a backdrop tap and the system back; the caller removes the sheet. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * The shared bottom sheet: shown while drawn, never closing itself. Taps inside the panel never
 * reach the backdrop; Escape closes it on the web.
 */
export function Sheet({ title, onClose, children, testID }: SheetProps) {
  const { isRTL, t } = useI18n();
  return (
    <SheetFrame label={title} onClose={onClose} panelStyle={styles.panel} testID={testID}>
      <View style={styles.handle} />
      <View style={[styles.titleRow, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <AlignedText style={[typography.heading, styles.title]} testID={childId(testID, 'title')}>
          {title}
        </AlignedText>
        <IconButton
          icon="close"
          size={34}
          onPress={onClose}
          accessibilityLabel={t('common.close')}
          testID={childId(testID, 'close')}
        />
      </View>
      <ScrollView
        style={styles.body}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Reveal delay={0} from={8}>
          {children}
        </Reveal>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 32,
    ...shadow.lifted,
  },
  handle: {
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    alignSelf: 'center',
    marginBottom: 12,
  },
  titleRow: { alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  title: { flex: 1, color: colors.text },
  body: { maxHeight: 560 },
});
