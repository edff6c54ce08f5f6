/**
 * The devserver's HTTP framework: route entries, the router, request bodies (JSON and multipart), replies and
 * the one error shape `{ error: { code, message, details } }` of every failed answer.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import { badRequest, errorEnvelope, HttpError, MESSAGES } from './errors';
import { type MultipartForm, parseMultipart } from './multipart';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export {
  badRequest,
  errorEnvelope,
  fieldError,
  type FieldIssue,
  forbidden,
  HttpError,
  invalidState,
  MESSAGES,
  notFound,
  validationError,
} from './errors';

// ---------------------------------------------------------------------------------------------------------------
// Replies

const REPLY = Symbol('devserver.reply');

export type Reply =
  | { [REPLY]: true; kind: 'json'; status: number; body: unknown; text?: string }
  | { [REPLY]: true; kind: 'empty'; status: number }
  | {
      [REPLY]: true;
      kind: 'bytes';
      status: number;
      bytes: Buffer;
      mimeType: string;
      fileName?: string;
      disposition: 'inline' | 'attachment';
      headers?: Record<string, string>;
    };

/** A JSON answer with a chosen status (handlers that return a plain value answer 200). */
export function json(body: unknown, status = 200): Reply {
  return { [REPLY]: true, kind: 'json', status, body };
}

/** 204 without a body (handlers that return nothing answer this too). */
export function noContent(): Reply {
  return { [REPLY]: true, kind: 'empty', status: 204 };
}

