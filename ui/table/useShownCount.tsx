import { useEffect, useState } from 'react';

import { CARD_STEP } from './cardStep';

/**
 * How many of `total` cards to draw: a first batch, then one more batch per frame until all are
 * there, so a long table never holds the screen up while it mounts. The web grows by scrolling
 * instead (useShownCount.web.tsx).
 */
export function useShownCount(total: number): { count: number; end: null } {
  const [count, setCount] = useState(CARD_STEP);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((n) => n + CARD_STEP));
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return { count, end: null };
}
