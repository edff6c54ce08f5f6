/*
 * Checks that setters keep their identity across renders while they call the newest callback. Two
 * setters are taken in the first render, the callback behind them is swapped by a rerender, and
 * the same two are then called.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSetters } from './useSetters';

interface Values {
  name: string;
  count: number;
}

describe('useSetters', () => {
  it('gives one setter per member, the same on every render, calling the latest set', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useSetters<Values>((key, value) => calls.push(`${tag} ${String(key)}=${value}`)),
      { initialProps: { tag: 'first' } },
    );
    const name = result.current('name');
    const count = result.current('count');
    expect(result.current('name')).toBe(name);
    expect(count).not.toBe(name);

    rerender({ tag: 'second' });
    expect(result.current('name')).toBe(name);
    expect(result.current('count')).toBe(count);

    // Both setters date from the render tagged 'first', so 'second' in the calls shows that they
    // look the callback up when called, not when made.
    act(() => {
      name('Lina');
      count(3);
    });
    expect(calls).toEqual(['second name=Lina', 'second count=3']);
  });
});
