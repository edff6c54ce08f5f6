import {
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Router,
  type RouterConfigOptions,
  type StackNavigationState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { useAuth } from '../../core/session/SessionProvider';
import { Row } from '../../ui/kit/Row';
import { useIsDesktop } from '../../ui/layout/hooks';
import { colors } from '../../ui/theme';
import { useBrowserNavigation } from './browserNavigation';
import { gateOf, routesOf } from './gate';
import { LoadError } from '../../ui/kit/LoadError';
import { entryScreens, mainShell } from './entryRoutes';
import { isKitGalleryEnabled, isKitGalleryRequested } from './kitGallery';
import { useLazy } from './lazyLoad';
import type { LazyScreen } from './lazyScreen';
import { preloadRoute } from './preloadRoute';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
  },
};

/**
 * Going to "Main" returns to the tabs at the bottom of the stack (with the requested tab) instead
 * of stacking a second copy of them.
 */
function returnToMain<A extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, A>,
): Partial<Router<StackNavigationState<RootStackParamList>, A>> {
  return {
    getStateForAction(state, action, options: RouterConfigOptions) {
      preloadTarget(action);
      const next =
        action.type === 'NAVIGATE' &&
        (action.payload as { name?: string } | undefined)?.name === 'Main'
          ? ({ ...action, payload: { ...(action.payload as object), pop: true } } as A)
          : action;
      return original.getStateForAction(state, next, options);
    },
  };
}

/** When the last navigation was asked for (the background fetching of screens holds off after it). */
let navigatedAt = -Infinity;

/** A screen that comes in a chunk of its own starts loading as it is asked for, not when it mounts. */
function preloadTarget(action: NavigationAction) {
  navigatedAt = Date.now();
  preloadRoute((action.payload as { name?: string } | undefined)?.name);
}

/**
 * Once the signed-in screens are up, the code of the screens that come in chunks of their own is
 * fetched in the background, one screen per idle moment, so that opening one later waits for none.
 */
function usePrefetchScreens(screens: Partial<Record<RouteName, unknown>> | null) {
  useEffect(() => {
    if (!screens) return;
    const queue = Object.values(screens).filter(
      (screen): screen is LazyScreen<object> =>
        typeof (screen as Partial<LazyScreen<object>> | undefined)?.preload === 'function',
    );
    let stopped = false;
    let cancel = () => {};
    const next = () => {
      if (stopped || queue.length === 0) return;
      cancel = whenIdle(() => {
        // A screen being opened and drawn has the page to itself: another chunk's download and
        // start-up would only hold it up.
        const quietFor = navigatedAt + QUIET_AFTER_NAVIGATION_MS - Date.now();
        if (quietFor > 0) {
          const timer = setTimeout(next, quietFor);
          cancel = () => clearTimeout(timer);
          return;
        }
        const screen = queue.shift();
        if (!screen) return;
        screen
          .preload()
          .catch(() => {
            // fetched again when the screen is opened
          })
          .finally(next);
      });
    };
    // The first moments after sign-in belong to the first screen and what the user opens at once.
    const start = setTimeout(next, PREFETCH_AFTER_MS);
    return () => {
      stopped = true;
      clearTimeout(start);
      cancel();
    };
  }, [screens]);
}

const PREFETCH_AFTER_MS = 1000;
const QUIET_AFTER_NAVIGATION_MS = 1000;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

const FADING: ReadonlySet<RouteName> = new Set<RouteName>(['Login', 'ChangePassword', 'Main']);
const TRANSITION_MS = 320;

/** Gates the app on the session and shows the screens, with the side bar beside them on wide windows. */
export function RootNavigator() {
  const session = useAuth();
  const { isRTL } = useI18n();
  const isDesktop = useIsDesktop();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const gate = gateOf(session);
  const browser = useBrowserNavigation(navigationRef, gate);
  // The signed-in shell comes after sign-in; until it is there the start screen stays.
  const shell = useLazy(mainShell, gate === 'main');
  usePrefetchScreens(gate === 'main' ? (shell.value?.stackScreens ?? null) : null);

  if (gate === 'restoring' || (gate === 'main' && !shell.value)) {
    return (
      <View style={styles.restoring} testID="session.restoring">
        {shell.failed ? (
          <LoadError error={null} onRetry={shell.retry} testID="session.loadError" />
        ) : (
          <ActivityIndicator size="large" color="#FFFFFF" />
        )}
      </View>
    );
  }

  const stackScreens: Partial<Record<RouteName, ComponentType<any>>> =
    gate === 'main' && shell.value ? shell.value.stackScreens : entryScreens;
  const Sidebar = shell.value?.Sidebar;
  const routes = routesOf(gate, Object.keys(stackScreens) as RouteName[], isKitGalleryEnabled());
  const screenOptions: NativeStackNavigationOptions = {
    headerShown: false,
    contentStyle: { backgroundColor: colors.background },
    animation: isRTL ? 'slide_from_left' : 'slide_from_right',
    animationDuration: TRANSITION_MS,
  };
  const showSidebar = gate === 'main' && isDesktop && Sidebar;

  return (
    <NavigationContainer
      key={browser.containerKey}
      ref={navigationRef}
      theme={navigationTheme}
      linking={browser.linking}
      documentTitle={browser.documentTitle}
      onStateChange={browser.onStateChange}
      onReady={() => {
        browser.onReady?.();
        if (isKitGalleryRequested()) navigationRef.navigate('KitGallery');
      }}
    >
      <Row gap={0} style={styles.window}>
        {showSidebar ? <Sidebar /> : null}
        <View style={styles.screens}>
          {/* A new key per route set: nothing of the previous stack survives a sign-in or sign-out. */}
          <Stack.Navigator key={gate} screenOptions={screenOptions} UNSTABLE_router={returnToMain}>
            {routes.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={stackScreens[name] as ComponentType<any>}
                options={FADING.has(name) ? { animation: 'fade' } : undefined}
              />
            ))}
          </Stack.Navigator>
        </View>
      </Row>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  restoring: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDeep,
  },
  window: { flex: 1, alignItems: 'stretch' },
  screens: { flex: 1 },
});
