import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { contentDirectionStyle } from './textDirection';

export interface AlignedTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * The text style that aligns to the reading start of the language. It sets no writing direction:
 * a text takes that from its own content (an English name in an Arabic screen runs left to right).
 */
export function alignedTextStyle(isRTL: boolean): TextStyle {
  return isRTL ? aligned.right : aligned.left;
}

const aligned = StyleSheet.create({
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});

/**
 * Text aligned to the reading start of the language (right in Arabic, left in English), running in
 * the direction of its own content, so text from the server in the other script keeps its order.
 */
export function AlignedText({ children, style, numberOfLines, testID }: AlignedTextProps) {
  const { isRTL } = useI18n();
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      style={[alignedTextStyle(isRTL), contentDirectionStyle(children, isRTL), style]}
    >
      {children}
    </Text>
  );
}
