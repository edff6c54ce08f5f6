/*
 * Drives the test controls over real HTTP and checks their effect on ordinary requests. One server
 * in test mode serves nearly every test: a test changes its state through `control` (under
 * "/__test"), then sends requests through `api` or `fetch` (under "/api") and looks at the
 * answers, the timing or the request log. `seededTestServer` posts a reset before each test, so
 * faults, sessions, settings and log entries don't carry over, and exact counts and whole-log
 * comparisons hold. The last block starts a server of its own with test mode off.
 */
import { DEMO_ACCOUNTS } from '../org/seed';
import { PASSWORD, seededTestServer, startTestServer } from './testSupport';

/**
 * Has to run at the top level, because it registers the hooks that start, reset and close the
 * server. Until `beforeAll` has run, its members throw, so they can be used only inside tests and
 * hooks.
 */
const server = seededTestServer();

describe('faults', () => {
  it('answers the injected status with an error envelope, once by default', async () => {
    // Without `times` the fault starts with `remaining` 1; the first match brings it to 0 and
    // drops it, so the second request reaches the real handler.
    const added = await server.control('POST', '/fault', { path: '/health', status: 503 });
    expect(added.status).toBe(200);
    const first = await server.api('GET', '/health');
    expect(first.status).toBe(503);
    expect(first.body.error.code).toBe('INJECTED_FAULT');
    expect((await server.api('GET', '/health')).status).toBe(200);
  });

  it('sends a given body, matches the method, and counts `times`', async () => {
    // The path is given with "/api" here; `underApi` stores it as "/auth/login", the form that
    // requests are matched against.
    await server.control('POST', '/fault', {
      method: 'POST',
      path: '/api/auth/login',
      status: 422,
      body: { error: { code: 'CUSTOM', message: 'رسالة الخادم' } },
      times: 2,
    });
    // A request with another method doesn't count the fault down, so both uses are still there for
    // the loop.
    expect((await server.api('GET', '/auth/login')).status).toBe(405); // another method passes
    for (let i = 0; i < 2; i++) {
      const answer = await server.api('POST', '/auth/login', { body: {} });
      expect(answer).toMatchObject({
        status: 422,
        body: { error: { code: 'CUSTOM', message: 'رسالة الخادم' } },
      });
    }
    // The two answers took `remaining` from 2 to 0, so the empty body now meets the real login's
    // own check.
    expect((await server.api('POST', '/auth/login', { body: {} })).status).toBe(400);
  });

  it('matches a pattern with parameters and everything below a prefix', async () => {
    // Three uses for two expected matches: one is left over, so the two requests after them avoid
    // the 500 because their paths don't match, not because the fault is used up.
    await server.control('POST', '/fault', { path: '/programs/:id', status: 500, times: 3 });
    expect((await server.api('GET', '/programs/prg-1')).status).toBe(500);
    expect((await server.api('GET', '/programs/prg-2/members')).status).toBe(500);
    expect((await server.api('GET', '/programs')).status).not.toBe(500); // above the pattern
    expect((await server.api('GET', '/programsx/1')).status).not.toBe(500);
  });

  it('answers an HTML page', async () => {
    await server.control('POST', '/fault', { path: '/auth/me', status: 502, html: true });
    const res = await fetch(`${server.url}/auth/me`);
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<html>');
  });

  it('drops the connection', async () => {
    await server.control('POST', '/fault', { path: '/health', drop: true });
    // A dropped connection gives no response at all, so `fetch` rejects instead of resolving with
    // a status.
    await expect(fetch(`${server.url}/health`)).rejects.toThrow();
    expect((await server.api('GET', '/health')).status).toBe(200);
    const log = (await server.control('GET', '/requests')).body.items;
    // The dropped request is logged too, with status 0 as no answer was sent.
    expect(log.map((r: { status: number }) => r.status)).toEqual([0, 200]);
  });

  it('delays and then answers normally, or delays a failure', async () => {
    // With only a delay set, `delaysOnly` is true and the request goes on to its handler after the
    // wait.
    await server.control('POST', '/fault', { path: '/health', delayMs: 250 });
    let started = Date.now();
    const slow = await server.api('GET', '/health');
    expect(slow).toMatchObject({ status: 200, body: { status: 'ok' } });
    // The bound is 10 ms below the delay, to allow for small differences between timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);

    // A status next to the delay makes `delaysOnly` false, so the fault itself answers after the
    // wait.
    await server.control('POST', '/fault', { path: '/health', delayMs: 150, status: 500 });
    started = Date.now();
    expect((await server.api('GET', '/health')).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('DELETE /faults removes pending faults; a bad fault is refused', async () => {
    await server.control('POST', '/fault', { path: '/health', status: 500, times: 5 });
    expect((await server.control('DELETE', '/faults')).status).toBe(204);
    expect((await server.api('GET', '/health')).status).toBe(200);

    // Each value breaks one rule of `addFault`: no leading slash, 42 below 200, 0 below 1. The
    // names are compared in order, which is that of the schema there.
    const bad = await server.control('POST', '/fault', { path: 'health', status: 42, times: 0 });
    expect(bad.status).toBe(400);
    expect(bad.body.error.details.fields.map((f: { field: string }) => f.field)).toEqual([
      'path',
      'status',
      'times',
    ]);
  });
});

describe('the request log', () => {
  it('records method, path, query, body (secrets masked) and status of /api requests only', async () => {
    await server.api('POST', '/auth/login', {
      body: { email: DEMO_ACCOUNTS.admin, password: 'nope' },
    });
    await fetch(`${server.url}/health?refresh=true&x=a+b`);
    // Neither this OPTIONS request nor the control call after it may appear in the log.
    await fetch(`${server.url}/health`, { method: 'OPTIONS' });
    await server.control('POST', '/expire-tokens');

    const log = (await server.control('GET', '/requests')).body.items;
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        query: {},
        body: { email: DEMO_ACCOUNTS.admin, password: '[masked]' },
        status: 401,
        time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      },
      {
        method: 'GET',
        path: '/health',
        query: { refresh: 'true', x: 'a b' },
        status: 200,
        time: expect.any(String),
      },
    ]);
    expect((await server.control('DELETE', '/requests')).status).toBe(204);
    expect((await server.control('GET', '/requests')).body.items).toEqual([]);
  });
});

