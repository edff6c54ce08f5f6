import { useQuery } from '@tanstack/react-query';

import { meApi, meKeys } from '../../core/api/me';
import { type WidgetKey, type WidgetLayout, widgetLayout } from './homeWidgets';

/** The preferences change rarely: they are read again after ten minutes at the earliest. */
export const PREFERENCES_FRESH_MS = 600_000;

/** The stored preferences, shared with the profile screen. */
export function usePreferences() {
  return useQuery({
    queryKey: meKeys.preferences(),
    queryFn: () => meApi.preferences(),
    staleTime: PREFERENCES_FRESH_MS,
  });
}

/**
 * The user's order and visibility of the available widgets. Until the preferences arrive, or
 * when they cannot be read, every available widget shows in default order.
 */
export function useHomeWidgets(available: readonly WidgetKey[]): WidgetLayout {
  return widgetLayout(usePreferences().data?.homeWidgets, available);
}
