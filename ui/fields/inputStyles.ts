import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { contentDirection } from '../../core/i18n/bidi';
import { colors, fonts, radius } from '../theme';

const boxBase: ViewStyle = {
  alignItems: 'center',
  gap: 8,
  backgroundColor: colors.surface,
  borderWidth: 1.5,
  borderColor: colors.border,
  borderRadius: radius.md,
  paddingHorizontal: 12,
};

// Made once, so that a field drawn again (a keystroke) resolves no new style objects.
const boxes = StyleSheet.create({
  rtl: { ...boxBase, flexDirection: 'row-reverse' },
  ltr: { ...boxBase, flexDirection: 'row' },
});

/** The input box shared by fields and the search box of the picker sheets. */
export function inputBoxStyle(isRTL: boolean): ViewStyle {
  return isRTL ? boxes.rtl : boxes.ltr;
}

const inputBase: TextStyle = {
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
};

// Made once: aligned to the reading start of the language, running in the direction of the text typed.
const inputs = StyleSheet.create({
  rtlInRtl: { ...inputBase, textAlign: 'right', writingDirection: 'rtl' },
  ltrInRtl: { ...inputBase, textAlign: 'right', writingDirection: 'ltr' },
  rtlInLtr: { ...inputBase, textAlign: 'left', writingDirection: 'rtl' },
  ltrInLtr: { ...inputBase, textAlign: 'left', writingDirection: 'ltr' },
});

/**
 * A text input's style: aligned to the reading start of the language, and running in the direction
 * of what it holds (an English name in an Arabic form runs left to right, so its start is never cut
 * off); empty or without letters, in the language's direction.
 */
export function textInputStyle(isRTL: boolean, text?: string | null): TextStyle {
  const direction = (text ? contentDirection(text) : null) ?? (isRTL ? 'rtl' : 'ltr');
  if (isRTL) return direction === 'rtl' ? inputs.rtlInRtl : inputs.ltrInRtl;
  return direction === 'rtl' ? inputs.rtlInLtr : inputs.ltrInLtr;
}

export const fieldStyles = StyleSheet.create({
  field: { gap: 6, marginBottom: 12 },
  label: { color: colors.textMuted },
  hint: { color: colors.textFaint },
  error: { color: colors.danger },
  // the chosen value of a picker box: as tall as a text input's line, so boxes and fields match
  boxValue: { flex: 1, paddingVertical: 13 },
  boxFocused: { borderColor: colors.primary, backgroundColor: colors.surface },
  boxError: { borderColor: colors.danger },
  boxMultiline: { alignItems: 'flex-start' },
  multilineIcon: { marginTop: 15 },
});
