/** Sign-in, token refresh, the signed-in user, sign-out and the password change. */
import { type Handler, HttpError, type Route, validationError } from '../frame/http';
import { hashPassword, passwordIssues, verifyPassword } from '../frame/passwords';
import { nowIso } from '../frame/time';
import { checkBody, v } from '../frame/validation';
import { AUTH_MESSAGES, type SessionUser, type TokenPair, toSessionUser } from './sessions';

export interface LoginResult extends TokenPair {
  user: SessionUser;
}

const login: Handler = async (ctx): Promise<LoginResult> => {
  const { email, password } = checkBody(ctx.body, {
    email: v.string({ trim: true, min: 1, max: 320 }),
    password: v.string({ min: 1, max: 1024 }),
  });
  const wanted = email.toLowerCase();
  // The body check has already trimmed the address, so only case is left to level, on both sides.
  const user = ctx.db.users.find((u) => u.email.toLowerCase() === wanted) ?? null;
  // Runs for an unknown address too, with a null hash, so that both failures end in the same
  // answer below.
  const matches = await verifyPassword(password, user?.passwordHash ?? null);
  if (!user || !matches) {
    throw new HttpError(401, 'INVALID_CREDENTIALS', AUTH_MESSAGES.invalidCredentials);
  }
  // Checked after the password, so only someone who knows it learns that the account is disabled.
  if (user.status !== 'ACTIVE') {
    throw new HttpError(403, 'ACCOUNT_DISABLED', AUTH_MESSAGES.accountDisabled);
  }
  user.lastLoginAt = nowIso();
  const pair = ctx.state.sessions.issue(user.id, ctx.state.settings.accessTokenTtlMs);
  return { ...pair, user: toSessionUser(ctx.db, user) };
};

const refresh: Handler = (ctx): TokenPair => {
  const { refreshToken } = checkBody(ctx.body, { refreshToken: v.string({ min: 1, max: 512 }) });
  // The callback reads the account's status at the moment of refresh. An account disabled since
  // sign-in gets no new pair, and rotate ends its session.
  const { pair } = ctx.state.sessions.rotate(
    refreshToken,
    ctx.state.settings.accessTokenTtlMs,
    (userId) => ctx.db.users.get(userId)?.status === 'ACTIVE',
  );
  return pair;
};

const me: Handler = (ctx): SessionUser => toSessionUser(ctx.db, ctx.user);

/** Revokes the given refresh token and the bearer's access token; always 204. */
const logout: Handler = (ctx) => {
  // The token may be absent or null, and as the route is public there may be no session either.
  // Each revocation is skipped on its own when its token is missing.
  const { refreshToken } = checkBody(ctx.body, {
    refreshToken: v.optional(v.nullable(v.string({ max: 512 }))),
  });
  if (refreshToken) ctx.state.sessions.revokeRefresh(refreshToken);
  if (ctx.session) ctx.state.sessions.revokeAccess(ctx.session.accessToken);
};

/** Checks the current password and the rules of the new one, then ends the user's other sessions. */
const changePassword: Handler = async (ctx) => {
  const { currentPassword, newPassword } = checkBody(ctx.body, {
    currentPassword: v.string({ min: 1, max: 1024 }),
    newPassword: v.string({ min: 1, max: 1024 }),
  });
  const user = ctx.user;
  // Answers 400 rather than 401, which keeps a mistyped password apart from a bearer that is no
  // longer accepted.
  if (!(await verifyPassword(currentPassword, user.passwordHash))) {
    throw new HttpError(400, 'INVALID_CURRENT_PASSWORD', AUTH_MESSAGES.wrongCurrentPassword, {
      fields: [{ field: 'currentPassword', message: AUTH_MESSAGES.wrongCurrentPassword }],
    });
  }
  // The current password has just been verified, so it can be compared in plain text with the new
  // one, which must differ.
  const issues = passwordIssues(newPassword, currentPassword);
  if (issues.length > 0) {
    throw validationError(issues.map((message) => ({ field: 'newPassword', message })));
  }
  user.passwordHash = await hashPassword(newPassword);
  user.mustChangePassword = false;
  // Spares the family of this request. Without a session the exception is undefined and every
  // session of the user ends.
  ctx.state.sessions.endUserSessions(user.id, ctx.session?.familyId);
};

/**
 * Refresh and sign-out are public because they must work when the access token has already
 * expired.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: '/auth/login', public: true, handler: login },
  { method: 'POST', path: '/auth/refresh', public: true, handler: refresh },
  { method: 'GET', path: '/auth/me', handler: me },
  { method: 'POST', path: '/auth/logout', public: true, handler: logout },
  { method: 'POST', path: '/auth/change-password', handler: changePassword },
];
