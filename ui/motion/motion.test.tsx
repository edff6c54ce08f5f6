import { act, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../core/i18n/LanguageProvider';
import { AnimatedNumber } from './AnimatedNumber';
import { revealDelay } from './Reveal';
import { arcPath, ringStrokeWidth } from './RingGauge';
import { clampPercent } from './useAnimatedPercent';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);

test.each([
  [40, undefined, 6],
  [96, undefined, 9.6],
  [120, undefined, 12],
  [96, 4, 4],
])('a gauge of size %i (stroke %p) draws a %p-point line', (size, stroke, width) => {
  expect(ringStrokeWidth(size, stroke)).toBeCloseTo(width);
});

test.each([
  [150, 100],
  [-3, 0],
  [undefined, 0],
  [Number.POSITIVE_INFINITY, 0],
  [42.6, 42.6],
])('gauge and bar values: %p is drawn as %p', (value, percent) => {
  expect(clampPercent(value)).toBe(percent);
});

test('the arc starts at 12 o’clock and turns clockwise', () => {
  expect(arcPath(50, 50, 40, 25)).toBe('M 50 10 A 40 40 0 0 1 90 50');
  expect(arcPath(50, 50, 40, 75).split(' ').slice(0, 9).join(' ')).toBe('M 50 10 A 40 40 0 1 1');
});

test.each([
  [3, undefined, 165],
  [12, undefined, 660],
  [20, undefined, 660],
  [7, 0, 0],
])('Reveal index %i delay %p waits %i ms', (index, delay, wait) => {
  expect(revealDelay(index, delay)).toBe(wait);
});

describe('AnimatedNumber', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderNumber(value: number | undefined, format = true) {
    return render(
      <I18nProvider>
        <AnimatedNumber value={value} format={format} testID="n" />
      </I18nProvider>,
    );
  }

  test('counts to the rounded value, plain digits without grouping when format is off', () => {
    renderNumber(1234.6, false);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('n')).toHaveTextContent('1235');
  });

  test('a later target counts on from the settled value; a value that is no number counts to 0', () => {
    const view = renderNumber(40);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('n')).toHaveTextContent('40');
    view.rerender(
      <I18nProvider>
        <AnimatedNumber value={70} testID="n" />
      </I18nProvider>,
    );
    act(() => jest.advanceTimersByTime(16));
    const early = Number(String(screen.getByTestId('n').props.children));
    expect(early).toBeGreaterThanOrEqual(40);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('n')).toHaveTextContent('70');
    view.rerender(
      <I18nProvider>
        <AnimatedNumber value={Number.NaN} testID="n" />
      </I18nProvider>,
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('n')).toHaveTextContent('0');
  });
});
