import type { ViewStyle } from 'react-native';

import { motion } from '../theme';

/** How long a `FadeIn` fades (out-quad), how far it rises and the spring of the rise. */
export const FADE_IN_MS = motion.base + 80;
export const FADE_IN_RISE = 18;
export const FADE_IN_SPRING = { speed: 12, bounciness: 6 } as const;

/** Out of sight and out of the layout: a `FadeIn` that waits. */
export const WAITING_STYLE: ViewStyle = { display: 'none' };
