import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName } from './types';

export type { AppStateName } from './types';

function normalise(state: AppStateStatus | null | undefined): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

/** Current foreground state ('active' when the platform reports none or an unknown one). */
export function currentAppState(): AppStateName {
  return normalise(AppState.currentState);
}

/** Calls `listener` on every change of the app's state; gives the function that stops it. */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  try {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
