import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { FakeHardwareBack, FakeToast } from '../core/platform/testing';
import { renderWithLanguage } from '../ui/testing/renderWithLanguage';
import { useExitOnDoubleBack } from './useExitOnDoubleBack';

jest.mock('../core/platform/hardwareBack', () =>
  require('../core/platform/testing').createFakeHardwareBack(),
);
jest.mock('../core/platform/toast', () => require('../core/platform/testing').createFakeToast());
jest.mock('../core/platform/keyValueStorage', () =>
  jest.requireActual('../ui/testing/quietStorage').quietStorage(),
);

const back = jest.requireMock<FakeHardwareBack>('../core/platform/hardwareBack');
const toast = jest.requireMock<FakeToast>('../core/platform/toast');

const Stack = createNativeStackNavigator();

function Home() {
  useExitOnDoubleBack();
  const navigation = useNavigation();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('Other' as never)}>
      <Text>Home</Text>
    </Pressable>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable testID="close" onPress={() => navigation.goBack()}>
      <Text>Other</Text>
    </Pressable>
  );
}

function setup() {
  renderWithLanguage(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    'en',
  );
}

let clock = 1_000_000;
const advance = (ms: number) => {
  clock += ms;
};

beforeEach(() => {
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  toast.toasts.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('useExitOnDoubleBack', () => {
  it('shows the notice first; a second press within 2 s goes through, a later one warns again', () => {
    setup();
    expect(back.press()).toBe(true);
    expect(toast.toasts).toEqual(['Press back again to exit']);

    advance(1500);
    expect(back.press()).toBe(false);

    advance(2500);
    expect(back.press()).toBe(true);
    expect(toast.toasts).toHaveLength(2);
  });

  it('leaves presses on other screens alone and remembers the last press across a change of focus', () => {
    setup();
    expect(back.press()).toBe(true);
    fireEvent.press(screen.getByTestId('open'));
    expect(back.listenerCount()).toBe(0);

    act(() => fireEvent.press(screen.getByTestId('close')));
    advance(1000);
    expect(back.press()).toBe(false);
    expect(toast.toasts).toHaveLength(1);
  });
});