describe('sessions', () => {
  it('expire-tokens ends every access token while refresh still works', async () => {
    const a = await server.login(DEMO_ACCOUNTS.admin);
    const b = await server.login(DEMO_ACCOUNTS.employee);
    // Exactly the two logins above count, since the reset before the test ended earlier sessions.
    expect((await server.control('POST', '/expire-tokens')).body).toEqual({ expired: 2 });
    for (const s of [a, b]) {
      expect((await server.api('GET', '/auth/me', { token: s.accessToken })).status).toBe(401);
    }
    expect(
      (await server.api('POST', '/auth/refresh', { body: { refreshToken: a.refreshToken } }))
        .status,
    ).toBe(200);
  });

  it('revoke-refresh revokes one user’s refresh tokens, or everyone’s', async () => {
    const a = await server.login(DEMO_ACCOUNTS.admin);
    const b = await server.login(DEMO_ACCOUNTS.employee);
    // The capitals in the address don't keep the account from being found.
    expect(
      (await server.control('POST', '/revoke-refresh', { userEmail: 'Admin@Tovarin.app' })).body,
    ).toEqual({
      revoked: 1,
    });
    const refresh = (token: string) =>
      server.api('POST', '/auth/refresh', { body: { refreshToken: token } });
    expect((await refresh(a.refreshToken)).status).toBe(401);
    const renewed = await refresh(b.refreshToken);
    expect(renewed.status).toBe(200);

    // Without `userEmail` the call covers everyone, so the token just renewed stops working as
    // well.
    await server.control('POST', '/revoke-refresh', {});
    expect((await refresh(renewed.body.refreshToken)).status).toBe(401);
    expect(
      (await server.control('POST', '/revoke-refresh', { userEmail: 'ghost@tovarin.app' })).status,
    ).toBe(404);
  });

  it('config sets the lifetime of new access tokens', async () => {
    expect((await server.control('POST', '/config', { accessTokenTtlMs: 100 })).body).toEqual({
      accessTokenTtlMs: 100,
    });
    const { accessToken } = await server.login(DEMO_ACCOUNTS.admin);
    // Waits 50 ms beyond the 100 ms lifetime.
    await new Promise((r) => setTimeout(r, 150));
    expect((await server.api('GET', '/auth/me', { token: accessToken })).status).toBe(401);
  });
});

describe('reset', () => {
  it('brings back the seed data, ends sessions and clears faults, log and settings', async () => {
    const { accessToken } = await server.login(DEMO_ACCOUNTS.newcomer);
    await server.api('POST', '/auth/change-password', {
      body: { currentPassword: PASSWORD, newPassword: 'Changed2026' },
      token: accessToken,
    });
    await server.api('POST', '/notifications/push-token', {
      body: { token: 'device', platform: 'android' },
      token: (await server.login(DEMO_ACCOUNTS.admin)).accessToken,
    });
    await server.control('POST', '/fault', { path: '/health', status: 500 });
    await server.control('POST', '/config', { accessTokenTtlMs: 5 });

    expect((await server.control('POST', '/reset')).status).toBe(204);

    expect((await server.api('GET', '/auth/me', { token: accessToken })).status).toBe(401);
    // `login` throws on any status but 200, so this line itself proves that the changed password
    // is gone.
    const again = await server.login(DEMO_ACCOUNTS.newcomer); // the demo password works again
    expect(again.user.mustChangePassword).toBe(true);
    expect(server.state.db.pushTokens.size).toBe(0);
    expect((await server.api('GET', '/health')).status).toBe(200);
    expect((await server.api('GET', '/auth/me', { token: again.accessToken })).status).toBe(200);
    const log = (await server.control('GET', '/requests')).body.items;
    // Only the four requests since the reset are listed; the earlier ones were cleared.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/auth/me',
      '/auth/login',
      '/health',
      '/auth/me',
    ]);
  });
});

describe('outside test mode', () => {
  it('serves no test controls and keeps no request log', async () => {
    const plain = await startTestServer({ testMode: false });
    try {
      await plain.api('GET', '/health');
      expect((await plain.control('POST', '/reset')).status).toBe(404);
      expect((await plain.control('GET', '/requests')).status).toBe(404);
      // Read from the state directly, because the route that lists the log answers 404 here.
      expect(plain.state.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
