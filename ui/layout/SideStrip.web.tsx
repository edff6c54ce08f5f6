import { ScrollView, StyleSheet } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import type { SideStripProps } from './SideStrip';

export type { SideStripProps } from './SideStrip';

/**
 * A row that scrolls sideways and starts at the reading start. In Arabic the browser scrolls it
 * from the right itself (a right-to-left scroll box), so the first item stands whole at the right
 * edge from the first frame; the row inside keeps the page's own direction for what it holds.
 */
export function SideStrip({
  children,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: SideStripProps) {
  const { isRTL } = useI18n();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      style={[isRTL ? boxes.rtl : null, style]}
      contentContainerStyle={[isRTL ? rows.rtl : rows.ltr, contentContainerStyle]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const boxes = StyleSheet.create({ rtl: { direction: 'rtl' } });

const rows = StyleSheet.create({
  ltr: { flexDirection: 'row' },
  rtl: { flexDirection: 'row-reverse', direction: 'ltr' },
});
