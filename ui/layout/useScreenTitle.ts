/** A phone has no document title: the screen's title is only drawn in its header. */
export function useScreenTitle(_title: string | undefined): void {}
