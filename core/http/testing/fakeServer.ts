// A fake `fetch` for tests: records every request and answers through a handler.

export interface RecordedRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  /** The JSON body parsed, the FormData itself, or undefined when none was sent. */
  body: unknown;
  rawBody: unknown;
}

export interface FakeAnswer {
  status: number;
  /** An object is sent as JSON; a text as it is; undefined as an empty body. */
  body?: unknown;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeServer {
  requests: RecordedRequest[];
  handle(handler: FakeHandler): void;
  /** Makes every request fail as if no answer came. */
  goOffline(): void;
  to(path: string): RecordedRequest[];
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  return { ...((headers ?? {}) as Record<string, string>) };
}

export function answer(status: number, body?: unknown): FakeAnswer {
  return { status, body };
}

/** Replaces global fetch; the server root is whatever the requests name. */
export function installFakeServer(): FakeServer {
  let handler: FakeHandler = () =>
    answer(404, { error: { code: 'NOT_FOUND', message: 'not found' } });
  let offline = false;
  const requests: RecordedRequest[] = [];

  const fakeFetch = async (input: string | URL, init: RequestInit = {}) => {
    if (offline) throw new TypeError('Network request failed');
    const rawBody = init.body;
    let body: unknown = rawBody;
    if (typeof rawBody === 'string') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const request: RecordedRequest = {
      url: new URL(String(input)),
      method: init.method ?? 'GET',
      headers: headerRecord(init.headers),
      body,
      rawBody,
    };
    requests.push(request);
    const result = await handler(request);
    const text =
      result.body === undefined
        ? ''
        : typeof result.body === 'string'
          ? result.body
          : JSON.stringify(result.body);
    return {
      status: result.status,
      ok: result.status >= 200 && result.status <= 299,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  };

  globalThis.fetch = fakeFetch as typeof fetch;

  return {
    requests,
    handle(next) {
      handler = next;
    },
    goOffline() {
      offline = true;
    },
    to(path) {
      return requests.filter((request) => request.url.pathname.endsWith(path));
    },
  };
}
