import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { DESKTOP_BREAKPOINT } from '../theme';

/** Bottom space that scrolling content keeps free of the floating tab bar on phones. */
export const TAB_BAR_CLEARANCE = 108;

/** True while the window is at least `DESKTOP_BREAKPOINT` (1024) points wide. */
export function useIsDesktop(): boolean {
  const { width } = useWindowDimensions();
  return width >= DESKTOP_BREAKPOINT;
}

/** 108 on phones, 0 on wide screens (which have no tab bar). */
export function useTabBarClearance(): number {
  return useIsDesktop() ? 0 : TAB_BAR_CLEARANCE;
}

/**
 * False at first; true from the keyboard's did-show event until its did-hide event. It does not
 * ask whether the keyboard is already up.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
