import { act, render, screen } from '@testing-library/react-native';

import { App, FONT_WAIT_MS } from './Root';

type FontState = [boolean, Error | null];

// The font loader, the navigator and the update check stand in: the test sees when the chain is
// drawn and how often.
const mockFonts: { set: (state: FontState) => void; first: FontState } = {
  set: () => {},
  first: [false, null],
};
jest.mock('./fonts', () => ({
  useAppFonts: () => {
    const [state, set] = require('react').useState(mockFonts.first);
    mockFonts.set = set;
    return state;
  },
}));
const mockDraws = { navigator: 0 };
jest.mock('./navigation/RootNavigator', () => ({
  RootNavigator: () => {
    mockDraws.navigator += 1;
    return null;
  },
}));
jest.mock('./update/UpdatePrompt', () => ({ UpdatePrompt: () => null }));
jest.mock('../core/platform/push', () => require('../core/platform/testing').createFakePush());
jest.mock('../core/platform/keyValueStorage', () =>
  jest.requireActual('../ui/testing/quietStorage').quietStorage(),
);

beforeEach(() => {
  jest.useFakeTimers();
  mockDraws.navigator = 0;
  mockFonts.first = [false, null];
});
afterEach(() => jest.useRealTimers());

const waiting = () => screen.queryByTestId('root.waiting');
const running = () => screen.queryByTestId('root.ready');

describe('the start waits for the fonts', () => {
  test.each<[string, FontState]>([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no font')]],
  ])('fonts that have %s show the chain at once', async (_, settled) => {
    render(<App />);
    expect(waiting()).not.toBeNull();
    expect(running()).toBeNull();
    await act(async () => mockFonts.set(settled));
    expect(waiting()).toBeNull();
    expect(running()).not.toBeNull();
  });

  test('a font loader that never answers: the chain after 6 s, not before', async () => {
    render(<App />);
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(running()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(running()).not.toBeNull();
    // the fonts coming late change nothing
    await act(async () => mockFonts.set([true, null]));
    expect(running()).not.toBeNull();
  });

  test('the time-out after the fonts have come neither hides nor draws the chain again', async () => {
    render(<App />);
    await act(async () => mockFonts.set([true, null]));
    const draws = mockDraws.navigator;
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS));
    expect(running()).not.toBeNull();
    expect(mockDraws.navigator).toBe(draws);
  });

  test('leaving during the wait cancels the timer', () => {
    const { unmount } = render(<App />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
