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

/** Length of one cycle in ms. */
export function cycleMs(steps: readonly LoopStep[]): number {
  return steps.reduce((sum, step) => sum + Math.max(0, step.ms), 0);
}

/**
 * The progress through one cycle at the moments that matter, as [fraction of the cycle, progress]:
 * both ends of every wait and jump, and evenly spaced samples through every eased move. The cycle
 * begins at progress 0.
 */
export function sampleLoop(steps: readonly LoopStep[]): [number, number][] {
  const total = cycleMs(steps);
  if (total <= 0) return [[0, 0]];
  const points: [number, number][] = [[0, 0]];
  let at = 0;
  let value = 0;
  for (const step of steps) {
    const ms = Math.max(0, step.ms);
    const from = value;
    const to = step.to ?? value;
    if (ms === 0) {
      points.push([at / total, to]);
    } else if (to === from) {
      points.push([(at + ms) / total, to]);
    } else {
      const curve = step.ease ?? ease.linear;
      for (let i = 1; i <= SAMPLES_PER_STEP; i++) {
        const t = i / SAMPLES_PER_STEP;
        points.push([(at + t * ms) / total, from + (to - from) * curve(t)]);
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
 * two points at the same moment (a jump), the later wins; frames run linearly between points.
 */
export function keyframesOf(
  steps: readonly LoopStep[],
  styleAt: (progress: number) => FrameStyle,
): Record<string, FrameStyle> {
  const frames: Record<string, FrameStyle> = {};
  for (const [fraction, progress] of sampleLoop(steps)) {
    frames[`${Math.round(fraction * 100000) / 1000}%`] = styleAt(progress);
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
