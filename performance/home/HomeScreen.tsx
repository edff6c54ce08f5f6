/*
 * Runs the home tab: it reads the dashboard and the unread count, loads the code of the body, and
 * puts the header and body into one scroll view. The body needs both the dashboard and the loaded
 * sections, and it shows a skeleton or an error until it has them. The header is drawn regardless
 * and follows the shared scroll offset. A pull-down reads the dashboard again, while the unread
 * count is polled.
 */
import { useScrollToTop } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Animated, RefreshControl, type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useExitOnDoubleBack } from '../../app/useExitOnDoubleBack';
import { dashboardApi, dashboardKeys } from '../../core/api/dashboard';
import { notificationKeys, notificationsApi } from '../../core/api/notifications';
import { LoadError } from '../../ui/kit/LoadError';
import { CardSkeleton } from '../../ui/kit/Skeleton';
import { useTabBarClearance } from '../../ui/layout/hooks';
import { NATIVE_DRIVER } from '../../ui/motion/nativeDriver';
import { colors } from '../../ui/theme';
import { HomeHero } from './HomeHero';
import { isEmployeeVariant } from './homeLogic';
import { type HomeSectionsModule, loadHomeSections } from './loadHomeSections';

/**
 * Mounting again within a minute uses the cached dashboard without a new request.
 */
const HOME_FRESH_MS = 60_000;
const BADGE_FRESH_MS = 60_000;
/** The unread count is asked for again this often while the home is mounted. */
export const BADGE_POLL_MS = 120_000;

/**
 * Outlives the component and is filled only by a successful load, so a failure can be tried again.
 */
let sectionsModule: HomeSectionsModule | null = null;

/**
 * The home's body comes in a chunk of its own, asked for as soon as the home mounts, in parallel
 * with the dashboard; the header draws at once. Kept out of Suspense so that a home frozen behind
 * another tab simply draws the body when it is shown again.
 */
function useSections(): {
  sections: HomeSectionsModule | null;
  failed: unknown;
  retry: () => void;
} {
  // Starts from the module-level copy, so a later mount can draw the body in its first render.
  const [sections, setSections] = useState(sectionsModule);
  const [failed, setFailed] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (sections) return undefined;
    let live = true;
    loadHomeSections().then(
      (module) => {
        // Stored even if the screen has gone by now; only the state update depends on it being
        // mounted.
        sectionsModule = module;
        if (live) setSections(module);
      },
      (error: unknown) => {
        // Null stands for "no failure", so a rejection without a value gets an Error in its place.
        if (live) setFailed(error ?? new Error());
      },
    );
    return () => {
      live = false;
    };
  }, [sections, attempt]);
  // Clearing the error brings the skeleton back, and the new attempt number makes the effect run
  // again.
  const retry = () => {
    setFailed(null);
    setAttempt((n) => n + 1);
  };
  return { sections, failed, retry };
}

/** The first tab: the server's dashboard for the user, in its executive or employee layout. */
export function HomeScreen() {
  useExitOnDoubleBack();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);
  // The initialiser runs once, so header and scroll handler share one value across renders.
  const [scrollY] = useState(() => new Animated.Value(0));

  const home = useQuery({
    queryKey: dashboardKeys.home(),
    queryFn: () => dashboardApi.home(),
    staleTime: HOME_FRESH_MS,
  });
  const badge = useQuery({
    queryKey: notificationKeys.badge(),
    queryFn: () => notificationsApi.list({ unreadOnly: true }),
    staleTime: BADGE_FRESH_MS,
    refetchInterval: BADGE_POLL_MS,
  });
  // The spinner of a pull-down only; background refetches keep the page as it is.
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    // Ends the spinner whether the read succeeds or fails.
    void home.refetch().finally(() => setPulling(false));
  };

  const { sections, failed, retry } = useSections();

  const dashboard = home.data;
  // Data comes before errors: a failed background read leaves the loaded page standing. A chunk
  // that failed is reported only once the dashboard is there, and its retry loads the chunk,
  // whereas the other retry reads the dashboard.
  let body;
  if (dashboard && sections) {
    body = isEmployeeVariant(dashboard.variant) ? (
      <sections.EmployeeSections dashboard={dashboard} />
    ) : (
      <sections.ExecutiveSections dashboard={dashboard} />
    );
  } else if (dashboard && failed) {
    body = <LoadError error={failed} onRetry={retry} testID="home.loadError" />;
  } else if (!dashboard && home.isError) {
    body = (
      <LoadError
        error={home.error}
        onRetry={() => void home.refetch()}
        retrying={home.isFetching}
        testID="home.loadError"
      />
    );
  } else {
    body = (
      <View testID="home.loading">
        <CardSkeleton lines={3} />
        <CardSkeleton lines={4} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen.Home">
      <Animated.ScrollView
        ref={scrollRef}
        testID="home.scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: NATIVE_DRIVER,
        })}
        contentContainerStyle={{ paddingBottom: clearance + 24 }}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressViewOffset={insets.top}
          />
        }
      >
        <HomeHero
          dashboard={dashboard}
          unread={badge.data?.unread}
          scrollY={scrollY}
          topInset={insets.top}
        />
        <View style={styles.body}>{body}</View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 16, paddingTop: 4 },
});
