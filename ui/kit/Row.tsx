import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { spacing } from '../theme';

export interface RowProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  gap?: number;
  testID?: string;
}

/** Children side by side; the first child stands at the reading start (right in Arabic). */
export function Row({ children, style, gap = spacing.sm, testID }: RowProps) {
  const { isRTL } = useI18n();
  return (
    <View
      testID={testID}
      style={[{ flexDirection: isRTL ? 'row-reverse' : 'row', alignItems: 'center', gap }, style]}
    >
      {children}
    </View>
  );
}
