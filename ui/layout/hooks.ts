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

/**
 * False until `ready` has been true for one painted frame, then true for good. A long screen
 * draws what fills its first screenful as soon as its record is there, and the rest one frame
 * later, so the first sight of it waits for nothing below the fold.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; the timer it sets runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}
