import type { StyleProp, TextStyle } from 'react-native';

import { IconSet } from './iconSet';

/** A glyph name of the Ionicons icon font (for example "calendar-outline"). */
export type IconName = keyof typeof IconSet.glyphMap;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** True when the icon font has a glyph of this name (on the web, the font cut to the code's glyphs). */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(IconSet.glyphMap, name);
}

export function Icon({ name, size, color, style, testID }: IconProps) {
  return <IconSet name={name} size={size} color={color} style={style} testID={testID} />;
}
