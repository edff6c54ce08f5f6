import { PackageGradient } from './gradientLook';

export type { GradientAngle, GradientProps } from './gradientLook';

/** An area filled with a linear gradient, the same direction in both languages. */
export const Gradient = PackageGradient;
