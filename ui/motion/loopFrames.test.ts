import {
  dotSteps,
  ease,
  floatingSteps,
  keyframesOf,
  type LoopStep,
  SHIMMER_STEPS,
} from './loopFrames';

/** The value of the CSS timing function `timing` at time `t` (0 to 1). */
function timingAt(timing: string, t: number): number {
  if (timing === 'linear') return t;
  const [x1, y1, x2, y2] = /cubic-bezier\(([^)]+)\)/.exec(timing)![1]!.split(',').map(Number) as [
    number,
    number,
    number,
    number,
  ];
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/** The progress CSS plays at `at` (share of the cycle) through `frames` made with `styleAt = p => ({ p })`. */
function playedAt(frames: Record<string, Record<string, string | number>>, at: number): number {
  const points = Object.entries(frames)
    .map(([key, frame]) => ({ at: parseFloat(key) / 100, frame }))
    .sort((a, b) => a.at - b.at);
  const i = points.findIndex((point, k) => point.at <= at && (points[k + 1]?.at ?? 2) > at);
  const from = points[i]!;
  const to = points[i + 1] ?? from;
  if (to === from) return from.frame.p as number;
  const timing = (from.frame.animationTimingFunction as string | undefined) ?? 'linear';
  const t = timingAt(timing, (at - from.at) / (to.at - from.at));
  return (from.frame.p as number) + ((to.frame.p as number) - (from.frame.p as number)) * t;
}

/** The progress of the cycle `steps` at `at` (share of the cycle), from the eases themselves. */
function progressAt(steps: readonly LoopStep[], at: number): number {
  const total = steps.reduce((sum, step) => sum + step.ms, 0);
  let start = 0;
  let value = 0;
  for (const step of steps) {
    const to = step.to ?? value;
    if (step.ms > 0 && at * total < start + step.ms) {
      return value + (to - value) * (step.ease ?? ease.linear)((at * total - start) / step.ms);
    }
    start += step.ms;
    value = to;
  }
  return value;
}

describe('the keyframes of a loop whose style runs linearly with its progress', () => {
  test.each([
    ['a floating bob (in-out sine)', floatingSteps(3000), 3, 0.01],
    ['a typing dot (wait, out and in quad, wait)', dotSteps(1), 5, 0.001],
    ['the shimmer sweep (a jump, then in-out quad)', SHIMMER_STEPS, 3, 0.001],
  ])('%s: only the ends of each ease, and CSS plays the eases', (_, steps, count, tolerance) => {
    const frames = keyframesOf(steps, (p) => ({ p }), true);
    expect(Object.keys(frames)).toHaveLength(count);
    for (let at = 0; at < 1; at += 0.01) {
      expect(Math.abs(playedAt(frames, at) - progressAt(steps, at))).toBeLessThan(tolerance);
    }
  });

  test('a loop whose style does not run linearly is still sampled', () => {
    const frames = keyframesOf(floatingSteps(3000), (p) => ({ p: p * p }));
    expect(Object.keys(frames).length).toBeGreaterThan(40);
    expect(Object.values(frames).some((frame) => 'animationTimingFunction' in frame)).toBe(false);
  });
});
