/**
 * Controls for browser and API tests, served under "/__test" (beside "/api", never inside it) and only in test
 * mode: reset to the seed, injected faults and the request log (the areas add their own, e.g. token expiry).
 */
import {
  compilePattern,
  type Fault,
  type FrameState,
  type Handler,
  matchSegments,
  type Method,
  METHODS,
  type Route,
  splitPath,
} from './http';
import { checkBody, v } from './validation';

/** "/api/programs" and "/programs" name the same path; faults and the log use the form under "/api". */
export function underApi(path: string): string {
  if (path === '/api') return '/';
  return path.startsWith('/api/') ? path.slice(4) : path;
}

/** The first fault that matches the request, counted down (and dropped once used up). */
export function takeFault(state: FrameState, method: string, path: string): Fault | null {
  const parts = splitPath(path);
  const fault = state.faults.find(
    (f) =>
      (f.method === null || f.method === method) &&
      matchSegments(compilePattern(f.path), parts, true) !== null,
  );
  if (!fault) return null;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults = state.faults.filter((f) => f !== fault);
  return fault;
}

/** A fault that only delays lets the request go on to its handler afterwards. */
export function delaysOnly(fault: Fault): boolean {
  return (
    fault.delayMs > 0 &&
    fault.status === null &&
    fault.body === undefined &&
    !fault.html &&
    !fault.drop
  );
}

const SECRET_FIELDS = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'refreshToken',
  'accessToken',
]);

const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The office display's settings with their access key masked. */
function maskDisplayKey(display: Record<string, unknown>): Record<string, unknown> {
  const out = maskSecrets(display) as Record<string, unknown>;
  if (typeof out.key === 'string') out.key = '[masked]';
  return out;
}

/** Copies a body for the request log with the values of secret fields (and the display key) masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const secret = SECRET_FIELDS.has(key) || (key === 'display' && isObject(inner));
      out[key] =
        secret && inner !== null
          ? key === 'display'
            ? maskDisplayKey(inner as Record<string, unknown>)
            : '[masked]'
          : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

let faultCounter = 0;

const reset: Handler = (ctx) => {
  ctx.state.reset();
};

const addFault: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    method: v.optional(v.nullable(v.oneOf(METHODS))),
    path: v.string({ trim: true, min: 1, max: 500, pattern: /^\// }),
    status: v.optional(v.nullable(v.number({ integer: true, min: 200, max: 599 }))),
    body: v.any(),
    html: v.optional(v.boolean()),
    drop: v.optional(v.boolean()),
    delayMs: v.optional(v.number({ integer: true, min: 0, max: 120_000 })),
    times: v.optional(v.number({ integer: true, min: 1, max: 10_000 })),
  });
  faultCounter += 1;
  const fault: Fault = {
    id: faultCounter,
    method: (input.method ?? null) as Method | null,
    path: underApi(input.path),
    status: input.status ?? null,
    body: input.body,
    html: input.html ?? false,
    drop: input.drop ?? false,
    delayMs: input.delayMs ?? 0,
    remaining: input.times ?? 1,
  };
  ctx.state.faults.push(fault);
  return fault;
};

const clearFaults: Handler = (ctx) => {
  ctx.state.faults = [];
};

const listRequests: Handler = (ctx) => ({ items: ctx.state.requests });

const clearRequests: Handler = (ctx) => {
  ctx.state.requests = [];
};

/** The frame's controls; the server adds those of the areas (sign-in: `auth/testControls.ts`). */
export const frameTestRoutes: Route[] = [
  { method: 'POST', path: '/reset', public: true, handler: reset },
  { method: 'POST', path: '/fault', public: true, handler: addFault },
  { method: 'DELETE', path: '/faults', public: true, handler: clearFaults },
  { method: 'GET', path: '/requests', public: true, handler: listRequests },
  { method: 'DELETE', path: '/requests', public: true, handler: clearRequests },
];
