import { StyleSheet, type TextStyle } from 'react-native';

import { childrenText, contentDirection } from '../../core/i18n/bidi';

/**
 * The writing direction of a text from its own content (its first letter outside isolated pieces),
 * else the language's: an English name inside Arabic screens runs left to right, and the other way
 * round, while a line joined from isolated pieces runs in the language's direction. Children that
 * are not plain text get no direction here: the browser finds it (`dir="auto"`).
 */
export function contentDirectionStyle(children: unknown, isRTL: boolean): TextStyle {
  const text = childrenText(children);
  if (text === '') return directions.none;
  return directions[contentDirection(text) ?? (isRTL ? 'rtl' : 'ltr')];
}

// Made once, so a long list of texts resolves three styles, not one per text.
const directions = StyleSheet.create({
  none: {},
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
