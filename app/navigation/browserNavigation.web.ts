import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { onScreenTitles, screenTitleOf } from '../../ui/layout/screenTitles';
import { linkingConfig } from './addresses';
import type { BrowserNavigation } from './browserNavigation';
import type { Gate } from './gate';
import { routeTitleKey } from './navEntries';
import { ROUTE_NAMES, TAB_NAMES } from './routeNames';
import type { RootStackParamList } from './types';

/** The tab's title where the screen in front names none. */
export const APP_TITLE = 'Tovarin';

// Built from the names of the route table, so every route has an address as soon as it is in the
// table (the names, not the table: its screens come after sign-in).
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig(ROUTE_NAMES, TAB_NAMES),
};

/**
 * In the browser the navigator keeps the history and the address in step with the screens (so
 * back and reload work), and the tab's title is the title of the screen in front: the one it
 * draws, else its menu text, else "Tovarin".
 */
export function useBrowserNavigation(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  gate: Gate,
): BrowserNavigation {
  const { t } = useI18n();
  const showTitle = useCallback(() => {
    const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
    const own = route ? screenTitleOf(route.key) : undefined;
    const key = route ? routeTitleKey(route.name) : null;
    document.title = own ?? (key ? t(key) : APP_TITLE);
  }, [navigation, t]);

  useEffect(() => {
    showTitle();
    return onScreenTitles(showTitle);
  }, [showTitle]);

  return {
    containerKey: gate,
    linking,
    documentTitle: { enabled: false },
    onReady: showTitle,
    onStateChange: showTitle,
  };
}
