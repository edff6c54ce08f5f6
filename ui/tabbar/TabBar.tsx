import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n/LanguageProvider';
import { accessState } from '../kit/accessState';
import { selectionHaptic } from '../kit/feedback';
import type { IconName } from '../kit/Icon';
import { useIsDesktop, useKeyboardVisible } from '../layout/hooks';
import { Gradient } from '../motion/Gradient';
import { NATIVE_DRIVER } from '../motion/nativeDriver';
import { PulseRings } from '../motion/PulseRings';
import { useAnimatedValue } from '../motion/useAnimatedValue';
import { colors, fonts, radius, shadow, typography } from '../theme';
import { ASSISTANT_IN_BAR } from './assistantPlacement';
import { StarGlyph } from './StarGlyph';
import { TabItem } from './TabItem';

/** The route of the raised centre button. */
export const CENTRE_ROUTE = 'Assistant';
export const TAB_BAR_HEIGHT = 68;
const CENTRE_SLOT = '__centre__';
const STAGE = 70;
const INDICATOR = ['#E3F8F1', '#D2F2E7'];

const TAB_ICONS: Record<string, readonly [IconName, IconName]> = {
  Home: ['home-outline', 'home'],
  Programs: ['layers-outline', 'layers'],
  Departments: ['business-outline', 'business'],
  Tasks: ['checkbox-outline', 'checkbox'],
  Account: ['person-circle-outline', 'person-circle'],
};
const OTHER_ICONS: readonly [IconName, IconName] = ['ellipse-outline', 'ellipse'];

export function tabIcons(routeName: string): readonly [IconName, IconName] {
  return TAB_ICONS[routeName] ?? OTHER_ICONS;
}

interface RouteLike {
  key: string;
  name: string;
}

/** The regular routes split around the centre slot, and the slot list (keys and the centre). */
export function splitTabs<R extends RouteLike>(
  routes: readonly R[],
): { first: R[]; second: R[]; slots: string[] } {
  const regular = routes.filter((route) => route.name !== CENTRE_ROUTE);
  const cut = Math.ceil(regular.length / 2);
  const first = regular.slice(0, cut);
  const second = regular.slice(cut);
  return {
    first,
    second,
    slots: [...first.map((r) => r.key), CENTRE_SLOT, ...second.map((r) => r.key)],
  };
}

/** Slot width and indicator width of a bar `width` points wide with `slotCount` slots. */
export function indicatorGeometry(
  width: number,
  slotCount = 5,
): { slot: number; indicator: number } {
  const slot = (width - 8) / slotCount;
  return { slot, indicator: Math.min(64, slot - 8) };
}

