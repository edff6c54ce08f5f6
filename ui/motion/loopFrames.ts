// The endless loops of the motion kit as data: a cycle is a run of steps that move a progress value
// (0 to 1). Phones play the steps through the animation driver; the web turns them into CSS
// keyframes, which the browser animates without the app taking part in each frame.

export type Ease = (t: number) => number;

export const ease = {
  linear: (t: number) => t,
  inOutSine: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  outQuad: (t: number) => 1 - (1 - t) * (1 - t),
  inQuad: (t: number) => t * t,
  inOutQuad: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
} satisfies Record<string, Ease>;

/** One step of a cycle: a wait (`to` absent), or a move of the progress to `to` over `ms`. */
export interface LoopStep {
  ms: number;
  to?: number;
  ease?: Ease;
}

/** Samples per eased step: enough that straight lines between them read as the curve. */
const SAMPLES_PER_STEP = 24;

const IN_QUAD = 'cubic-bezier(0.3333, 0, 0.6667, 0.3333)';
const OUT_QUAD = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

/**
 * The eases CSS can draw itself, as their pieces: [where the piece ends (share of the move), its
 * timing function]. The quadratic ones are exact (a quadratic curve is a cubic Bézier; in-out is
 * an in and an out half); the sine one is the usual close fit.
 */
const CSS_EASES = new Map<Ease, readonly (readonly [number, string])[]>([
  [ease.linear, [[1, 'linear']]],
  [ease.inOutSine, [[1, 'cubic-bezier(0.37, 0, 0.63, 1)']]],
  [ease.outQuad, [[1, OUT_QUAD]]],
  [ease.inQuad, [[1, IN_QUAD]]],
  [
    ease.inOutQuad,
    [
      [0.5, IN_QUAD],
      [1, OUT_QUAD],
    ],
  ],
]);

/** Length of one cycle in ms. */
export function cycleMs(steps: readonly LoopStep[]): number {
  return steps.reduce((sum, step) => sum + Math.max(0, step.ms), 0);
}

/**
 * A moment of one cycle: its share of the cycle, the progress then, and the timing function of the
 * stretch that starts there (linear when absent).
 */
export interface LoopPoint {
  at: number;
  progress: number;
  timing?: string;
}

/**
 * The progress through one cycle at the moments that matter: both ends of every wait and jump, and
 * through every eased move either evenly spaced samples or, with `cssEases`, only the ends of the
 * ease's pieces, each stretch with its timing function. The cycle begins at progress 0.
 */
export function sampleLoop(steps: readonly LoopStep[], cssEases = false): LoopPoint[] {
  const total = cycleMs(steps);
  if (total <= 0) return [{ at: 0, progress: 0 }];
  const points: LoopPoint[] = [{ at: 0, progress: 0 }];
  let at = 0;
  let value = 0;
  for (const step of steps) {
    const ms = Math.max(0, step.ms);
    const from = value;
    const to = step.to ?? value;
    const curve = step.ease ?? ease.linear;
    const pieces = cssEases ? CSS_EASES.get(curve) : undefined;
    if (ms === 0) {
      points.push({ at: at / total, progress: to });
    } else if (to === from) {
      points.push({ at: (at + ms) / total, progress: to });
    } else if (pieces) {
      for (const [end, timing] of pieces) {
        points[points.length - 1]!.timing = timing;
        points.push({ at: (at + end * ms) / total, progress: from + (to - from) * curve(end) });
      }
    } else {
      for (let i = 1; i <= SAMPLES_PER_STEP; i++) {
        const t = i / SAMPLES_PER_STEP;
        points.push({ at: (at + t * ms) / total, progress: from + (to - from) * curve(t) });
      }
    }
    at += ms;
    value = to;
  }
  return points;
}

export type FrameStyle = Readonly<Record<string, string | number>>;

/**
 * CSS keyframes ("12.5%" → style) for a cycle, with `styleAt` giving the style at a progress. Of
 * two points at the same moment (a jump), the later wins; frames run linearly between points. When
 * every value `styleAt` gives runs linearly with the progress (`linearStyle`), CSS eases each move
 * between its two ends, and the keyframes are only those ends.
 */
export function keyframesOf(
  steps: readonly LoopStep[],
  styleAt: (progress: number) => FrameStyle,
  linearStyle = false,
): Record<string, FrameStyle> {
  const frames: Record<string, FrameStyle> = {};
  for (const { at, progress, timing } of sampleLoop(steps, linearStyle)) {
    const style = styleAt(progress);
    frames[`${Math.round(at * 100000) / 1000}%`] = timing
      ? { ...style, animationTimingFunction: timing }
      : style;
  }
  return frames;
}

/** A CSS transform value; zero moves and unit scales are left out. */
export function transformOf({
  x = 0,
  y = 0,
  scale = 1,
}: {
  x?: number | string;
  y?: number | string;
  scale?: number;
}): string {
  const parts: string[] = [];
  const length = (v: number | string) => (typeof v === 'number' ? `${round(v)}px` : v);
  if (x !== 0) parts.push(`translateX(${length(x)})`);
  if (y !== 0) parts.push(`translateY(${length(y)})`);
  if (scale !== 1) parts.push(`scale(${round(scale)})`);
  return parts.length ? parts.join(' ') : 'none';
}

export function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}

// The cycles of the kit's loops.

/** `Floating`: up over `duration`, back over `duration`, no pause. */
export function floatingSteps(duration: number): LoopStep[] {
  return [
    { ms: duration, to: 1, ease: ease.inOutSine },
    { ms: duration, to: 0, ease: ease.inOutSine },
  ];
}

/** An orb of `FloatingOrbs`: its wait, out over its duration, back over the same. */
export function orbSteps(delay: number, duration: number): LoopStep[] {
  return [
    { ms: delay },
    { ms: duration, to: 1, ease: ease.inOutSine },
    { ms: duration, to: 0, ease: ease.inOutSine },
  ];
}

/** Ring `index` of `count` in `PulseRings`: its wait (part of every cycle), then it grows; then a jump back. */
export function ringSteps(index: number, count: number, duration: number): LoopStep[] {
  return [
    { ms: (index * duration) / count },
    { ms: duration, to: 1, ease: ease.outQuad },
    { ms: 0, to: 0 },
  ];
}

/** Opacity of a pulse ring at a progress: 0 → 0.55 up to 0.2, then down to 0 at 1. */
export function ringOpacity(progress: number): number {
  return progress <= 0.2 ? (progress / 0.2) * 0.55 : ((1 - progress) / 0.8) * 0.55;
}

/** The `Shimmer` band's sweep. */
export const SHIMMER_STEPS: readonly LoopStep[] = [
  { ms: 0, to: 0 },
  { ms: 1250, to: 1, ease: ease.inOutQuad },
];

/** Dot `index` of `TypingDots`: wait, rise, fall, wait; 1040 ms for every dot. */
export function dotSteps(index: number): LoopStep[] {
  return [
    { ms: 140 * index },
    { ms: 280, to: 1, ease: ease.outQuad },
    { ms: 280, to: 0, ease: ease.inQuad },
    { ms: (2 - index) * 140 + 200 },
  ];
}
