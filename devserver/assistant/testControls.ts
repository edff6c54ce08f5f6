/** Test controls of the assistant, served under "/__test" in test mode: switching it off and on. */
import type { Handler, Route } from '../frame/http';
import { checkBody, v } from '../frame/validation';

const setAi: Handler = (ctx) => {
  const { enabled } = checkBody(ctx.body, { enabled: v.boolean() });
  ctx.state.settings.aiEnabled = enabled;
  return { enabled };
};

export const assistantTestRoutes: Route[] = [
  { method: 'POST', path: '/ai', public: true, handler: setAi },
];
