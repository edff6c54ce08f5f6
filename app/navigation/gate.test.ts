import { gateOf, type GateInput, routesOf } from './gate';
import { stackScreens } from './routes';
import type { RouteName } from './types';

jest.mock('../../core/platform/push', () =>
  require('../../core/platform/testing').createFakePush(),
);

const user = (mustChangePassword: boolean) => ({ mustChangePassword });

describe('session gate', () => {
  it.each<[string, GateInput, ReturnType<typeof gateOf>]>([
    [
      'restoring, whoever is stored',
      { initializing: true, user: user(false), passwordPromptDismissed: false },
      'restoring',
    ],
    [
      'nobody signed in',
      { initializing: false, user: null, passwordPromptDismissed: false },
      'signIn',
    ],
    [
      'nobody signed in, prompt dismissed earlier',
      { initializing: false, user: null, passwordPromptDismissed: true },
      'signIn',
    ],
    [
      'first password to replace',
      { initializing: false, user: user(true), passwordPromptDismissed: false },
      'changePassword',
    ],
    [
      'password change postponed',
      { initializing: false, user: user(true), passwordPromptDismissed: true },
      'main',
    ],
    [
      'an ordinary user',
      { initializing: false, user: user(false), passwordPromptDismissed: false },
      'main',
    ],
  ])('%s', (_name, input, expected) => {
    expect(gateOf(input)).toBe(expected);
  });
});

describe('route sets', () => {
  const all = Object.keys(stackScreens) as RouteName[];

  it('gives the sign-in and password screens a set of their own', () => {
    expect(routesOf('signIn', all)).toEqual(['Login']);
    expect(routesOf('changePassword', all)).toEqual(['ChangePassword']);
  });

  it('opens the main set on the tabs, followed by the 70 other screens', () => {
    const main = routesOf('main', all);
    expect(main[0]).toBe('Main');
    expect(main).toHaveLength(71);
    expect(main).not.toEqual(expect.arrayContaining(['Login']));
    expect(main).not.toContain('ChangePassword');
    expect(main).not.toContain('KitGallery');
    expect(new Set(main).size).toBe(main.length);
  });

  it('adds the development gallery to every set only when enabled', () => {
    expect(routesOf('signIn', all, true)).toEqual(['Login', 'KitGallery']);
    expect(routesOf('main', all, true).at(-1)).toBe('KitGallery');
  });
});
