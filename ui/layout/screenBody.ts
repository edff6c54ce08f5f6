import { createContext, useContext } from 'react';

/** How the screen frame around a component draws its body. */
export interface ScreenBody {
  /** The frame scrolls the body itself; off, a list in the body scrolls (`Screen` `scroll` off). */
  scrolls: boolean;
  /** The screen's pull-to-refresh, for the list that scrolls the body when the frame does not. */
  refreshing: boolean;
  onRefresh?: () => void;
}

export const ScreenBodyContext = createContext<ScreenBody | null>(null);

/** The body of the screen frame around the caller, or null outside any screen frame. */
export function useScreenBody(): ScreenBody | null {
  return useContext(ScreenBodyContext);
}
