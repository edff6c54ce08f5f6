import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderWithLanguage } from '../testing/renderWithLanguage';
import { useAfterFirstPaint, useIsDesktop, useTabBarClearance } from './hooks';
import { Screen } from './Screen';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);
jest.mock('../../core/platform/haptics', () =>
  jest.requireActual('../../core/platform/testing').createFakeHaptics(),
);

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 1, fontScale: 1 },
      screen: { width, height: 800, scale: 1, fontScale: 1 },
    });
  });
}

afterAll(() => setWindowWidth(750));

test('1024 points is a wide screen without clearance; 1023 is a phone with 108', () => {
  setWindowWidth(1024);
  const { result } = renderHook(() => [useIsDesktop(), useTabBarClearance()]);
  expect(result.current).toEqual([true, 0]);
  setWindowWidth(1023);
  expect(result.current).toEqual([false, 108]);
});

test('what comes after the first paint waits for its record and one frame, then stays', async () => {
  const { result, rerender } = renderHook(
    ({ ready }: { ready: boolean }) => useAfterFirstPaint(ready),
    {
      initialProps: { ready: false },
    },
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(result.current).toBe(false);
  rerender({ ready: true });
  expect(result.current).toBe(false);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(result.current).toBe(true);
  // A refetch that empties the record for a moment does not take the rest down again.
  rerender({ ready: false });
  expect(result.current).toBe(true);
});

function fakeNavigation(type: 'tab' | 'stack', canGoBack: boolean) {
  return {
    getState: () => ({ type, routes: [{ key: 'r' }] }),
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: () => () => undefined,
    getParent: () => undefined,
    isFocused: () => true,
  };
}

function inNavigator(navigation: ReturnType<typeof fakeNavigation>, children: ReactNode) {
  return (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'r', name: 'Here' } as never}>
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

describe('Screen back button', () => {
  test('a tab screen has none; the same screen in the stack has one', () => {
    const tab = fakeNavigation('tab', false);
    const view = renderWithLanguage(inNavigator(tab, <Screen title="Tasks" testID="s" />));
    expect(screen.queryByTestId('s.back')).toBeNull();
    view.unmount();
    renderWithLanguage(
      inNavigator(fakeNavigation('stack', true), <Screen title="Tasks" testID="s" />),
    );
    expect(screen.getByTestId('s.back')).toBeTruthy();
  });

  test('without history it goes to Main instead of doing nothing', () => {
    const stack = fakeNavigation('stack', false);
    renderWithLanguage(inNavigator(stack, <Screen title="Program" testID="s" />));
    fireEvent.press(screen.getByTestId('s.back'));
    expect(stack.navigate).toHaveBeenCalledWith('Main');
    expect(stack.goBack).not.toHaveBeenCalled();
  });

  test('`back` forces the button on a tab screen', () => {
    const tab = fakeNavigation('tab', true);
    renderWithLanguage(inNavigator(tab, <Screen title="Assistant" back testID="s" />));
    fireEvent.press(screen.getByTestId('s.back'));
    expect(tab.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Screen body', () => {
  beforeEach(() => setWindowWidth(750));

  test('loading shows three card skeletons instead of the children', () => {
    renderWithLanguage(
      <Screen title="T" loading testID="s">
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByTestId('s.loading').props.children).toHaveLength(3);
  });

  test('drawBodyWhileLoading draws the body once, hidden behind the skeletons until loaded', () => {
    const mounted = jest.fn();
    function Body() {
      useEffect(mounted, []);
      return <Text>content</Text>;
    }
    const view = renderWithLanguage(
      <Screen title="T" loading drawBodyWhileLoading testID="s">
        <Body />
      </Screen>,
    );
    expect(screen.getByTestId('s.loading')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();
    view.rerender(
      <Screen title="T" drawBodyWhileLoading testID="s">
        <Body />
      </Screen>,
    );
    expect(screen.queryByTestId('s.loading')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  test.each([
    [750, true, 108],
    [1280, true, 0],
    [1280, false, 32],
    [750, false, 32],
  ])('window %i, floating %p: bottom space %i', (width, floating, space) => {
    setWindowWidth(width);
    renderWithLanguage(<Screen title="T" floating={floating} testID="s" />);
    const content = StyleSheet.flatten(screen.getByTestId('s.scroll').props.contentContainerStyle);
    expect(content.paddingBottom).toBe(space);
  });
});
