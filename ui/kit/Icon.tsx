import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

/** A glyph name of the Ionicons icon font (for example "calendar-outline"). */
export type IconName = keyof typeof Ionicons.glyphMap;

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

/** True when the icon font has a glyph of this name. */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

export function Icon({ name, size, color, style, label, testID }: IconProps) {
  return label ? (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={style}
      role="img"
      aria-label={label}
      testID={testID}
    />
  ) : (
    <Ionicons name={name} size={size} color={color} style={style} aria-hidden testID={testID} />
  );
}