/** A file's bytes with its content type and name (and any further headers of its own). */
export function bytes(
  content: Buffer,
  mimeType: string,
  options: {
    fileName?: string;
    disposition?: 'inline' | 'attachment';
    status?: number;
    headers?: Record<string, string>;
  } = {},
): Reply {
  return {
    [REPLY]: true,
    kind: 'bytes',
    status: options.status ?? 200,
    bytes: content,
    mimeType,
    fileName: options.fileName,
    disposition: options.disposition ?? 'inline',
    headers: options.headers,
  };
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

/** Turns what a handler returned into a reply: nothing is 204, a reply stays, any other value is 200 JSON. */
export function toReply(value: unknown): Reply {
  if (value === undefined) return noContent();
  if (isReply(value)) return value;
  return json(value);
}

/** Writes a JSON answer's text now, so that a body that cannot be written fails while the request runs. */
export function prepareReply(reply: Reply): Reply {
  if (reply.kind !== 'json' || reply.text !== undefined) return reply;
  return { ...reply, text: JSON.stringify(reply.body === undefined ? null : reply.body) };
}

export function errorReply(err: HttpError): Reply {
  return json(errorEnvelope(err.code, err.message, err.details), err.status);
}

function contentDisposition(kind: 'inline' | 'attachment', fileName: string): string {
  const clean = fileName.replace(/[\r\n"\\]/g, ' ').trim() || 'file';
  const ascii = clean.replace(/[^\x20-\x7e]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(clean)}`;
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  res.setHeader('Cache-Control', 'no-store');
  // Every answer is read as the type it names, never as what its bytes look like.
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (reply.kind === 'empty') {
    res.statusCode = reply.status;
    res.end();
    return;
  }
  if (reply.kind === 'bytes') {
    res.statusCode = reply.status;
    res.setHeader('Content-Type', reply.mimeType);
    res.setHeader('Content-Length', String(reply.bytes.length));
    for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
    if (reply.fileName !== undefined) {
      res.setHeader('Content-Disposition', contentDisposition(reply.disposition, reply.fileName));
    }
    res.end(reply.bytes);
    return;
  }
  const text = reply.text ?? JSON.stringify(reply.body === undefined ? null : reply.body);
  res.statusCode = reply.status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', String(Buffer.byteLength(text)));
  res.end(text);
}

// ---------------------------------------------------------------------------------------------------------------
// Request context and route entries

/**
 * What the frame itself needs of the server's state: the test controls' faults and request log, and a reset.
 * The composition (`devserver/context.ts`) widens these three to the server's state, its data and its users,
 * so the frame imports nothing from the areas.
 */
export interface FrameState {
  faults: Fault[];
  requests: RequestLogEntry[];
  reset(): void;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppState extends FrameState {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppDb {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppUser {}

/** An injected failure for the next matching request(s) (test mode). */
export interface Fault {
  id: number;
  method: Method | null;
  /** A pattern such as "/programs/:id"; it also matches longer paths below it ("/programs/prg-1/members"). */
  path: string;
  status: number | null;
  body: unknown;
  html: boolean;
  drop: boolean;
  delayMs: number;
  /** How many more requests it applies to. */
  remaining: number;
}

export interface RequestLogEntry {
  method: string;
  /** The path under "/api", e.g. "/auth/login". */
  path: string;
  query: Record<string, string>;
  /** The parsed body with secrets masked; for uploads { fields, files: [{ field, fileName, mimeType, size }] }. */
  body: unknown;
  /** The answer's status; 0 when the connection was dropped. */
  status: number;
  /** When the request arrived (ISO). */
  time: string;
}

export interface RequestContext {
  method: Method;
  /** The path under the mount ("/api" or "/__test"), without a trailing slash, e.g. "/programs/prg-1". */
  path: string;
  /** The values of the pattern's ":name" segments, decoded. */
  params: Record<string, string>;
  /** Query parameters (the first value of each name). */
  query: Record<string, string>;
  /** The parsed JSON body; undefined when the request had none. For multipart requests: the text fields. */
  body: unknown;
  /** The multipart form of an upload, or null. */
  form: MultipartForm | null;
  headers: IncomingHttpHeaders;
  /** Everything the server holds: store, sessions, settings, test controls. */
  state: AppState;
  /** Shortcut for `state.store.db` (the current data; replaced on reset). */
  db: AppDb;
  /** The signed-in user, or null on public routes without a (valid) bearer. */
  currentUser: AppUser | null;
  /** The session of the bearer token, or null. */
  session: { accessToken: string; familyId: string } | null;
  /** The signed-in user; throws 401 when there is none. */
  readonly user: AppUser;
  /** "http://host:port" as the client reached the server (for absolute links). */
  origin: string;
}

export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

/** A check that runs after sign-in and before the handler; it throws an HttpError (usually 403) to refuse. */
export type Guard = (ctx: RequestContext) => void;

export interface Route {
  method: Method;
  /** A pattern such as "/programs/:id/members"; ":name" segments become `ctx.params.name`. */
  path: string;
  handler: Handler;
  /** Permission guard, e.g. `requirePermission('program.create')`. */
  permission?: Guard;
  /** True for routes that need no bearer token (health, sign-in, token refresh, short-lived links). */
  public?: boolean;
}

// ---------------------------------------------------------------------------------------------------------------
// Router

type Segment = { kind: 'static'; value: string } | { kind: 'param'; name: string };

export interface CompiledPattern {
  pattern: string;
  segments: Segment[];
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export function compilePattern(pattern: string): CompiledPattern {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must begin with "/": ${pattern}`);
  const segments: Segment[] = splitPath(pattern).map((s) =>
    s.startsWith(':') ? { kind: 'param', name: s.slice(1) } : { kind: 'static', value: s },
  );
  return { pattern, segments };
}

/** Matches raw (still encoded) path segments; `prefix` lets the pattern match the first segments only. */
export function matchSegments(
  compiled: CompiledPattern,
  parts: string[],
  prefix = false,
): Record<string, string> | null {
  if (
    prefix ? parts.length < compiled.segments.length : parts.length !== compiled.segments.length
  ) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < compiled.segments.length; i++) {
    const seg = compiled.segments[i]!;
    const part = parts[i]!;
    if (seg.kind === 'static') {
      if (seg.value !== part) return null;
    } else {
      params[seg.name] = part;
    }
  }
  return params;
}

/** Static segments beat parameters, from the left: "/users/me" wins over "/users/:id". */
function moreSpecific(a: CompiledPattern, b: CompiledPattern): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const ka = a.segments[i]!.kind;
    const kb = b.segments[i]?.kind;
    if (ka !== kb) return ka === 'static';
  }
  return false;
}

