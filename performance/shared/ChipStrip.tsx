import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { spacing } from '../../ui/theme';

/** A row of chips that scrolls sideways; in right-to-left reading it starts, and opens, at the right. */
export function ChipStrip({ children, testID }: { children: ReactNode; testID?: string }) {
  const { isRTL } = useI18n();
  const ref = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={[styles.chips, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      onContentSizeChange={() => {
        if (isRTL) ref.current?.scrollToEnd({ animated: false });
      }}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginBottom: spacing.md },
  chips: { gap: spacing.sm },
});
