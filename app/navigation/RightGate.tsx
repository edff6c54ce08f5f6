import type { ComponentType } from 'react';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { NoAccessScreen } from '../../ui/layout/NoAccessScreen';
import { mayOpen, ROUTE_RIGHTS } from './routeRights';
import type { RouteName } from './types';

type RouteProps = { route?: { params?: unknown } };

/**
 * The route's screen behind the right it needs (routeRights.ts): without it, the screen's title over
 * a "no access" notice, with neither the form nor its save; the screen's own code is not loaded.
 */
export function withRight<P extends object>(
  name: RouteName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  const right = ROUTE_RIGHTS[name];
  if (!right) return Screen;
  function RightGate(props: P) {
    const { can, user } = useAuth();
    const { t } = useI18n();
    const params = (props as RouteProps).route?.params;
    if (mayOpen(name, { can, userId: user?.id ?? null }, params)) return <Screen {...props} />;
    return <NoAccessScreen title={t(right!.titleKey(params))} testID={`screen.${name}`} />;
  }
  return Object.assign(RightGate, Screen);
}
