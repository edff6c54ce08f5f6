// Test helpers for the navigator tests: a controllable session, a plain tab bar and a screen with links.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { SessionContext } from '../../core/session/SessionProvider';

type State = Pick<SessionContext, 'initializing' | 'user' | 'passwordPromptDismissed'>;

const initial: State = { initializing: true, user: null, passwordPromptDismissed: false };
let state: State = initial;
const listeners = new Set<() => void>();

export const desktop = { current: false };
let lastTabs: string[] = [];

export function reset() {
  state = initial;
  lastTabs = [];
}

export function setSession(next: Partial<State>) {
  state = { ...initial, ...next };
  listeners.forEach((listener) => listener());
}

export function shownTabs(): string[] {
  return lastTabs;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useTestSession(): SessionContext {
  const current = useSyncExternalStore(subscribe, () => state);
  return {
    ...current,
    signingIn: false,
    error: null,
    signIn: async () => true,
    signOut: async () => setSession({ initializing: false, user: null }),
    refreshUser: async () => undefined,
    changePassword: async () => undefined,
    can: (permission) => current.user?.effectivePermissions.includes(permission) ?? false,
    canApprove: () => false,
    hasRole: (...roles) => !!current.user && roles.includes(current.user.role),
    dismissPasswordPrompt: () => undefined,
  };
}

/** Records the tabs it is given and draws nothing. */
export function Bar({ state: tabState }: BottomTabBarProps) {
  lastTabs = tabState.routes.map((route) => route.name);
  return null;
}

const TARGETS: [string, string, object][] = [
  ['ProgramDetail', 'ProgramDetail', { id: 'x' }],
  ['Tasks', 'Tasks', {}],
  ['Calendar', 'Calendar', {}],
  ['Programs', 'Main', { screen: 'Programs' }],
];

/** A screen with a link to a few routes: `opener.<Route>.<Target>`. */
export function Opener() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View testID={`opener.${route.name}`}>
      {TARGETS.map(([label, target, params]) => (
        <Pressable
          key={label}
          testID={`opener.${route.name}.${label}`}
          onPress={() =>
            (navigation.navigate as (name: string, params?: object) => void)(target, params)
          }
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
