import { type ReactNode, useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';

export interface SideStripProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
}

/**
 * A row that scrolls sideways and starts at the reading start: its first item stands at the left in
 * English and at the right in Arabic, where the strip opens.
 */
export function SideStrip({
  children,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: SideStripProps) {
  const { isRTL } = useI18n();
  const ref = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      style={style}
      contentContainerStyle={[isRTL ? rows.rtl : rows.ltr, contentContainerStyle]}
      onContentSizeChange={() => {
        // the row is laid out from the right: show that end first
        if (isRTL) ref.current?.scrollToEnd({ animated: false });
      }}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const rows = StyleSheet.create({
  ltr: { flexDirection: 'row' },
  rtl: { flexDirection: 'row-reverse' },
});
