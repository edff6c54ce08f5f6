/*
 * Drives the authentication endpoints through the test server's API and checks the status, the
 * error code and what each token can still do afterwards. The tests sign in with demo accounts and
 * keep the returned token pair. GET /auth/me serves as the probe for an access token, and POST
 * /auth/refresh as the one for a refresh token. Expiry is produced in two ways: by the
 * expire-tokens control on the shared server, or by a separate server with a very short token
 * lifetime.
 */
import { PASSWORD, seededTestServer, startTestServer } from '../frame/testSupport';
import { DEMO_ACCOUNTS } from '../org/seed';

const server = seededTestServer();

/**
 * Must match the keys of SessionUser exactly. Both sides are sorted before the comparison, so the
 * order here is free, but a field added to or dropped from toSessionUser fails the sign-in test
 * until this list follows.
 */
const SESSION_USER_FIELDS = [
  'id',
  'name',
  'email',
  'phone',
  'jobTitle',
  'avatarUrl',
  'role',
  'departmentId',
  'department',
  'effectivePermissions',
  'approvals',
  'mustChangePassword',
];

describe('sign-in', () => {
  it('answers both tokens and the session user, with the address matched case- and blank-insensitively', async () => {
    const answer = await server.api('POST', '/auth/login', {
      body: { email: '  Manager@Tovarin.app ', password: PASSWORD },
    });
    expect(answer.status).toBe(200);
    expect(typeof answer.body.accessToken).toBe('string');
    expect(typeof answer.body.refreshToken).toBe('string');
    expect(answer.body.accessToken).not.toBe(answer.body.refreshToken);
    expect(Object.keys(answer.body.user).sort()).toEqual([...SESSION_USER_FIELDS].sort());
    // In approvals, false means the kind has a list of named approvers without this user, while
    // null means it has no such list and goes by permission.
    expect(answer.body.user).toMatchObject({
      email: DEMO_ACCOUNTS.manager,
      role: 'DEPARTMENT_MANAGER',
      department: { name: 'إدارة البرامج والمشاريع', color: '#E4602A' },
      mustChangePassword: false,
      approvals: { letters: false, activities: null, aiPlans: null },
    });
    expect(answer.body.user.effectivePermissions).toContain('program.create');
    // toSessionUser picks its fields by name. Spreading the user record there instead would send
    // the hash to the client and fail here.
    expect(answer.body.user).not.toHaveProperty('passwordHash');
  });

  // A wrong password and an unknown address must give the same answer, so a caller can't learn
  // which addresses exist. The third case holds the rule that passwords, unlike addresses, are not
  // trimmed.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.admin, 'wrong-password'],
    ['an unknown address', 'nobody@tovarin.app', PASSWORD],
    ['a password that differs only by a trailing blank', DEMO_ACCOUNTS.admin, `${PASSWORD} `],
  ])(
    'refuses %s with 401 INVALID_CREDENTIALS and an Arabic message',
    async (_, email, password) => {
      const answer = await server.api('POST', '/auth/login', { body: { email, password } });
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('INVALID_CREDENTIALS');
      // One character from the Unicode Arabic block is enough to match, so the wording can change
      // without breaking the test.
      expect(answer.body.error.message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('refuses a disabled account even with the right password', async () => {
    const answer = await server.api('POST', '/auth/login', {
      body: { email: DEMO_ACCOUNTS.former, password: PASSWORD },
    });
    // The 403 depends on the right password: login compares the password first, so a wrong one on
    // this account gives the ordinary 401.
    expect(answer.status).toBe(403);
    expect(answer.body.error.code).toBe('ACCOUNT_DISABLED');
  });

  it('answers 400 listing the missing fields', async () => {
    // The blank address is trimmed to an empty string and fails its minimum length of 1, and the
    // password is absent. Both problems must arrive in one answer, in the order in which login
    // declares the fields.
    const answer = await server.api('POST', '/auth/login', { body: { email: '   ' } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('VALIDATION_ERROR');
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toEqual([
      'email',
      'password',
    ]);
  });
});

describe('bearer tokens', () => {
  it('GET /auth/me answers the signed-in user and 401 without or with a bad token', async () => {
    const { accessToken, user } = await server.login(DEMO_ACCOUNTS.employee);
    const me = await server.api('GET', '/auth/me', { token: accessToken });
    expect(me.status).toBe(200);
    // Sign-in and /auth/me both build the user with toSessionUser, so the two answers must be
    // deeply equal.
    expect(me.body).toEqual(user);
    expect(me.body.effectivePermissions).toContain('kpi.update'); // a personal grant

    // A missing token gives UNAUTHORIZED and an unknown one INVALID_TOKEN, so the loop compares
    // only the shape of the error, not its code.
    for (const token of [undefined, 'not-a-token']) {
      const refused = await server.api('GET', '/auth/me', { token });
      expect(refused.status).toBe(401);
      expect(refused.body.error).toEqual(
        expect.objectContaining({ code: expect.any(String), message: expect.any(String) }),
      );
    }
  });

  it('an access token stops working after its lifetime', async () => {
    // A server of its own keeps the 150 ms lifetime away from the other tests. The first /auth/me
    // must be answered within that time, and the 200 ms wait then passes the expiry. The finally
    // block closes the server even when an expectation fails.
    const shortLived = await startTestServer({ accessTokenTtlMs: 150 });
    try {
      const { accessToken } = await shortLived.login(DEMO_ACCOUNTS.employee);
      expect((await shortLived.api('GET', '/auth/me', { token: accessToken })).status).toBe(200);
      await new Promise((r) => setTimeout(r, 200));
      const expired = await shortLived.api('GET', '/auth/me', { token: accessToken });
      expect(expired.status).toBe(401);
      expect(expired.body.error.code).toBe('TOKEN_EXPIRED');
    } finally {
      await shortLived.close();
    }
  });
});

describe('refresh', () => {
  it('rotates: the new pair works, the old refresh token is refused, and its reuse ends the session', async () => {
    // The first refresh token goes from active to rotated when it is exchanged, and to revoked
    // once its reuse ends the family. The second pair carries the same family id, which is why it
    // falls too.
    const first = await server.login(DEMO_ACCOUNTS.employee);
    const second = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(second.status).toBe(200);
    expect(Object.keys(second.body).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(second.body.refreshToken).not.toBe(first.refreshToken);
    expect((await server.api('GET', '/auth/me', { token: second.body.accessToken })).status).toBe(
      200,
    );

    const reuse = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    // This code appears only on the first reuse. Ending the family marks the grant as revoked, so
    // presenting the same token a third time would give INVALID_REFRESH_TOKEN.
    expect(reuse.status).toBe(401);
    expect(reuse.body.error.code).toBe('REFRESH_TOKEN_REUSED');

    // The reuse looks like a stolen token: the whole session is over, the newest tokens too.
    expect((await server.api('GET', '/auth/me', { token: second.body.accessToken })).status).toBe(
      401,
    );
    // This refresh token was never used. It is refused because endFamily revoked every refresh
    // grant of the session.
    const afterReuse = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: second.body.refreshToken },
    });
    expect(afterReuse.status).toBe(401);

    // Other sessions of the same user are untouched.
    const other = await server.login(DEMO_ACCOUNTS.employee);
    // Each sign-in gets a new family id, so ending the earlier family doesn't reach this token.
    expect((await server.api('GET', '/auth/me', { token: other.accessToken })).status).toBe(200);
  });

  it('renews an expired access token (the app’s renewal path)', async () => {
    const { accessToken, refreshToken } = await server.login(DEMO_ACCOUNTS.manager);
    // Ends the access tokens but leaves the refresh tokens usable, which the renewal below depends
    // on.
    await server.control('POST', '/expire-tokens');
    expect((await server.api('GET', '/auth/me', { token: accessToken })).status).toBe(401);
    const renewed = await server.api('POST', '/auth/refresh', { body: { refreshToken } });
    expect(renewed.status).toBe(200);
    const me = await server.api('GET', '/auth/me', { token: renewed.body.accessToken });
    expect(me.body.email).toBe(DEMO_ACCOUNTS.manager);
  });

  // The unknown token has a valid form and is refused by rotate with 401. The missing one fails
  // the body check before any session is looked up, hence 400.
  it.each([
    ['an unknown token', { refreshToken: 'unknown' }, 401, 'INVALID_REFRESH_TOKEN'],
    ['no token', {}, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_, body, status, code) => {
    const answer = await server.api('POST', '/auth/refresh', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });
});

describe('sign-out', () => {
  it('answers 204 and revokes the refresh token and the bearer', async () => {
    const { accessToken, refreshToken } = await server.login(DEMO_ACCOUNTS.employee);
    const out = await server.api('POST', '/auth/logout', {
      body: { refreshToken },
      token: accessToken,
    });
    expect(out.status).toBe(204);
    expect(out.body).toBeNull();
    // Sign-out revokes the two tokens by separate calls, so each needs its own check: the refresh
    // token here, the bearer below.
    expect((await server.api('POST', '/auth/refresh', { body: { refreshToken } })).status).toBe(
      401,
    );
    expect((await server.api('GET', '/auth/me', { token: accessToken })).status).toBe(401);
  });

  // Signing out must succeed even when nothing is left to revoke, so a client with stale tokens
  // can still finish it.
  it('answers 204 for the empty body and for an expired bearer', async () => {
    const { accessToken } = await server.login(DEMO_ACCOUNTS.employee);
    await server.control('POST', '/expire-tokens');
    const out = await server.api('POST', '/auth/logout', { body: {}, token: accessToken });
    expect(out.status).toBe(204);
  });
});

describe('password change', () => {
  it('checks the current password and the rules of the new one', async () => {
    const { accessToken } = await server.login(DEMO_ACCOUNTS.newcomer);
    // The first case pairs a wrong current password with an acceptable new one, so only the
    // current password can be at fault. The others give the right current password with a new one
    // that is, in turn, six characters long, without a digit, without a letter, equal to the
    // current one, and absent.
    const cases: [Record<string, unknown>, number, string][] = [
      [
        { currentPassword: 'wrong-one', newPassword: 'Fresh2026x' },
        400,
        'INVALID_CURRENT_PASSWORD',
      ],
      [{ currentPassword: PASSWORD, newPassword: 'short1' }, 400, 'VALIDATION_ERROR'],
      [{ currentPassword: PASSWORD, newPassword: 'onlyletters' }, 400, 'VALIDATION_ERROR'],
      [{ currentPassword: PASSWORD, newPassword: '12345678' }, 400, 'VALIDATION_ERROR'],
      [{ currentPassword: PASSWORD, newPassword: PASSWORD }, 400, 'VALIDATION_ERROR'],
      [{ currentPassword: PASSWORD }, 400, 'VALIDATION_ERROR'],
    ];
    for (const [body, status, code] of cases) {
      const answer = await server.api('POST', '/auth/change-password', {
        body,
        token: accessToken,
      });
      // The body is put on both sides so that a failure shows which case of the loop broke.
      expect([JSON.stringify(body), answer.status, answer.body.error.code]).toEqual([
        JSON.stringify(body),
        status,
        code,
      ]);
    }
    // Nothing changed: the demo password still signs in.
    expect((await server.login(DEMO_ACCOUNTS.newcomer)).user.mustChangePassword).toBe(true);
  });

  it('sets the new password, clears mustChangePassword and ends the other sessions', async () => {
    // Two sign-ins give two families of the same user. The change is made with the second one's
    // bearer, so that family is spared and this one ends.
    const other = await server.login(DEMO_ACCOUNTS.newcomer);
    const current = await server.login(DEMO_ACCOUNTS.newcomer);
    expect(current.user.mustChangePassword).toBe(true);

    // The blank inside the new password is deliberate: it must be accepted and kept, as the
    // sign-in below uses the same string.
    const changed = await server.api('POST', '/auth/change-password', {
      body: { currentPassword: PASSWORD, newPassword: 'Fresh 2026' },
      token: current.accessToken,
    });
    expect(changed.status).toBe(204);

    const again = await server.api('POST', '/auth/login', {
      body: { email: DEMO_ACCOUNTS.newcomer, password: 'Fresh 2026' },
    });
    expect(again.status).toBe(200);
    expect(again.body.user.mustChangePassword).toBe(false);
    const old = await server.api('POST', '/auth/login', {
      body: { email: DEMO_ACCOUNTS.newcomer, password: PASSWORD },
    });
    expect(old.status).toBe(401);

    // The caller stays signed in with the token it already has. The other session loses both its
    // access token and its refresh token.
    expect((await server.api('GET', '/auth/me', { token: current.accessToken })).status).toBe(200);
    expect((await server.api('GET', '/auth/me', { token: other.accessToken })).status).toBe(401);
    const otherRefresh = await server.api('POST', '/auth/refresh', {
      body: { refreshToken: other.refreshToken },
    });
    expect(otherRefresh.status).toBe(401);
  });

  it('needs a bearer', async () => {
    // The body is well formed, so the 401 can come only from the missing bearer.
    const answer = await server.api('POST', '/auth/change-password', {
      body: { currentPassword: PASSWORD, newPassword: 'Fresh2026x' },
    });
    expect(answer.status).toBe(401);
  });
});
