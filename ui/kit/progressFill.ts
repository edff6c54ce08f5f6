import type { ViewStyle } from 'react-native';

import { motion } from '../theme';

/** The gloss over a progress bar's fill, top to bottom. */
export const GLOSS = ['rgba(255,255,255,0.35)', 'rgba(255,255,255,0)'];
/** How long the fill takes to move to a new value (out-cubic). */
export const PROGRESS_FILL_MS = motion.slow + 300;

/** The bar's track: full width, rounded to its height. */
export function trackStyle(height: number, track: string): ViewStyle {
  return {
    width: '100%',
    height,
    borderRadius: height,
    backgroundColor: track,
    overflow: 'hidden',
  };
}

/** The fill over `percent` of the track. */
export function fillStyle(height: number, color: string, percent: number): ViewStyle {
  return {
    width: `${percent}%`,
    height,
    borderRadius: height,
    backgroundColor: color,
    overflow: 'hidden',
  };
}
