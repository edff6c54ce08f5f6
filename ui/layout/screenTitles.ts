// The titles the shown screens give themselves, by route key, for the browser tab's title.

const titles = new Map<string, string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Keeps a screen's title under its route key; gives back the function that takes it away again. */
export function putScreenTitle(routeKey: string, title: string): () => void {
  titles.set(routeKey, title);
  changed();
  return () => {
    if (titles.get(routeKey) !== title) return;
    titles.delete(routeKey);
    changed();
  };
}

export function screenTitleOf(routeKey: string): string | undefined {
  return titles.get(routeKey);
}

/** Calls `listener` whenever a screen's title comes, changes or goes. */
export function onScreenTitles(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
