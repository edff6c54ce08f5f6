import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { Gate } from './gate';
import type { RootStackParamList } from './types';

/** What the navigator adds in a browser (addresses, the back button, the tab's title). */
export interface BrowserNavigation {
  /** A new container per gate: each reads the address anew, so a sign-in never reopens an old one. */
  containerKey?: string;
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: { enabled: boolean };
  onReady?: () => void;
  onStateChange?: () => void;
}

const NONE: BrowserNavigation = {};

/** A phone has no addresses or document title: the navigator stays as it is. */
export function useBrowserNavigation(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  _gate: Gate,
): BrowserNavigation {
  return NONE;
}
