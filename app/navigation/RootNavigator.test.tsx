import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakePush } from '../../core/platform/testing';
import type { SessionContext, SessionUser } from '../../core/session/SessionProvider';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { RootNavigator } from './RootNavigator';

jest.mock('../../core/platform/push', () =>
  require('../../core/platform/testing').createFakePush(),
);
jest.mock('../../ui/layout/hooks', () => ({
  ...jest.requireActual('../../ui/layout/hooks'),
  useIsDesktop: () => require('./testSession').desktop.current,
}));
jest.mock('../../core/session/SessionProvider', () => ({
  ...jest.requireActual('../../core/session/roles'),
  useAuth: () => require('./testSession').useTestSession(),
}));
// A small route table: the navigator's logic does not depend on the real screens.
jest.mock('./routes', () => {
  const { createMainTabs } = require('./MainTabs');
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  const { Bar, Opener } = require('./testSession');
  const names = [
    'Login',
    'ChangePassword',
    'Main',
    'Notifications',
    'ProgramDetail',
    'Calendar',
    'KitGallery',
  ];
  const tabs = ['Home', 'Programs', 'Assistant', 'Departments', 'Tasks', 'Account'];
  const tabScreens = Object.fromEntries(tabs.map((name) => [name, Opener]));
  const stackScreens: Record<string, unknown> = Object.fromEntries(
    names.map((name) => [name, PlaceholderScreen]),
  );
  stackScreens.Main = createMainTabs(tabScreens, Bar);
  stackScreens.Calendar = Opener;
  return { tabScreens, stackScreens };
});

// The route sets before sign-in, as placeholders too; the signed-in shell is the real loader.
jest.mock('./entryRoutes', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  return {
    ...jest.requireActual('./entryRoutes'),
    entryScreens: {
      Login: PlaceholderScreen,
      ChangePassword: PlaceholderScreen,
      KitGallery: PlaceholderScreen,
    },
  };
});

const push = jest.requireMock<FakePush>('../../core/platform/push');
const session = jest.requireActual<typeof import('./testSession')>('./testSession');

function person(role: SessionUser['role'], more: Partial<SessionUser> = {}): SessionUser {
  return {
    id: `id-${role}`,
    name: 'Maha Saleh',
    email: 'maha@example.org',
    role,
    effectivePermissions: [],
    mustChangePassword: false,
    ...more,
  };
}

function signIn(user: SessionUser | null, more: Partial<SessionContext> = {}) {
  act(() => session.setSession({ initializing: false, user, ...more }));
}

// The signed-in shell is loaded once for the file (its loading is tested with lazyLoad).
beforeAll(() =>
  jest.requireMock<typeof import('./entryRoutes')>('./entryRoutes').mainShell.preload(),
);

beforeEach(() => {
  session.reset();
  session.desktop.current = false;
});

describe('RootNavigator', () => {
  it('shows only a spinner while the session is restored, then the sign-in screen', () => {
    renderWithLanguage(<RootNavigator />, 'en');
    expect(screen.getByTestId('session.restoring')).toBeTruthy();
    expect(screen.queryByTestId('screen.Login')).toBeNull();
    signIn(null);
    expect(screen.getByTestId('screen.Login')).toBeTruthy();
  });

  it.each([
    ['DEPARTMENT_MANAGER', ['Home', 'Programs', 'Assistant', 'Departments', 'Account']],
    ['BOARD_MEMBER', ['Home', 'Programs', 'Assistant', 'Departments', 'Account']],
    ['PROJECT_MANAGER', ['Home', 'Programs', 'Assistant', 'Tasks', 'Account']],
    ['EMPLOYEE', ['Home', 'Programs', 'Assistant', 'Tasks', 'Account']],
  ] as const)('gives a %s the tabs %j, opening on Home', (role, tabs) => {
    renderWithLanguage(<RootNavigator />, 'en');
    signIn(person(role));
    expect(session.shownTabs()).toEqual(tabs);
    expect(screen.getByTestId('opener.Home')).toBeTruthy();
  });

  it('shows only the password change while it is due, without the side bar, until postponed', () => {
    session.desktop.current = true;
    renderWithLanguage(<RootNavigator />, 'en');
    signIn(person('EMPLOYEE', { mustChangePassword: true }));
    expect(screen.getByTestId('screen.ChangePassword')).toBeTruthy();
    expect(screen.queryByTestId('sidebar')).toBeNull();

    signIn(person('EMPLOYEE', { mustChangePassword: true }), { passwordPromptDismissed: true });
    expect(screen.getByTestId('opener.Home')).toBeTruthy();
    expect(screen.getByTestId('sidebar')).toBeTruthy();
  });

  it('drops the whole stack on sign-out and starts on the first tab at the next sign-in', () => {
    renderWithLanguage(<RootNavigator />, 'en');
    signIn(person('EMPLOYEE'));
    fireEvent.press(screen.getByTestId('opener.Home.ProgramDetail'));
    expect(screen.getByTestId('screen.ProgramDetail')).toBeTruthy();

    signIn(null);
    expect(screen.getByTestId('screen.Login')).toBeTruthy();
    expect(screen.queryByTestId('screen.ProgramDetail')).toBeNull();

    signIn(person('EMPLOYEE'));
    expect(screen.getByTestId('opener.Home')).toBeTruthy();
    expect(screen.queryByTestId('screen.ProgramDetail')).toBeNull();
  });

  it('opens the notifications on every opened push, without stacking a second copy', () => {
    renderWithLanguage(<RootNavigator />, 'en');
    signIn(person('EMPLOYEE'));
    act(() => push.open({ entityType: 'Program', entityId: 'prg-1' }));
    expect(screen.getByTestId('screen.Notifications')).toBeTruthy();
    act(() => push.open({}));
    expect(screen.getAllByTestId('screen.Notifications')).toHaveLength(1);
  });

  it('ignores opened pushes while nobody is signed in', () => {
    renderWithLanguage(<RootNavigator />, 'en');
    signIn(null);
    act(() => push.open({}));
    expect(screen.getByTestId('screen.Login')).toBeTruthy();
    expect(screen.queryByTestId('screen.Notifications')).toBeNull();
  });

  it('selects a tab from a tab screen, but opens the stack route from a stack screen', () => {
    renderWithLanguage(<RootNavigator />, 'en');
    signIn(person('EMPLOYEE'));
    fireEvent.press(screen.getByTestId('opener.Home.Tasks'));
    expect(screen.getByTestId('opener.Tasks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opener.Tasks.Calendar'));
    expect(screen.getByTestId('opener.Calendar')).toBeTruthy();
    // Going to "Main" with a tab returns to the one copy of the tabs, showing that tab.
    fireEvent.press(screen.getByTestId('opener.Calendar.Programs'));
    expect(screen.getByTestId('opener.Programs')).toBeTruthy();
    expect(screen.queryByTestId('opener.Calendar')).toBeNull();
    expect(screen.getAllByTestId('opener.Home', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('puts the side bar beside the screens on wide windows, and its entries open routes', () => {
    session.desktop.current = true;
    const view = renderWithLanguage(<RootNavigator />, 'en');
    signIn(person('EMPLOYEE'));
    fireEvent.press(screen.getByTestId('sidebar.entry.Notifications'));
    expect(screen.getByTestId('screen.Notifications')).toBeTruthy();

    session.desktop.current = false;
    view.rerender(<RootNavigator />);
    expect(screen.queryByTestId('sidebar')).toBeNull();
    // The stack survives the change of layout.
    expect(screen.getByTestId('screen.Notifications')).toBeTruthy();
  });
});
