/** Requests waiting for the signed-in user, and the decision on a request's current stage. */
import { checkBody, emptyToNull, v } from '../frame/validation';
import type { Handler, Route } from '../frame/http';
import { decideRequest, pendingFor, requestAnswer } from './rules';

const pending: Handler = (ctx) => ({
  items: pendingFor(ctx.db, ctx.user).map((request) => requestAnswer(ctx.db, request)),
});

const decide: Handler = (ctx) => {
  const request = ctx.db.requests.require(ctx.params.id!);
  const input = checkBody(ctx.body, {
    decision: v.oneOf(['APPROVED', 'REJECTED'] as const),
    note: v.optional(v.nullable(v.string({ trim: true, max: 2000 }))),
  });
  const decided = decideRequest(ctx.db, ctx.user, request, input.decision, emptyToNull(input.note));
  return requestAnswer(ctx.db, decided);
};

export const requestRoutes: Route[] = [
  { method: 'GET', path: '/requests/pending', handler: pending },
  { method: 'POST', path: '/requests/:id/decide', handler: decide },
];
