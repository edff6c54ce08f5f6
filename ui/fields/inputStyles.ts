import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts, radius } from '../theme';

/** The input box shared by fields and the search box of the picker sheets. */
export function inputBoxStyle(isRTL: boolean): ViewStyle {
  return {
    flexDirection: isRTL ? 'row-reverse' : 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
  };
}

export function textInputStyle(isRTL: boolean): TextStyle {
  return {
    flex: 1,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.text,
    paddingVertical: 13,
    paddingHorizontal: 0,
    textAlign: isRTL ? 'right' : 'left',
    writingDirection: isRTL ? 'rtl' : 'ltr',
  };
}

export const fieldStyles = StyleSheet.create({
  field: { gap: 6, marginBottom: 12 },
  label: { color: colors.textMuted },
  hint: { color: colors.textFaint },
  error: { color: colors.danger },
});
