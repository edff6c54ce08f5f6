import { mainShell } from './entryRoutes';
import type { LazyScreen } from './lazyScreen';
import type { RouteName } from './types';

/**
 * Starts loading the code of the screen of route `name` when it comes in a chunk of its own (and
 * the signed-in routes are there); a screen that is likely opened next calls it ahead of the press.
 */
export function preloadRoute(name: RouteName | string | undefined): void {
  const screens = mainShell.current()?.stackScreens as Record<string, unknown> | undefined;
  const screen = name ? (screens?.[name] as Partial<LazyScreen<object>> | undefined) : undefined;
  screen?.preload?.().catch(() => {
    // the screen shows the failure with a retry when it mounts
  });
}
