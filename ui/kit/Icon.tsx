import type { StyleProp, TextStyle } from 'react-native';

import { IconSet } from './iconSet';

/** A glyph name of the Ionicons icon font (for example "calendar-outline"). */
export type IconName = keyof typeof IconSet.glyphMap;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  /**
   * What the glyph says when it says something no text beside it does (a state, a kind): it is
   * then a picture named by this text. Without it the glyph is decoration, hidden from screen
   * readers, and the control or text around it carries the meaning.
   */
  label?: string;
  testID?: string;
}

/** True when the icon font has a glyph of this name (on the web, the font cut to the code's glyphs). */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(IconSet.glyphMap, name);
}

export function Icon({ name, size, color, style, label, testID }: IconProps) {
  return label ? (
    <IconSet
      name={name}
      size={size}
      color={color}
      style={style}
      role="img"
      aria-label={label}
      testID={testID}
    />
  ) : (
    <IconSet name={name} size={size} color={color} style={style} aria-hidden testID={testID} />
  );
}
