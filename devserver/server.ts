/**
 * The devserver: Node's http module serving the operations under "/api" (and, in test mode, the controls under
 * "/__test") from memory. `startServer` starts one; each has its own data, so tests can run several at once.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { authenticate, type Authenticated, DEFAULT_ACCESS_TOKEN_TTL_MS } from './auth/sessions';
import { managedDepartmentIds } from './org/tree';
import { noteManagedDepartments } from './work/access';
import { assistantTestRoutes } from './assistant/testControls';
import { authTestRoutes } from './auth/testControls';
import { KNOWN_OPERATIONS } from './catalogue';
import { financeTestRoutes } from './finance/testControls';
import {
  bytes,
  errorReply,
  HttpError,
  json,
  MESSAGES,
  type Method,
  noContent,
  parseBody,
  prepareReply,
  type ParsedBody,
  queryRecord,
  readRawBody,
  type Reply,
  type RequestContext,
  RequestLogEntry,
  type Route,
  Router,
  sendReply,
  toReply,
} from './frame/http';
import { atomically } from './frame/journal';
import { delaysOnly, frameTestRoutes, maskSecrets, takeFault } from './frame/testControls';
import { displayPageRoutes } from './organization/routes';
import { apiRoutes } from './routes';
import { ServerState, type Settings } from './state';

/**
 * startServer falls back to these when neither an option nor an environment variable gives a
 * value.
 */
export const DEFAULT_PORT = 4100;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DEMO_PASSWORD = 'Tovarin@2026';

export interface StartOptions {
  /** 0 picks a free port. Default: PORT, else 4100. */
  port?: number;
  /** Default: HOST, else 127.0.0.1. */
  host?: string;
  /** Serve the "/__test" controls. Default: TEST_MODE=1. */
  testMode?: boolean;
  /** No start-up line and no stack traces on the console. */
  quiet?: boolean;
  /** Default: ACCESS_TOKEN_TTL_MS, else 15 minutes. */
  accessTokenTtlMs?: number;
  /** Default: DEMO_PASSWORD, else "Tovarin@2026". */
  demoPassword?: string;
  /** Default: on unless AI_ENABLED is "0" or "false". */
  aiEnabled?: boolean;
  /** Further route entries under "/api" (tests of the framework use this). */
  extraRoutes?: Route[];
}

export interface RunningServer {
  /** The base address of the API, "http://host:port/api". */
  url: string;
  /** "http://host:port" (the test controls live at `${origin}/__test`). */
  origin: string;
  /**
   * The port really listened on, so it is a usable number even when 0 was asked for.
   */
  port: number;
  /** The server's data and sessions, for in-process tests. */
  state: ServerState;
  /**
   * Resolves once the server has stopped; requests still open are cut off rather than waited for.
   */
  close(): Promise<void>;
}

/**
 * Unset and blank both give undefined, so the `??` chains in resolveSettings move on to their
 * defaults. Without the blank check Number('') would be 0, and an empty PORT would mean "any free
 * port". "4200" gives 4200; "-1", "1.5" and "abc" throw.
 */
