import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import { onPushOpened } from '../../core/push/registerPush';
import { useI18n } from '../../core/i18n/LanguageProvider';
import { isManagementRole } from '../../core/session/roles';
import { useAuth } from '../../core/session/SessionProvider';
import { TabBar as FloatingTabBar } from '../../ui/tabbar/TabBar';
import { TAB_TITLE_KEYS } from './navEntries';
import type { AppNavigation, MainTabName, MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The five tabs of a user: "Departments" for the management roles, "Tasks" for everyone else. */
export function tabsFor(role: string | null | undefined): MainTabName[] {
  return [
    'Home',
    'Programs',
    'Assistant',
    isManagementRole(role) ? 'Departments' : 'Tasks',
    'Account',
  ];
}

export type TabBarComponent = ComponentType<BottomTabBarProps>;

/** Builds the screen of the route "Main" from the tab screens of the route table. */
export function createMainTabs(
  screens: Record<MainTabName, ComponentType<object>>,
  tabBar: TabBarComponent = FloatingTabBar,
): ComponentType {
  function MainTabs() {
    const { t } = useI18n();
    const { user } = useAuth();
    const navigation = useNavigation<AppNavigation>();

    // An opened push notification always leads to the notifications list, whatever it carries.
    useEffect(() => onPushOpened(() => navigation.navigate('Notifications')), [navigation]);

    const Bar = tabBar;
    return (
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <Bar {...props} />}
      >
        {tabsFor(user?.role).map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={{ title: t(TAB_TITLE_KEYS[name]) }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return MainTabs;
}
