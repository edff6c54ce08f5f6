/** The device push token of the signed-in user. */
import type { Handler, Route } from '../frame/http';
import { nowIso } from '../frame/time';
import { checkBody, v } from '../frame/validation';

const PLATFORMS = ['android', 'ios', 'web'] as const;

/** Registers (or moves) a device token to the signed-in user; the same token sent again is kept once. */
const registerPushToken: Handler = (ctx) => {
  const { token, platform } = checkBody(ctx.body, {
    token: v.string({ trim: true, min: 1, max: 4096 }),
    platform: v.oneOf(PLATFORMS),
  });
  const existing = ctx.db.pushTokens.find((t) => t.token === token);
  if (existing) {
    ctx.db.pushTokens.update(existing.id, { userId: ctx.user.id, platform, updatedAt: nowIso() });
  } else {
    ctx.db.pushTokens.insert({ token, platform, userId: ctx.user.id, updatedAt: nowIso() });
  }
};

/** Removes the token when it belongs to the signed-in user; other users' tokens are left alone. */
const removePushToken: Handler = (ctx) => {
  const { token } = checkBody(ctx.body, { token: v.string({ trim: true, min: 1, max: 4096 }) });
  const existing = ctx.db.pushTokens.find((t) => t.token === token && t.userId === ctx.user.id);
  if (existing) ctx.db.pushTokens.remove(existing.id);
};

export const notificationRoutes: Route[] = [
  { method: 'POST', path: '/notifications/push-token', handler: registerPushToken },
  { method: 'DELETE', path: '/notifications/push-token', handler: removePushToken },
];
