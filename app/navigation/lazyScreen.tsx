import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { FetchQueryOptions } from '@tanstack/react-query';

import { queryClient } from '../../core/query/queryClient';
import { LoadError } from '../../ui/kit/LoadError';
import { colors } from '../../ui/theme';
import { lazyLoad, useLazy } from './lazyLoad';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code, e.g. as its route is opened. */
  preload: () => Promise<unknown>;
};

/**
 * The reads a screen makes as it opens, from its route's params: started as the route is
 * opened, while the screen's code may still be on its way, and taken up by the screen's own
 * queries (same keys) once it is drawn.
 */
export type OpeningQueries<Params> = (params: Params) => readonly OpeningQuery[];

/** One opening read: any query's options (each has its own data and key types). */
type OpeningQuery = FetchQueryOptions<any, any, any, any>;

/** The params of the route a screen is drawn for (React Navigation hands the route to it). */
function paramsOf(props: object): unknown {
  return (props as { route?: { params?: unknown } }).route?.params;
}

/**
 * A route's screen loaded on first use, so the web build's first download holds only the shell:
 * each screen comes in its own chunk when the route is first opened. Until it arrives the screen
 * shows a small spinner on the screen background, and the screen is drawn in the same moment its
 * code is there (no suspense, so React adds no hold before showing it); once loaded, it is drawn at
 * once. A failed load shows the error with a retry. `queries` are the screen's opening reads: they
 * start when the route is drawn, not when the code has come.
 */
export function lazyScreen<P extends object, Params = never>(
  load: () => Promise<ComponentType<P>>,
  queries?: OpeningQueries<Params>,
): LazyScreen<P> {
  const code = lazyLoad(load);
  function LazyScreenView(props: P) {
    const { value: Screen, failed, retry } = useLazy(code);
    // Once per route drawn, as it is drawn: the requests leave with the navigation. A screen
    // that is already there has sent the same reads itself, and these join them.
    useEffect(() => {
      const params = paramsOf(props) as Params | undefined;
      if (!queries || params === undefined) return;
      for (const options of queries(params)) void queryClient.prefetchQuery(options);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the route's params are fixed
    }, []);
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
