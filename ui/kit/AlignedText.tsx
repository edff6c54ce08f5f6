import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';

export interface AlignedTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** The text style that aligns to the reading start of the language. */
export function alignedTextStyle(isRTL: boolean): TextStyle {
  return isRTL
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/** Text aligned right with right-to-left direction in Arabic, left with left-to-right in English. */
export function AlignedText({ children, style, numberOfLines, testID }: AlignedTextProps) {
  const { isRTL } = useI18n();
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      style={[alignedTextStyle(isRTL), style]}
    >
      {children}
    </Text>
  );
}
