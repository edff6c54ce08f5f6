/*
 * Checks the slide draft helpers as plain functions, without rendering: typed durations, the body
 * built from a draft, swapping neighbours and totalling the cycle.
 */
import { cycleOf, durationValue, moved, newDraft, slideBody } from './slideDraft';

describe('slide drafts', () => {
  // Empty, zero and unreadable text take the default of 12, while '1' and '-5' are real values and
  // are raised to the minimum of 3.
  it.each([
    ['', 12],
    ['0', 12],
    ['٣٠', 30],
    ['abc', 12],
    ['1', 3],
    ['-5', 3],
    ['500', 120],
    ['7.5', 7.5],
  ])('sends a duration typed as %j as %d', (text, seconds) => {
    expect(durationValue(text)).toBe(seconds);
  });

  it('sends config only for charts and keeps a subtitle typed under another kind', () => {
    const chart = { ...newDraft(), type: 'chart' as const, chart: 'programs' as const };
    expect(slideBody(chart).config).toEqual({ chart: 'programs' });
    // The draft still holds the 'monthly' chart from newDraft, yet the expected body has no config
    // because the kind is not 'chart'.
    const text = { ...newDraft(), type: 'kpi' as const, title: '  ', subtitle: ' خبر ' };
    expect(slideBody(text)).toEqual({
      type: 'kpi',
      title: null,
      subtitle: 'خبر',
      durationSeconds: 12,
      isActive: true,
    });
  });

  it('swaps neighbours and sends nothing past either end', () => {
    expect(moved(['a', 'b', 'c'], 0, 1)).toEqual(['b', 'a', 'c']);
    expect(moved(['a', 'b', 'c'], 0, -1)).toBeNull();
    expect(moved(['a', 'b', 'c'], 2, 1)).toBeNull();
  });

  it('counts only shown slides in the cycle', () => {
    const slide = (durationSeconds: number, isActive: boolean) => ({
      id: 'x',
      type: 'kpi',
      title: null,
      subtitle: null,
      durationSeconds,
      isActive,
    });
    // 12 + 7.5 = 19.5; the hidden slide adds neither its 30 seconds nor one to the count.
    expect(cycleOf([slide(12, true), slide(7.5, true), slide(30, false)])).toEqual({
      count: 2,
      seconds: 19.5,
    });
    expect(cycleOf([])).toEqual({ count: 0, seconds: 0 });
  });
});