/** The floating bottom bar of the main tabs, with the raised assistant button in its middle. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { isRTL, t } = useI18n();
  const keyboardVisible = useKeyboardVisible();
  const isDesktop = useIsDesktop();
  const [width, setWidth] = useState(0);

  const { first, second, slots } = splitTabs(state.routes);
  const focusedRoute = state.routes[state.index];
  const assistantFocused = focusedRoute?.name === CENTRE_ROUTE;
  const targetIndex = Math.max(0, slots.indexOf(focusedRoute?.key ?? ''));

  const position = useAnimatedValue(targetIndex);
  const visibility = useAnimatedValue(assistantFocused ? 0 : 1);
  const ringScale = useAnimatedValue(1);
  const starTurn = useAnimatedValue(0);
  const shownKey = useRef(focusedRoute?.key);

  useEffect(() => {
    if (shownKey.current === focusedRoute?.key) return;
    shownKey.current = focusedRoute?.key;
    const moves: Animated.CompositeAnimation[] = [
      Animated.spring(position, {
        toValue: targetIndex,
        speed: 14,
        bounciness: 7,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
      Animated.timing(visibility, {
        toValue: assistantFocused ? 0 : 1,
        duration: 180,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    ];
    if (assistantFocused) {
      starTurn.setValue(0);
      moves.push(
        Animated.sequence([
          Animated.timing(ringScale, {
            toValue: 1.12,
            duration: 150,
            useNativeDriver: NATIVE_DRIVER,
            isInteraction: false,
          }),
          Animated.spring(ringScale, {
            toValue: 1,
            speed: 16,
            bounciness: 12,
            useNativeDriver: NATIVE_DRIVER,
            isInteraction: false,
          }),
        ]),
        Animated.timing(starTurn, {
          toValue: 1,
          duration: 600,
          easing: Easing.out(Easing.back(1.4)),
          useNativeDriver: NATIVE_DRIVER,
          isInteraction: false,
        }),
      );
    }
    const all = Animated.parallel(moves);
    all.start(({ finished }) => {
      // Half a turn looks the same as none: snap back for the next time.
      if (finished && assistantFocused) starTurn.setValue(0);
    });
    return () => all.stop();
  }, [focusedRoute?.key, targetIndex, assistantFocused, position, visibility, ringScale, starTurn]);

  if (keyboardVisible || isDesktop) return null;

  const bottom = Math.max(insets.bottom, 8);
  const { slot, indicator } = indicatorGeometry(width, slots.length);
  const press = (route: RouteLike, focused: boolean) => {
    selectionHaptic();
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name as never);
  };
  const labelOf = (route: RouteLike) => {
    const title = descriptors[route.key]?.options.title;
    return typeof title === 'string' ? title : route.name;
  };
  const item = (route: RouteLike) => {
    const focused = route.key === focusedRoute?.key;
    return (
      <TabItem
        key={route.key}
        testID={`tabBar.tab.${route.name}`}
        label={labelOf(route)}
        icon={tabIcons(route.name)}
        focused={focused}
        onPress={() => press(route, focused)}
      />
    );
  };
  const translateX = Animated.multiply(position, isRTL ? -slot : slot);
  const scaleX = visibility.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const assistant = state.routes.find((route) => route.name === CENTRE_ROUTE);
  const turn = starTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const assistantButton = assistant ? (
    <Pressable
      testID="tabBar.assistant"
      accessibilityRole="tab"
      accessibilityLabel={t('ai.title')}
      {...accessState({ selected: assistantFocused }, 'tab')}
      onPress={() => press(assistant, assistantFocused)}
      style={styles.stage}
    >
      <View pointerEvents="none" style={styles.pulse}>
        <PulseRings size={62} color={colors.primaryLight} />
      </View>
      <Animated.View style={[styles.ring, shadow.fab, { transform: [{ scale: ringScale }] }]}>
        <Gradient name="ai" style={styles.button}>
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <StarGlyph size={assistantFocused ? 25 : 22} color="#FFFFFF" />
          </Animated.View>
        </Gradient>
      </Animated.View>
    </Pressable>
  ) : null;

  return (
    <View
      pointerEvents="box-none"
      testID="tabBar"
      style={[styles.root, { height: bottom + 32 + STAGE }]}
    >
      <View
        testID="tabBar.bar"
        accessibilityRole="tablist"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.bar, { bottom, flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      >
        {width > 0 ? (
          <Animated.View
            pointerEvents="none"
            testID="tabBar.indicator"
            style={[
              styles.indicator,
              { width: indicator },
              isRTL ? { right: 4 + (slot - indicator) / 2 } : { left: 4 + (slot - indicator) / 2 },
              { opacity: visibility, transform: [{ translateX }, { scaleX }] },
            ]}
          >
            <Gradient colors={INDICATOR} angle="vertical" style={StyleSheet.absoluteFill} />
          </Animated.View>
        ) : null}
        {first.map(item)}
        <View pointerEvents={ASSISTANT_IN_BAR ? 'box-none' : 'none'} style={styles.centreSlot}>
          <Text
            aria-hidden
            style={[
              typography.tiny,
              {
                fontFamily: fonts.bold,
                color: assistantFocused ? colors.primary : colors.textMuted,
              },
            ]}
            numberOfLines={1}
          >
            {t('ai.title')}
          </Text>
          {ASSISTANT_IN_BAR && assistantButton ? (
            <View pointerEvents="box-none" style={styles.centreInBar}>
              {assistantButton}
            </View>
          ) : null}
        </View>
        {second.map(item)}
      </View>
      {!ASSISTANT_IN_BAR && assistantButton ? (
        <View pointerEvents="box-none" style={[styles.centreLayer, { bottom: 32 + bottom }]}>
          {assistantButton}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: TAB_BAR_HEIGHT,
    borderRadius: radius.xxl,
    backgroundColor: 'rgba(255,255,255,0.97)',
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 4,
    ...shadow.lifted,
  },
  indicator: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  centreSlot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 14 },
  centreLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  // The same place as the layer above, from inside the bar's centre slot (which sits in the middle
  // of the bar, its bottom 1 point above the bar's outer edge, inside the border).
  centreInBar: {
    position: 'absolute',
    bottom: 31,
    left: '50%',
    marginLeft: -STAGE / 2,
    zIndex: 1,
  },
  stage: { width: STAGE, height: STAGE, alignItems: 'center', justifyContent: 'center' },
  pulse: {
    position: 'absolute',
    left: (STAGE - 62) / 2,
    top: (STAGE - 62) / 2,
    width: 62,
    height: 62,
  },
  ring: {
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: '#FFFFFF',
    padding: 4,
  },
  button: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
