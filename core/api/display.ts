import { api, pathId } from '../http/client';
import type { DisplayTheme } from './organization';
import type { ItemsOf } from './types';

export type SlideKind =
  'kpi' | 'departments' | 'customers' | 'achievements' | 'programs' | 'chart' | 'images' | 'text';

export type ChartKind = 'monthly' | 'departments' | 'programs';

/** One slide of the office display. */
export interface DisplaySlide {
  id: string;
  /** One of `SlideKind`; other kinds are listed with a generic icon. */
  type: string;
  title: string | null;
  subtitle: string | null;
  /** 3 to 120 seconds, fractions possible. */
  durationSeconds: number;
  isActive: boolean;
  config?: { chart?: ChartKind } | null;
  sortOrder?: number;
}

/** The body of a slide create or edit. */
export interface DisplaySlideInput {
  type: SlideKind;
  title: string | null;
  subtitle: string | null;
  durationSeconds: number;
  isActive: boolean;
  /** Only for "chart" slides. */
  config?: { chart: ChartKind };
  /** Create only: puts the new slide last. */
  sortOrder?: number;
}

export const displayApi = {
  /** The slides in display order. */
  async slides(): Promise<ItemsOf<DisplaySlide>> {
    return api.get('/display/slides');
  },

  async create(input: DisplaySlideInput): Promise<void> {
    return api.post('/display/slides', input);
  },

  /** A whole slide body, or {isActive} alone to show or hide it. */
  async update(id: string, input: DisplaySlideInput | { isActive: boolean }): Promise<void> {
    return api.put(`/display/slides/${pathId(id)}`, input);
  },

  /** `ids` are every slide id in the new order. */
  async reorder(ids: string[]): Promise<void> {
    return api.post('/display/slides/reorder', { ids });
  },

  async remove(id: string): Promise<void> {
    return api.delete(`/display/slides/${pathId(id)}`);
  },

  async setTheme(theme: DisplayTheme): Promise<void> {
    return api.put('/display/theme', { theme });
  },
};

export const displayKeys = {
  all: ['display'] as const,
  slides: () => ['display', 'slides'] as const,
};
