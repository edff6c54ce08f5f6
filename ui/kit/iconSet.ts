import Ionicons from '@expo/vector-icons/Ionicons';

/** The icon font's component, its glyph map and its font source: on phones, the whole Ionicons set. */
export const IconSet = Ionicons;