function envNumber(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

/**
 * An option wins over its environment variable, which wins over the default. `??` passes over only
 * null and undefined, so port 0 and testMode false count as given, even with PORT or TEST_MODE
 * set. Bad values throw here, before any state is built or port opened.
 */
function resolveSettings(options: StartOptions): Settings & { port: number; host: string } {
  const ttl =
    options.accessTokenTtlMs ??
    envNumber('ACCESS_TOKEN_TTL_MS', process.env.ACCESS_TOKEN_TTL_MS) ??
    DEFAULT_ACCESS_TOKEN_TTL_MS;
  // envNumber lets 0 through because 0 is a valid port; a lifetime of 0 would give tokens that are
  // expired from the start. The check covers the option as well as the variable.
  if (ttl <= 0) throw new Error('ACCESS_TOKEN_TTL_MS must be positive');
  // For HOST and DEMO_PASSWORD `||` makes an empty variable count as unset, while an option is
  // taken as given. AI_ENABLED is matched without regard to case, so "FALSE" turns it off and "no"
  // leaves it on.
  return {
    port: options.port ?? envNumber('PORT', process.env.PORT) ?? DEFAULT_PORT,
    host: options.host ?? (process.env.HOST || DEFAULT_HOST),
    testMode: options.testMode ?? process.env.TEST_MODE === '1',
    quiet: options.quiet ?? false,
    accessTokenTtlMs: ttl,
    demoPassword: options.demoPassword ?? (process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    aiEnabled: options.aiEnabled ?? !/^(0|false)$/i.test(process.env.AI_ENABLED ?? ''),
  };
}

// ---------------------------------------------------------------------------------------------------------------

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** The web app runs on another loopback port: let loopback origins call, no one else. */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The pattern is anchored at both ends, so a longer host name that merely begins with
  // "localhost" does not match. Without a match the request is still handled; only the headers
  // that let a browser page read the answer are left out.
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin differs from caller to caller, so a cache must keep the answers for
  // different origins apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  // Browsers hide this header from scripts on another origin unless it is named here; the web app
  // needs it to read a download's file name.
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * A name or IPv4 address, or an IPv6 address in brackets, each with an optional port. A slash,
 * space or "@" fails the match, so the header cannot add a path or user part to the links built
 * from it.
 */
const HOST_HEADER = /^[A-Za-z0-9.\-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** "http://host:port" as the client reached us (for absolute links), else the listening address. */
function requestOrigin(req: IncomingMessage, state: ServerState): string {
  const host = req.headers.host;
  // state.origin is filled in by startServer once the server listens.
  return host && HOST_HEADER.test(host) ? `http://${host}` : state.origin;
}

/**
 * Drops trailing slashes only: "/api/users//" becomes "/api/users", and "/" is first emptied and
 * then put back. The prefix tests and slices in handle count on this form.
 */
function normalisePath(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

const FAULT_HTML =
  '<!DOCTYPE html><html><head><title>Bad Gateway</title></head><body><h1>Bad Gateway</h1>' +
  '<p>The upstream server did not answer.</p></body></html>';

/**
 * The form of a body kept in the request log: fields and JSON go through maskSecrets, and a file
 * is reduced to its name, type and size, so the log does not hold its bytes.
 */
function logBody(parsed: ParsedBody): unknown {
  if (parsed.form) {
    return {
      fields: maskSecrets(parsed.form.fields),
      files: parsed.form.files.map((f) => ({
        field: f.field,
        fileName: f.fileName,
        mimeType: f.mimeType,
        size: f.bytes.length,
      })),
    };
  }
  return maskSecrets(parsed.body);
}

/**
 * Where a request goes: the router chosen by the address prefix, and the rest of the path that
 * router matches against.
 */
interface Mount {
  router: Router;
  /** The path under the mount. */
  path: string;
}

/**
 * Carries one request from socket to answer. handle picks the mount, reads the body and applies an
 * injected fault; dispatch matches the route, signs the user in and runs the handler; failure
 * turns whatever was thrown into a reply. The routers are fixed at construction, and the data that
 * changes is in `state`.
 */
class Devserver {
  readonly apiRouter: Router;
  readonly pageRouter = new Router(displayPageRoutes);
  readonly testRouter = new Router([
    ...frameTestRoutes,
    ...authTestRoutes,
    ...assistantTestRoutes,
    ...financeTestRoutes,
  ]);

  constructor(
    readonly state: ServerState,
    extraRoutes: Route[] = [],
  ) {
    // Built here rather than in a field initializer because it needs extraRoutes, which are placed
    // after the regular routes.
    this.apiRouter = new Router([...apiRoutes, ...extraRoutes], KNOWN_OPERATIONS);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes first so that errors and preflight answers carry the headers too; a browser would
    // otherwise hide the error from the web app.
    applyCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    // A preflight carries no Authorization header, so it is answered before routing and sign-in,
    // whatever its path, and stays out of the request log.
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    // req.url holds just path and query, and URL refuses those without a base. The base's host is
    // never read.
    const url = new URL(req.url ?? '/', 'http://devserver.invalid');
    const path = normalisePath(url.pathname);
    const query = queryRecord(url.searchParams);

    let mount: Mount | null = null;
    let log: RequestLogEntry | null = null;
    // Testing for "/api/" with its slash keeps a path such as "/apiary" out of this mount.
    if (path === '/api' || path.startsWith('/api/')) {
      // Cuts the four characters of "/api": "/api/users/me" becomes "/users/me", and "/api" alone
      // becomes "/".
      mount = { router: this.apiRouter, path: path.slice(4) || '/' };
      if (this.state.settings.testMode) {
        log = {
          method,
          path: mount.path,
          query,
          body: undefined,
          status: 0,
          time: new Date().toISOString(),
        };
        // Logged on arrival, before the body is read, so the log keeps arrival order and includes
        // requests that fail later. The same object is completed afterwards: the body once parsed,
        // the status when a reply is sent.
        this.state.requests.push(log);
      }
    } else if (path === '/display') {
      // The office display page: never logged, since its address carries the display key.
      mount = { router: this.pageRouter, path: '/' };
    } else if (
      this.state.settings.testMode &&
      (path === '/__test' || path.startsWith('/__test/'))
    ) {
      // Cuts the seven characters of "/__test". With test mode off no mount is chosen, and the
      // address gets the same 404 as an unknown one.
      mount = { router: this.testRouter, path: path.slice(7) || '/' };
    }

    const send = (reply: Reply) => {
      if (log) log.status = reply.status;
      sendReply(res, reply);
    };

    if (!mount) {
      // Nobody will read this body; draining it lets the request end and the connection be used
      // again.
      req.resume();
      send(errorReply(new HttpError(404, 'NOT_FOUND', MESSAGES.notFound)));
      return;
    }

    let parsed: ParsedBody;
    try {
      parsed = parseBody(await readRawBody(req), req.headers['content-type']);
    } catch (err) {
      // The body may not have been read to its end. Closing the connection keeps leftover bytes
      // from being taken for the next request.
      res.setHeader('Connection', 'close');
      send(this.failure(err));
      return;
    }
    if (log) log.body = logBody(parsed);

    // `log` exists just for "/api" requests in test mode, so faults never hit the "/__test"
    // controls that manage them. They are taken before routing and sign-in, so a fault reply or a
    // drop means the handler does not run and no data changes.
    if (log) {
      const fault = takeFault(this.state, method, mount.path);
      if (fault) {
        // The wait comes first, so a delay can be combined with a drop or with an error reply.
        if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          // Status 0 in the log marks a request that got no answer: the client sees a broken
          // connection, not an HTTP error.
          log.status = 0;
          req.socket.destroy();
          return;
        }
        // A fault that merely delays falls through to the real handler; any other is answered
        // here, with 500 when it names no status.
        if (!delaysOnly(fault)) {
          send(this.faultReply(fault.status ?? 500, fault.body, fault.html));
          return;
        }
      }
    }

    send(await this.dispatch(req, res, mount, method, query, parsed));
  }

  private faultReply(status: number, body: unknown, html: boolean): Reply {
    // The order matters: 204 may carry no body, so it wins over the rest, and the HTML page wins
    // over a given body. Testing for undefined lets a body of null be sent as JSON.
    if (status === 204) return noContent();
    if (html) return bytes(Buffer.from(FAULT_HTML), 'text/html; charset=utf-8', { status });
    if (body !== undefined) return json(body, status);
    return errorReply(new HttpError(status, 'INJECTED_FAULT', 'خطأ مُفتعل للاختبار.'));
  }

  private async dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    mount: Mount,
    method: string,
    query: Record<string, string>,
    parsed: ParsedBody,
  ): Promise<Reply> {
    try {
      const match = mount.router.match(method, mount.path);
      if (match.kind === 'notFound') throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
      if (match.kind === 'methodNotAllowed') {
        // HTTP requires a 405 to name the allowed methods in this header. It is set on `res`
        // directly because the thrown error carries the list only as JSON details.
        res.setHeader('Allow', match.allow.join(', '));
        throw new HttpError(405, 'METHOD_NOT_ALLOWED', MESSAGES.methodNotAllowed, {
          allow: match.allow,
        });
      }
      if (match.kind === 'notImplemented') {
        throw new HttpError(501, 'NOT_IMPLEMENTED', MESSAGES.notImplemented, {
          method: match.operation.method,
          path: match.operation.path,
        });
      }
      const { route, params } = match;
      const state = this.state;
      // authenticate returns its error instead of throwing it, so a public route can go on without
      // a user; on such a route a bad token counts as not signed in.
      const auth = authenticate(state.sessions, state.db, req.headers);
      if (auth instanceof HttpError && !route.public) throw auth;
      const signedIn: Authenticated | null = auth instanceof HttpError ? null : auth;
      if (signedIn) {
        // Worked out anew on each signed-in request, before the permission check and the handler,
        // so that a change in the department tree counts from the next request.
        const below = managedDepartmentIds(state.db.departments, signedIn.user.id);
        noteManagedDepartments(signedIn.user, below);
      }

      // `currentUser` may be null and suits public routes; `user` throws 401 instead, so other
      // handlers need no null check. As `user` is a getter, spreading ctx runs it, and throws when
      // nobody is signed in.
      const ctx: RequestContext = {
        method: method as Method,
        path: mount.path,
        params,
        query,
        body: parsed.body,
        form: parsed.form,
        headers: req.headers,
        state,
        db: state.db,
        currentUser: signedIn?.user ?? null,
        session: signedIn
          ? { accessToken: signedIn.accessToken, familyId: signedIn.familyId }
          : null,
        get user() {
          if (!signedIn) throw new HttpError(401, 'UNAUTHORIZED', MESSAGES.unauthorized);
          return signedIn.user;
        },
        origin: requestOrigin(req, state),
      };
      // Refuses by throwing; its return value is ignored. It runs before the handler and outside
      // the atomic step.
      route.permission?.(ctx);
      // An answer that is an error (thrown, returned, or a body that cannot be written) keeps no change.
      return await atomically(
        async () => prepareReply(toReply(await route.handler(ctx))),
        (reply) => reply.status >= 400,
      );
    } catch (err) {
      return this.failure(err);
    }
  }

  /**
   * An HttpError reaches the client as it is. Anything else is written to the console, unless
   * quiet, and the client gets a plain 500 without the details.
   */
  private failure(err: unknown): Reply {
    if (err instanceof HttpError) return errorReply(err);
    if (!this.state.settings.quiet) console.error('[devserver] handler failed:', err);
    return errorReply(new HttpError(500, 'INTERNAL_ERROR', MESSAGES.internal));
  }
}

/** Starts a devserver; resolves once it listens. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const state = new ServerState({
    accessTokenTtlMs: settings.accessTokenTtlMs,
    demoPassword: settings.demoPassword,
    aiEnabled: settings.aiEnabled,
    testMode: settings.testMode,
    quiet: settings.quiet,
  });
  const app = new Devserver(state, options.extraRoutes);
  const server = createServer((req, res) => {
    // Catches what handle does not turn into a reply itself, such as an error while sending; left
    // alone, the rejection would end the Node process. Once headers are out no second answer can
    // be sent, so the connection is cut.
    app.handle(req, res).catch((err: unknown) => {
      if (!settings.quiet) console.error('[devserver] request failed:', err);
      if (!res.headersSent)
        sendReply(res, errorReply(new HttpError(500, 'INTERNAL_ERROR', MESSAGES.internal)));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // listen reports a port already in use through the 'error' event, not by throwing, so this
    // listener is what makes startServer reject.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system chooses the port, so the real one is known only now.
  const { port } = server.address() as AddressInfo;
  const hostPart = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : hostPart;
  state.origin = `http://${shownHost}:${port}`;

  return {
    url: `${state.origin}/api`,
    origin: state.origin,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close stops new connections and waits for the open ones; cutting those right after keeps
        // an idle keep-alive client from holding it up.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
