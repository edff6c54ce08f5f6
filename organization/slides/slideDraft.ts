/*
 * Holds the fixed choices of the slide editor and the pure steps between a stored slide and an
 * edited one. A slide becomes a draft through draftOf, or starts from newDraft, is edited as text,
 * and goes back out through slideBody, which is where trimming and the duration limits are
 * applied. The list helpers, moved and cycleOf, work on slides already in order and leave their
 * input unchanged.
 */
import type { ChartKind, DisplaySlide, DisplaySlideInput, SlideKind } from '../../core/api/display';
import type { DisplayTheme } from '../../core/api/organization';
import { latinDigits, readPlainDecimal } from '../../core/utils/typedNumber';
import type { IconName } from '../../ui/kit/Icon';

export const SLIDE_KINDS: { kind: SlideKind; icon: IconName }[] = [
  { kind: 'kpi', icon: 'stats-chart-outline' },
  { kind: 'departments', icon: 'business-outline' },
  { kind: 'customers', icon: 'briefcase-outline' },
  { kind: 'achievements', icon: 'trophy-outline' },
  { kind: 'programs', icon: 'layers-outline' },
  { kind: 'chart', icon: 'bar-chart-outline' },
  { kind: 'images', icon: 'images-outline' },
  { kind: 'text', icon: 'text-outline' },
];
export const CHART_KINDS: ChartKind[] = ['monthly', 'departments', 'programs'];

/**
 * Narrows a type received as a plain string; SLIDE_KINDS is the single source, so a kind added
 * there is accepted here as well.
 */
export function isSlideKind(type: string): type is SlideKind {
  return SLIDE_KINDS.some((k) => k.kind === type);
}

/**
 * Takes any string, so a type missing from SLIDE_KINDS still gets an icon.
 */
export function kindIcon(type: string): IconName {
  return SLIDE_KINDS.find((k) => k.kind === type)?.icon ?? 'easel-outline';
}

/**
 * Theme colours as ThemePicker paints them in its previews. Two cards are translucent white, so
 * their final shade depends on the bg beneath them.
 */
export const THEMES: {
  theme: DisplayTheme;
  bg: string;
  card: string;
  primary: string;
  accent: string;
  text: string;
}[] = [
  {
    theme: 'emerald',
    bg: '#0a4f42',
    card: 'rgba(255,255,255,0.12)',
    primary: '#5fe0bd',
    accent: '#f0b27a',
    text: '#f3fbf8',
  },
  {
    theme: 'light',
    bg: '#eef4f2',
    card: '#ffffff',
    primary: '#177a67',
    accent: '#c6916a',
    text: '#13201c',
  },
  {
    theme: 'night',
    bg: '#0d1326',
    card: 'rgba(255,255,255,0.08)',
    primary: '#6fd6c0',
    accent: '#e8c170',
    text: '#eef2fb',
  },
  {
    theme: 'sand',
    bg: '#f2e6d5',
    card: '#fffaf3',
    primary: '#0f5b4c',
    accent: '#b8733f',
    text: '#2b2118',
  },
];

export interface SlideDraft {
  /**
   * Absent on a new draft and set by draftOf; slideBody leaves it out, so the caller must keep it
   * to know which slide to update.
   */
  id?: string;
  type: SlideKind;
  title: string;
  subtitle: string;
  /**
   * Kept as typed, so half-finished input is not corrected while editing; durationValue reads it
   * when the body is built.
   */
  duration: string;
  isActive: boolean;
  /**
   * Always set, even for other kinds, so switching the kind to 'chart' has a value ready to send.
   */
  chart: ChartKind;
}

export function newDraft(): SlideDraft {
  return { type: 'kpi', title: '', subtitle: '', duration: '12', isActive: true, chart: 'monthly' };
}

/**
 * Turns nulls into empty text for the fields, which slideBody reverses. A type outside SLIDE_KINDS
 * becomes 'kpi', since a draft can hold only a listed kind.
 */
export function draftOf(slide: DisplaySlide): SlideDraft {
  return {
    id: slide.id,
    type: isSlideKind(slide.type) ? slide.type : 'kpi',
    title: slide.title ?? '',
    subtitle: slide.subtitle ?? '',
    duration: String(slide.durationSeconds),
    isActive: slide.isActive,
    chart: slide.config?.chart ?? 'monthly',
  };
}

/** Seconds from the duration text: no value, or 0, gives 12; clamped to 3 to 120, not rounded. */
export function durationValue(text: string): number {
  // Eastern digits are turned into Latin ones first, so '٣٠' reads as 30; text that gives no
  // number becomes 0 and takes the default below.
  const n = readPlainDecimal(latinDigits(text, { eastern: true })) ?? 0;
  const seconds = n === 0 ? 12 : n;
  // The default is settled before the clamp: '-5' is not 0, so it goes to 3 rather than 12, and
  // '500' goes to 120.
  return Math.min(120, Math.max(3, seconds));
}

export function slideBody(draft: SlideDraft): DisplaySlideInput {
  const body: DisplaySlideInput = {
    type: draft.type,
    title: draft.title.trim() === '' ? null : draft.title.trim(),
    subtitle: draft.subtitle.trim() === '' ? null : draft.subtitle.trim(),
    durationSeconds: durationValue(draft.duration),
    isActive: draft.isActive,
  };
  // A chart remembered under another kind stays in the draft but is not sent.
  if (draft.type === 'chart') body.config = { chart: draft.chart };
  return body;
}

/** The slides after moving the one at `index` by `step`, or null when that leaves the list. */
export function moved<T>(items: readonly T[], index: number, step: -1 | 1): T[] | null {
  const target = index + step;
  // The index is tested as well as the target: -1 with a step of 1 gives target 0, which looks
  // valid on its own.
  if (index < 0 || target < 0 || target >= items.length) return null;
  // The swap is done on a copy, so the caller's array keeps its order.
  const next = [...items];
  [next[index], next[target]] = [next[target]!, next[index]!];
  return next;
}

/** The subtitle's figures: shown slides and the sum of their seconds. */
export function cycleOf(slides: readonly DisplaySlide[]) {
  const shown = slides.filter((s) => s.isActive);
  return { count: shown.length, seconds: shown.reduce((sum, s) => sum + s.durationSeconds, 0) };
}
