import { assertPlainFileName } from './fileName';
import { hostPart } from './hostPart';

describe('hostPart', () => {
  it.each<[string | undefined | null, string | undefined]>([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['devbox.local:19000', 'devbox.local'],
    ['localhost', 'localhost'],
    ['[::1]:8081', '::1'],
    ['exp://10.0.2.2:8081/--/home', '10.0.2.2'],
    ['', undefined],
    ['  ', undefined],
    [':8081', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p -> %p', (input, expected) => {
    expect(hostPart(input)).toBe(expected);
  });
});

describe('assertPlainFileName', () => {
  it.each(['Q1 costs sales.pdf', 'تقرير.pdf', 'tovarin-plan-template.csv', 'a..b'])(
    'accepts %p',
    (name) => {
      expect(() => assertPlainFileName(name)).not.toThrow();
    },
  );

  it.each(['', '.', '..', '../x', 'a/b', 'a\\b', 'a\nb'])('refuses %p', (name) => {
    expect(() => assertPlainFileName(name)).toThrow();
  });
});
