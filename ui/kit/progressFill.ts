import { motion } from '../theme';

/** The gloss over a progress bar's fill, top to bottom. */
export const GLOSS = ['rgba(255,255,255,0.35)', 'rgba(255,255,255,0)'];
/** How long the fill takes to move to a new value (out-cubic). */
export const PROGRESS_FILL_MS = motion.slow + 300;
