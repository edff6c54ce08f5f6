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
    // lets the box shrink beside its icons instead of pushing them out on narrow screens
    minWidth: 0,
    // the box's border shows the focus; the browser's own ring would draw over it
    outlineStyle: 'solid',
    outlineWidth: 0,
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
  // the chosen value of a picker box: as tall as a text input's line, so boxes and fields match
  boxValue: { flex: 1, paddingVertical: 13 },
});