export interface KnownOperation {
  method: Method;
  path: string;
}

export type RouteMatch =
  | { kind: 'route'; route: Route; params: Record<string, string> }
  | { kind: 'notImplemented'; operation: KnownOperation }
  | { kind: 'methodNotAllowed'; allow: Method[] }
  | { kind: 'notFound' };

export class Router {
  private readonly routes: { route: Route; compiled: CompiledPattern }[] = [];
  private readonly known: { op: KnownOperation; compiled: CompiledPattern }[] = [];

  constructor(routes: Route[], knownOperations: KnownOperation[] = []) {
    const seen = new Set<string>();
    for (const route of routes) {
      const compiled = compilePattern(route.path);
      const key = `${route.method} ${compiled.segments.map((s) => (s.kind === 'param' ? ':' : s.value)).join('/')}`;
      if (seen.has(key)) throw new Error(`Duplicate route: ${route.method} ${route.path}`);
      seen.add(key);
      this.routes.push({ route, compiled });
    }
    for (const op of knownOperations) this.known.push({ op, compiled: compilePattern(op.path) });
  }

  match(method: string, path: string): RouteMatch {
    const parts = splitPath(path);
    let best: { route: Route; compiled: CompiledPattern; params: Record<string, string> } | null =
      null;
    const allow = new Set<Method>();
    for (const entry of this.routes) {
      const params = matchSegments(entry.compiled, parts);
      if (!params) continue;
      allow.add(entry.route.method);
      if (entry.route.method !== method) continue;
      if (!best || moreSpecific(entry.compiled, best.compiled)) best = { ...entry, params };
    }
    if (best) {
      const decoded: Record<string, string> = {};
      for (const [name, raw] of Object.entries(best.params)) {
        try {
          decoded[name] = decodeURIComponent(raw);
        } catch {
          throw badRequest('BAD_PATH', MESSAGES.notFound);
        }
      }
      return { kind: 'route', route: best.route, params: decoded };
    }
    for (const entry of this.known) {
      if (!matchSegments(entry.compiled, parts)) continue;
      if (entry.op.method === method) return { kind: 'notImplemented', operation: entry.op };
      allow.add(entry.op.method);
    }
    if (allow.size > 0) return { kind: 'methodNotAllowed', allow: [...allow] };
    return { kind: 'notFound' };
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Bodies

/** Largest accepted request body (uploads included). */
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** Deepest accepted nesting of arrays and objects in a JSON body (the body itself is level 1). */
export const MAX_BODY_DEPTH = 32;

/** Whether arrays and objects nest deeper than `limit` (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > limit) return true;
    for (const inner of Object.values(next.value))
      stack.push({ value: inner, depth: next.depth + 1 });
  }
  return false;
}

export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'PAYLOAD_TOO_LARGE', MESSAGES.tooLarge));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

export interface ParsedBody {
  body: unknown;
  form: MultipartForm | null;
}

/**
 * JSON bodies (the content type may be missing; nested at most `MAX_BODY_DEPTH` deep), multipart forms for
 * uploads; anything else is refused.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = parseMultipart(raw, contentType ?? '');
    return { body: form.fields, form };
  }
  if (raw.length === 0) return { body: undefined, form: null };
  if (type === '' || type.includes('json') || type.startsWith('text/plain')) {
    const text = raw.toString('utf8');
    if (text.trim() === '') return { body: undefined, form: null };
    let body: unknown;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      throw badRequest('INVALID_JSON', MESSAGES.invalidJson);
    }
    if (nestsDeeperThan(body, MAX_BODY_DEPTH)) {
      throw badRequest('BODY_TOO_DEEP', MESSAGES.tooDeep, { maxDepth: MAX_BODY_DEPTH });
    }
    return { body, form: null };
  }
  throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', MESSAGES.unsupportedType);
}

export function queryRecord(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of params) {
    if (!(name in out)) out[name] = value;
  }
  return out;
}
