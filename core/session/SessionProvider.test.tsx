import { act, render } from '@testing-library/react-native';

import type { SessionUser } from '../api/auth';
import { api, tokens } from '../http/client';
import { resetBaseUrl } from '../http/serverAddress';
import {
  answer,
  type FakeServer,
  installFakeServer,
  type RecordedRequest,
} from '../http/testing/fakeServer';
import { keyValueStorage, secureStorage } from '../http/testing/memoryStores';
import { isLeavingPage } from '../platform/pageExit';
import { AuthProvider, type SessionContext, useAuth } from './SessionProvider';

jest.mock(
  '../platform/secureStorage',
  () => jest.requireActual('../http/testing/memoryStores').secureStorage,
);
jest.mock(
  '../platform/keyValueStorage',
  () => jest.requireActual('../http/testing/memoryStores').keyValueStorage,
);
jest.mock('../platform/appInfo', () => ({
  configuredServerUrl: () => undefined,
  developmentHost: () => undefined,
}));
jest.mock('../platform/pageExit', () => ({
  watchPageExit: () => undefined,
  isLeavingPage: jest.fn(async () => false),
}));
jest.mock('../platform/push', () => ({
  isPushAvailable: () => true,
  setForegroundPresentation: () => undefined,
  ensureAndroidChannel: async () => undefined,
  requestPermission: async () => true,
  getDeviceToken: async () => 'device-token',
  onNotificationOpened: () => () => undefined,
}));

function user(id: string, extra: Partial<SessionUser> = {}): SessionUser {
  return {
    id,
    name: `User ${id}`,
    email: `${id}@tovarin.test`,
    role: 'EMPLOYEE',
    effectivePermissions: [],
    mustChangePassword: false,
    ...extra,
  };
}

const PASSWORD = 'Secret pass ';

/**
 * A small stand-in for the server: users sign in with PASSWORD; "access-N" tokens are valid
 * while N is the current generation; refresh rotates them.
 */
function sessionServer(server: FakeServer, users: Record<string, SessionUser>) {
  const state = { generation: 1, signedIn: null as string | null, password: PASSWORD };
  const issue = (email: string) => {
    state.generation += 1;
    state.signedIn = email;
    return {
      accessToken: `access-${state.generation}`,
      refreshToken: `refresh-${state.generation}`,
    };
  };
  server.handle((request: RecordedRequest) => {
    const path = request.url.pathname.replace(/^\/api/, '');
    const body = (request.body ?? {}) as Record<string, string>;
    if (path === '/auth/login') {
      const email = body.email ?? '';
      const found = users[email];
      if (!found || body.password !== state.password) {
        return answer(401, {
          error: { code: 'INVALID_CREDENTIALS', message: 'Wrong e-mail or password' },
        });
      }
      return answer(200, { ...issue(email), user: found });
    }
    if (path === '/auth/refresh') {
      if (body.refreshToken !== `refresh-${state.generation}` || !state.signedIn)
        return answer(401);
      return answer(200, issue(state.signedIn));
    }
    if (request.headers.Authorization !== `Bearer access-${state.generation}`) {
      return answer(401, { error: { code: 'TOKEN_EXPIRED', message: 'expired' } });
    }
    if (path === '/auth/me') return answer(200, users[state.signedIn!]);
    if (path === '/auth/change-password') {
      state.password = body.newPassword ?? '';
      return answer(204);
    }
    return answer(204);
  });
  return state;
}

let server: FakeServer;

beforeEach(async () => {
  secureStorage.reset();
  keyValueStorage.reset();
  await resetBaseUrl();
  server = installFakeServer();
});

async function renderSession() {
  let latest: SessionContext | null = null;
  function Probe() {
    latest = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => {});
  return () => latest!;
}

function paths(): string[] {
  return server.requests.map((r) => `${r.method} ${r.url.pathname.replace(/^\/api/, '')}`);
}

