import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadError } from '../../ui/kit/LoadError';
import { colors } from '../../ui/theme';
import { lazyLoad, useLazy } from './lazyLoad';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, e.g. as its route is opened. */
  preload: () => Promise<unknown>;
};

/**
 * A route's screen loaded on first use, so the web build's first download holds only the shell:
 * each screen comes in its own chunk when the route is first opened. Until it arrives the screen
 * shows a small spinner on the screen background, and the screen is drawn in the same moment its
 * code is there (no suspense, so React adds no hold before showing it); once loaded, it is drawn at
 * once. A failed load shows the error with a retry.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const code = lazyLoad(load);
  function LazyScreenView(props: P) {
    const { value: Screen, failed, retry } = useLazy(code);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.loading}>
        {failed ? (
          // A chunk that did not arrive: the generic message, not the loader's own.
          <LoadError error={null} onRetry={retry} testID="screen.loadError" />
        ) : (
          <ActivityIndicator color={colors.primary} />
        )}
      </View>
    );
  }
  return Object.assign(LazyScreenView, { preload: code.preload });
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
