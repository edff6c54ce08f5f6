import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';

import { renderWithLanguage } from '../testing/renderWithLanguage';
import { indicatorGeometry, splitTabs, tabIcons, TabBar } from './TabBar';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);
const haptics: string[] = [];
jest.mock('../../core/platform/haptics', () => ({
  impactLight: () => haptics.push('impact'),
  selection: () => haptics.push('selection'),
}));

const NAMES = ['Home', 'Programs', 'Assistant', 'Tasks', 'Account'];
const routes = NAMES.map((name) => ({ key: `${name}-k`, name }));

function props(index: number, prevent = false) {
  const emitted: string[] = [];
  const navigated: string[] = [];
  const value = {
    state: {
      index,
      routes,
      key: 'tabs',
      routeNames: NAMES,
      type: 'tab',
      stale: false,
      history: [],
    },
    descriptors: Object.fromEntries(
      routes.map((r) => [
        r.key,
        { options: r.name === 'Account' ? {} : { title: `${r.name} title` } },
      ]),
    ),
    navigation: {
      emit: ({ target }: { target: string }) => {
        emitted.push(target);
        return { defaultPrevented: prevent };
      },
      navigate: (name: string) => navigated.push(name),
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return { value, emitted, navigated };
}

// Keyboard events as the platform reports them.
const keyboard = {
  listeners: new Map<string, Set<() => void>>(),
  emit(name: string) {
    this.listeners.get(name)?.forEach((listener) => listener());
  },
};
jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
  const set = keyboard.listeners.get(name) ?? new Set();
  set.add(listener);
  keyboard.listeners.set(name, set);
  return { remove: () => set.delete(listener) };
}) as never);

beforeEach(() => {
  haptics.length = 0;
});

test('the regular tabs split around the centre slot', () => {
  const { first, second, slots } = splitTabs(routes);
  expect(first.map((r) => r.name)).toEqual(['Home', 'Programs']);
  expect(second.map((r) => r.name)).toEqual(['Tasks', 'Account']);
  expect(slots.indexOf('Tasks-k')).toBe(3);
  expect(tabIcons('Reports')).toEqual(['ellipse-outline', 'ellipse']);
});

test.each([
  [400, 78.4, 64],
  [300, 58.4, 50.4],
])('a bar %i wide has slots of %p and an indicator of %p', (width, slot, indicator) => {
  const geometry = indicatorGeometry(width);
  expect(geometry.slot).toBeCloseTo(slot);
  expect(geometry.indicator).toBeCloseTo(indicator);
});

test('pressing another tab ticks, emits tabPress and navigates; the focused one only emits', () => {
  const { value, emitted, navigated } = props(1);
  renderWithLanguage(<TabBar {...value} />, 'en');
  fireEvent.press(screen.getByTestId('tabBar.tab.Tasks'));
  fireEvent.press(screen.getByTestId('tabBar.tab.Programs'));
  fireEvent.press(screen.getByTestId('tabBar.assistant'));
  expect(emitted).toEqual(['Tasks-k', 'Programs-k', 'Assistant-k']);
  expect(navigated).toEqual(['Tasks', 'Assistant']);
  expect(haptics).toEqual(['selection', 'selection', 'selection']);
});

test('a prevented tabPress does not navigate', () => {
  const { value, navigated } = props(0, true);
  renderWithLanguage(<TabBar {...value} />, 'en');
  fireEvent.press(screen.getByTestId('tabBar.tab.Tasks'));
  expect(navigated).toEqual([]);
});

test('labels come from the title option, else the route name; the bar is mirrored in Arabic', () => {
  renderWithLanguage(<TabBar {...props(0).value} />);
  expect(screen.getByTestId('tabBar.tab.Home').props.accessibilityLabel).toBe('Home title');
  expect(screen.getByTestId('tabBar.tab.Account').props.accessibilityLabel).toBe('Account');
  expect(StyleSheet.flatten(screen.getByTestId('tabBar.bar').props.style).flexDirection).toBe(
    'row-reverse',
  );
});

test('in Arabic the indicator is anchored on the right and moves leftwards', () => {
  renderWithLanguage(<TabBar {...props(3).value} />);
  fireEvent(screen.getByTestId('tabBar.bar'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 68, x: 0, y: 0 } },
  });
  const style = StyleSheet.flatten(screen.getByTestId('tabBar.indicator').props.style);
  expect(style.right).toBeCloseTo(4 + (78.4 - 64) / 2);
  expect(style.left).toBeUndefined();
  expect(style.width).toBe(64);
});

test('nothing is drawn on wide screens or while the keyboard is up', () => {
  act(() => {
    Dimensions.set({
      window: { width: 1024, height: 800, scale: 1, fontScale: 1 },
      screen: { width: 1024, height: 800, scale: 1, fontScale: 1 },
    });
  });
  const view = renderWithLanguage(<TabBar {...props(0).value} />);
  expect(screen.queryByTestId('tabBar')).toBeNull();
  view.unmount();
  act(() => {
    Dimensions.set({
      window: { width: 750, height: 800, scale: 1, fontScale: 1 },
      screen: { width: 750, height: 800, scale: 1, fontScale: 1 },
    });
  });
  renderWithLanguage(<TabBar {...props(0).value} />);
  expect(screen.getByTestId('tabBar')).toBeTruthy();
  act(() => keyboard.emit('keyboardDidShow'));
  expect(screen.queryByTestId('tabBar')).toBeNull();
  act(() => keyboard.emit('keyboardDidHide'));
  expect(screen.getByTestId('tabBar')).toBeTruthy();
});
