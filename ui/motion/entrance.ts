// One-shot entrances as CSS animations, for the web variants of the motion components: the
// browser plays them on its own, so an entrance costs React nothing after its first render (a
// JavaScript-driven animation re-renders its component on every frame on the web).
import { StyleSheet, type ViewStyle } from 'react-native';

import { type FrameStyle, round } from './loopFrames';

/** A spring as the animation kit takes it: `speed` and `bounciness`, from 0 to its target. */
export interface SpringFeel {
  speed: number;
  bounciness: number;
}

// The kit's spring converts speed and bounciness into the stiffness and damping of a unit mass
// (the "origami" scale); these are the same conversions.
function bouncyPhysics({ speed, bounciness }: SpringFeel): { stiffness: number; damping: number } {
  const normalize = (value: number, start: number, end: number) => (value - start) / (end - start);
  const project = (n: number, start: number, end: number) => start + n * (end - start);
  const quadraticOut = (t: number, start: number, end: number) =>
    (2 * t - t * t) * end + (1 - (2 * t - t * t)) * start;
  const noBounce = (tension: number) => {
    if (tension <= 18) return 0.0007 * tension ** 3 - 0.031 * tension ** 2 + 0.64 * tension + 1.28;
    if (tension <= 44) return 0.000044 * tension ** 3 - 0.006 * tension ** 2 + 0.36 * tension + 2;
    return 0.00000045 * tension ** 3 - 0.000332 * tension ** 2 + 0.1078 * tension + 5.84;
  };
  const b = project(normalize(bounciness / 1.7, 0, 20), 0, 0.8);
  const tension = project(normalize(speed / 1.7, 0, 20), 0.5, 200);
  const friction = quadraticOut(b, noBounce(tension), 0.01);
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

/** Progress (0 → 1, overshooting when bouncy) of a spring from rest, `ms` after its start. */
export function springProgress(feel: SpringFeel, ms: number): number {
  return progressOf(bouncyPhysics(feel), ms);
}

function progressOf({ stiffness, damping }: { stiffness: number; damping: number }, ms: number) {
  const t = ms / 1000;
  const omega0 = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega0);
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    return 1 - envelope * ((zeta * omega0 * Math.sin(omega1 * t)) / omega1 + Math.cos(omega1 * t));
  }
  return 1 - Math.exp(-omega0 * t) * (1 + omega0 * t);
}

/** How long the spring moves before it rests (within a thousandth of its target). */
export function springMs(feel: SpringFeel): number {
  const physics = bouncyPhysics(feel);
  let last = 0;
  for (let ms = 0; ms < 5000; ms += 4) {
    if (Math.abs(1 - progressOf(physics, ms)) > 0.001) last = ms;
  }
  return last + 4;
}

/** Samples per entrance: enough that straight lines between them read as the curve. */
const SAMPLES = 40;

// react-native-web reads these style members; React Native's types do not list them.
interface WebEntranceStyle {
  animationKeyframes: Record<string, FrameStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: string;
}

const made = new Map<string, ViewStyle>();

/**
 * The style that plays an entrance of `ms` once, with `styleAt` giving the style `t` ms in; it
 * holds the first frame until it starts (see `entranceDelay`) and the last one after. `key` names
 * the entrance and everything it depends on; each entrance's rules are made once.
 */
export function cssEntrance(
  key: string,
  ms: number,
  styleAt: (t: number) => FrameStyle,
): ViewStyle {
  const known = made.get(key);
  if (known) return known;
  const frames: Record<string, FrameStyle> = {};
  for (let i = 0; i <= SAMPLES; i++) {
    frames[`${round((i / SAMPLES) * 100)}%`] = styleAt((i / SAMPLES) * ms);
  }
  const entrance: WebEntranceStyle = {
    animationKeyframes: [frames],
    animationDuration: `${Math.round(ms)}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  };
  const style = StyleSheet.create({ entrance: entrance as unknown as ViewStyle }).entrance;
  made.set(key, style);
  return style;
}

/** The wait before an entrance starts, as a style. */
export function entranceDelay(ms: number): ViewStyle {
  return { animationDelay: `${Math.round(ms)}ms` } as unknown as ViewStyle;
}
