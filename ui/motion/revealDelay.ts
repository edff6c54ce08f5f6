import { motion } from '../theme';

/** The wait before a reveal: `delay` when given, else min(index, 12) × the stagger step. */
export function revealDelay(index = 0, delay?: number): number {
  return delay ?? Math.min(index, 12) * motion.stagger;
}

/** The spring of a reveal. */
export const REVEAL_SPRING = { speed: 14, bounciness: 5 } as const;
