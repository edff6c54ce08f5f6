import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { putScreenTitle } from './screenTitles';

/** Offers the screen's title (already in the current language) as the browser tab's title. */
export function useScreenTitle(title: string | undefined): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!routeKey || !title) return undefined;
    return putScreenTitle(routeKey, title);
  }, [routeKey, title]);
}
