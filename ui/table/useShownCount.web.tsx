import { type ReactElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CARD_STEP } from './cardStep';

/** How far below the window the next cards are drawn, ahead of the scrolling. */
const AHEAD = '800px';

/**
 * How many of `total` cards to draw: a first batch, then a batch more whenever the end of the drawn
 * cards comes near the window, so that only what can soon be seen is drawn. `end` goes after the
 * last drawn card.
 */
export function useShownCount(total: number): { count: number; end: ReactElement | null } {
  const [count, setCount] = useState(CARD_STEP);
  const marker = useRef<View>(null);
  const more = count < total;
  useEffect(() => {
    const node = marker.current as unknown as Element | null;
    if (!more || !node || typeof IntersectionObserver === 'undefined') return;
    // A new observer for each count reports at once whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((n) => n + CARD_STEP);
      },
      { rootMargin: `0px 0px ${AHEAD} 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [count, more]);
  return { count, end: more ? <View ref={marker} style={{ height: 1 }} /> : null };
}
