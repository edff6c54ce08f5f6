/** Test controls of sign-in, served under "/__test" in test mode: token expiry and revocation, token lifetime. */
import { type Handler, notFound, type Route } from '../frame/http';
import { checkBody, v } from '../frame/validation';

const expireTokens: Handler = (ctx) => ({ expired: ctx.state.sessions.expireAllAccess() });

/**
 * Without an email, or with null, the lookup is skipped and userId stays undefined, so the
 * revocation isn't narrowed to one user. An email that matches nobody ends in a 404 before any
 * session is touched.
 */
const revokeRefresh: Handler = (ctx) => {
  const { userEmail } = checkBody(ctx.body, {
    userEmail: v.optional(v.nullable(v.string({ trim: true, min: 1 }))),
  });
  let userId: string | undefined;
  if (userEmail) {
    // Both sides are lower-cased, so "Admin@X" finds a user stored as "admin@x".
    const wanted = userEmail.toLowerCase();
    const user = ctx.db.users.find((u) => u.email.toLowerCase() === wanted);
    if (!user) throw notFound('لا يوجد مستخدم بهذا البريد.');
    userId = user.id;
  }
  return { revoked: ctx.state.sessions.revokeAllRefresh(userId) };
};

const setConfig: Handler = (ctx) => {
  const { accessTokenTtlMs } = checkBody(ctx.body, {
    accessTokenTtlMs: v.optional(v.number({ integer: true, min: 1, max: 365 * 24 * 3600 * 1000 })),
  });
  // A body without the field changes nothing and just reads back the lifetime in force. The upper
  // bound comes to 31,536,000,000 ms, which is 365 days.
  if (accessTokenTtlMs !== undefined) ctx.state.settings.accessTokenTtlMs = accessTokenTtlMs;
  return { accessTokenTtlMs: ctx.state.settings.accessTokenTtlMs };
};

export const authTestRoutes: Route[] = [
  { method: 'POST', path: '/expire-tokens', public: true, handler: expireTokens },
  { method: 'POST', path: '/revoke-refresh', public: true, handler: revokeRefresh },
  { method: 'POST', path: '/config', public: true, handler: setConfig },
];
