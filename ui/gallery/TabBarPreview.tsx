import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from '../tabbar/TabBar';
import { colors, radius, spacing } from '../theme';

/** The tab bar on a stage of its own, its tabs switching as pressed. */
export function TabBarPreview() {
  const [index, setIndex] = useState(0);
  const routes = ['Home', 'Programs', 'Assistant', 'Tasks', 'Account'].map((name) => ({
    key: `${name}-key`,
    name,
  }));
  const props = {
    state: {
      index,
      routes,
      key: 'tabs',
      routeNames: routes.map((r) => r.name),
      type: 'tab',
      stale: false,
      history: [],
    },
    descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: { title: r.name } }])),
    navigation: {
      emit: () => ({ defaultPrevented: false }),
      navigate: (name: string) => setIndex(routes.findIndex((r) => r.name === name)),
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return (
    <View style={styles.tabBarStage}>
      <TabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabBarStage: {
    height: 190,
    marginTop: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.backgroundAlt,
  },
});