describe('the check at start', () => {
  it('renews an expired access token and lands signed in, registering for push', async () => {
    const state = sessionServer(server, { 'a@tovarin.test': user('a') });
    state.signedIn = 'a@tovarin.test';
    state.generation = 5;
    await tokens.set('access-4', 'refresh-5');
    const session = await renderSession();
    expect(session().initializing).toBe(false);
    expect(session().user?.id).toBe('a');
    expect(paths()).toEqual([
      'GET /auth/me',
      'POST /auth/refresh',
      'GET /auth/me',
      'POST /notifications/push-token',
    ]);
    expect(server.to('/notifications/push-token')[0]!.body).toEqual({
      token: 'device-token',
      platform: 'android',
    });
    expect(keyValueStorage.entries.get('tovarin.pushToken')).toBe('device-token');
  });

  it('without a connection clears the stored tokens and starts signed out', async () => {
    await tokens.set('access-1', 'refresh-1');
    server.goOffline();
    const session = await renderSession();
    expect([session().initializing, session().user]).toEqual([false, null]);
    expect(await tokens.get()).toEqual({ accessToken: null, refreshToken: null });
  });

  it('cut short by the browser leaving the page, keeps the tokens for the next page', async () => {
    await tokens.set('access-1', 'refresh-1');
    server.goOffline();
    jest.mocked(isLeavingPage).mockResolvedValue(true);
    try {
      const session = await renderSession();
      expect(session().user).toBeNull();
      expect(await tokens.get()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    } finally {
      jest.mocked(isLeavingPage).mockResolvedValue(false);
    }
  });

  it('without an access token asks nothing and leaves a lone refresh token alone', async () => {
    secureStorage.entries.set('tovarin.refreshToken', 'refresh-1');
    const session = await renderSession();
    expect([session().initializing, session().user]).toEqual([false, null]);
    expect(server.requests).toHaveLength(0);
    expect(secureStorage.entries.get('tovarin.refreshToken')).toBe('refresh-1');
  });
});

describe('signing in and out', () => {
  it('sends the e-mail trimmed and the password as typed, stores the tokens and sets the user', async () => {
    sessionServer(server, { 'a@tovarin.test': user('a') });
    const session = await renderSession();
    let result = false;
    await act(async () => {
      result = await session().signIn('  a@tovarin.test \n', PASSWORD);
    });
    expect(result).toBe(true);
    expect(server.to('/auth/login')[0]!.body).toEqual({
      email: 'a@tovarin.test',
      password: PASSWORD,
    });
    expect(session().user?.id).toBe('a');
    expect([session().signingIn, session().error]).toEqual([false, null]);
    expect((await tokens.get()).accessToken).toBe('access-2');
  });

  it('a wrong password shows the server’s message, sends the password once and renews nothing', async () => {
    sessionServer(server, { 'a@tovarin.test': user('a') });
    const session = await renderSession();
    await tokens.set('access-old', 'refresh-old'); // left from an earlier session
    let result = true;
    await act(async () => {
      result = await session().signIn('a@tovarin.test', 'wrong');
    });
    expect(result).toBe(false);
    expect(session().error).toBe('Wrong e-mail or password');
    expect(paths()).toEqual(['POST /auth/login']);
    expect(await tokens.get()).toEqual({ accessToken: 'access-old', refreshToken: 'refresh-old' });
  });

  it('a sign-in answer without both tokens fails with the sign-in message and stores nothing', async () => {
    server.handle(() => answer(200, { accessToken: 'only-one', user: user('a') }));
    const session = await renderSession();
    let result = true;
    await act(async () => {
      result = await session().signIn('a@tovarin.test', PASSWORD);
    });
    expect(result).toBe(false);
    expect(session().error).toBe('تعذر تسجيل الدخول.');
    expect(session().user).toBeNull();
    expect(secureStorage.entries.size).toBe(0);
  });

  it('signs out in order: push token removed, logout, tokens cleared, user dropped', async () => {
    sessionServer(server, { 'a@tovarin.test': user('a') });
    const session = await renderSession();
    await act(async () => {
      await session().signIn('a@tovarin.test', PASSWORD);
    });
    await act(async () => {}); // push registration
    server.requests.length = 0;
    await act(async () => session().signOut());
    expect(paths()).toEqual(['DELETE /notifications/push-token', 'POST /auth/logout']);
    expect(server.requests[1]!.body).toEqual({ refreshToken: 'refresh-2' });
    expect(session().user).toBeNull();
    expect(await tokens.get()).toEqual({ accessToken: null, refreshToken: null });
    expect(keyValueStorage.entries.has('tovarin.pushToken')).toBe(false);
  });

  it('signs out without a stored refresh token, sending the logout body {}', async () => {
    sessionServer(server, { 'a@tovarin.test': user('a') });
    const session = await renderSession();
    await act(async () => {
      await session().signIn('a@tovarin.test', PASSWORD);
    });
    secureStorage.entries.delete('tovarin.refreshToken');
    await act(async () => session().signOut());
    expect(server.to('/auth/logout')[0]!.rawBody).toBe('{}');
    expect(session().user).toBeNull();
  });

  it('drops the user when a renewal fails anywhere in the app', async () => {
    const state = sessionServer(server, { 'a@tovarin.test': user('a') });
    const session = await renderSession();
    await act(async () => {
      await session().signIn('a@tovarin.test', PASSWORD);
    });
    state.generation += 10; // every token of this session is now refused
    await act(async () => {
      await api.get('/programs').catch(() => undefined);
    });
    expect(session().user).toBeNull();
  });

  it('changes the password and signs in again with the new one', async () => {
    sessionServer(server, {
      'a@tovarin.test': user('a', { mustChangePassword: true }),
    });
    const session = await renderSession();
    await act(async () => {
      await session().signIn('a@tovarin.test', PASSWORD);
    });
    await act(async () => session().changePassword(PASSWORD, 'N3w password'));
    expect(server.to('/auth/login').map((r) => r.body)).toEqual([
      { email: 'a@tovarin.test', password: PASSWORD },
      { email: 'a@tovarin.test', password: 'N3w password' },
    ]);
    expect((await tokens.get()).accessToken).toBe('access-3');
    expect(server.to('/notifications/push-token')).toHaveLength(1); // same user: no new registration
  });
});

describe('the postponed password change', () => {
  it('holds for the same user across sign-out and ends when another user signs in', async () => {
    sessionServer(server, {
      'a@tovarin.test': user('a', { mustChangePassword: true }),
      'b@tovarin.test': user('b', { mustChangePassword: true }),
    });
    const session = await renderSession();
    const signIn = (email: string) =>
      act(async () => {
        await session().signIn(email, PASSWORD);
      });
    await signIn('a@tovarin.test');
    act(() => session().dismissPasswordPrompt());
    expect(session().passwordPromptDismissed).toBe(true);
    await act(async () => session().signOut());
    await signIn('a@tovarin.test');
    expect(session().passwordPromptDismissed).toBe(true);
    await act(async () => session().signOut());
    await signIn('b@tovarin.test');
    expect(session().passwordPromptDismissed).toBe(false);
    await act(async () => session().signOut());
    await signIn('a@tovarin.test');
    expect(session().passwordPromptDismissed).toBe(false);
  });
});

describe('permissions, approvals and roles', () => {
  async function signedInAs(record: SessionUser) {
    sessionServer(server, { [record.email]: record });
    const session = await renderSession();
    await act(async () => {
      await session().signIn(record.email, PASSWORD);
    });
    return session();
  }

  it('answers false for everything while signed out', async () => {
    const session = (await renderSession())();
    expect([
      session.can('program.create'),
      session.canApprove('letters', 'letter.approve'),
      session.hasRole('EMPLOYEE'),
    ]).toEqual([false, false, false]);
  });

  it.each([
    ['letters false wins over the permission', { letters: false }, ['letter.approve'], false],
    ['letters true without the permission', { letters: true }, [], true],
    ['letters null goes by the permission', { letters: null }, ['letter.approve'], true],
    ['no approvals and no permission', undefined, [], false],
  ])('canApprove: %s', async (_case, approvals, permissions, expected) => {
    const session = await signedInAs(
      user('a', {
        approvals: approvals as SessionUser['approvals'],
        effectivePermissions: permissions,
      }),
    );
    expect(session.canApprove('letters', 'letter.approve')).toBe(expected);
  });

  it('can tests exact keys; hasRole needs one of the given roles', async () => {
    const session = await signedInAs(
      user('a', { role: 'DEPARTMENT_MANAGER', effectivePermissions: ['task.view.department'] }),
    );
    expect([session.can('task.view.department'), session.can('task.view')]).toEqual([true, false]);
    expect([
      session.hasRole(),
      session.hasRole('ADMIN', 'DEPARTMENT_MANAGER'),
      session.hasRole('ADMIN'),
    ]).toEqual([false, true, false]);
  });
});

it('useAuth outside the provider fails with its message', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Lost() {
    useAuth();
    return null;
  }
  expect(() => render(<Lost />)).toThrow('useAuth must be used inside AuthProvider');
  spy.mockRestore();
});
