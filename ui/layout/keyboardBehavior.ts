import { Platform } from 'react-native';

/**
 * How a keyboard-avoiding container makes room: iOS adds bottom padding of the keyboard's
 * height; Android resizes the window itself.
 */
export const KEYBOARD_BEHAVIOR = Platform.select<'padding' | undefined>({
  ios: 'padding',
  default: undefined,
});
