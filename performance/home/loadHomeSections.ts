/** The home's body, in a chunk of its own. */
export function loadHomeSections() {
  return import('./HomeSections');
}

export type HomeSectionsModule = Awaited<ReturnType<typeof loadHomeSections>>;
