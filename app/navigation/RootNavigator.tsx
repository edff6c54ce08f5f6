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
import type { ComponentType } from 'react';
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
      const next =
        action.type === 'NAVIGATE' &&
        (action.payload as { name?: string } | undefined)?.name === 'Main'
          ? ({ ...action, payload: { ...(action.payload as object), pop: true } } as A)
          : action;
      return original.getStateForAction(state, next, options);
    },
  };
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
  const routes = routesOf(
    gate,
    Object.keys(stackScreens) as RouteName[],
    isKitGalleryEnabled(),
  );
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
