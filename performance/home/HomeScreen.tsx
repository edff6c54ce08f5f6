import { useScrollToTop } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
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
import { EmployeeSections, ExecutiveSections } from './HomeSections';

const HOME_FRESH_MS = 60_000;
const BADGE_FRESH_MS = 60_000;
/** The unread count is asked for again this often while the home is mounted. */
export const BADGE_POLL_MS = 120_000;

/** The first tab: the server's dashboard for the user, in its executive or employee layout. */
export function HomeScreen() {
  useExitOnDoubleBack();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);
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
    void home.refetch().finally(() => setPulling(false));
  };

  const dashboard = home.data;
  let body;
  if (dashboard) {
    body = isEmployeeVariant(dashboard.variant) ? (
      <EmployeeSections dashboard={dashboard} />
    ) : (
      <ExecutiveSections dashboard={dashboard} />
    );
  } else if (home.isError) {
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
