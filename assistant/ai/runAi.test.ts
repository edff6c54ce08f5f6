import { ApiError } from '../../core/http/client';
import { resetBaseUrl } from '../../core/http/serverAddress';
import { answer, type FakeServer, installFakeServer } from '../../core/http/testing/fakeServer';
import { keyValueStorage, secureStorage } from '../../core/http/testing/memoryStores';
import {
  AI_DEADLINE_MS,
  AI_FAILED_MESSAGE,
  AI_POLL_INTERVAL_MS,
  AI_TIMEOUT_MESSAGE,
  runAi,
} from './runAi';

jest.mock(
  '../../core/platform/secureStorage',
  () => jest.requireActual('../../core/http/testing/memoryStores').secureStorage,
);
jest.mock(
  '../../core/platform/keyValueStorage',
  () => jest.requireActual('../../core/http/testing/memoryStores').keyValueStorage,
);
jest.mock('../../core/platform/appInfo', () => ({
  configuredServerUrl: () => undefined,
  developmentHost: () => undefined,
}));

const DRAFT_PATH = '/ai/meetings/mtg-1/decisions/draft';

let server: FakeServer;
/** When each request arrived, in fake-clock milliseconds since the test began. */
let arrivals: { path: string; at: number }[];
let startedAt: number;

beforeEach(async () => {
  jest.useFakeTimers();
  secureStorage.reset();
  keyValueStorage.reset();
  await resetBaseUrl();
  server = installFakeServer();
  arrivals = [];
  startedAt = Date.now();
});

afterEach(() => {
  jest.useRealTimers();
});

type Step = { status: number; body?: unknown } | 'offline' | { delayMs: number; then: Step };

/** A server that answers the start with `start` and the polls with `polls` in turn (the last repeats). */
function jobServer(start: { status: number; body?: unknown }, polls: Step[]) {
  let pollCount = 0;
  server.handle(async (request) => {
    arrivals.push({ path: request.url.pathname + request.url.search, at: Date.now() - startedAt });
    if (request.method === 'POST') return answer(start.status, start.body);
    let step = polls[Math.min(pollCount, polls.length - 1)] as Step;
    pollCount += 1;
    while (typeof step === 'object' && 'delayMs' in step) {
      const { delayMs, then } = step;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      step = then;
    }
    if (step === 'offline') throw new TypeError('Network request failed');
    return answer(step.status, step.body);
  });
}

/** Runs the call to its end on the fake clock; gives what it yielded or the ApiError it failed with. */
async function settle<R>(call: Promise<R>): Promise<{ value?: R; error?: ApiError; at: number }> {
  let outcome: { value?: R; error?: ApiError } | null = null;
  call.then(
    (value) => (outcome = { value }),
    (error: ApiError) => (outcome = { error }),
  );
  for (let i = 0; i < 4000 && outcome === null; i++) {
    await jest.advanceTimersByTimeAsync(100);
  }
  if (outcome === null) throw new Error('runAi never ended');
  return { ...(outcome as { value?: R; error?: ApiError }), at: Date.now() - startedAt };
}

const polls = () => arrivals.filter((a) => a.path.startsWith('/api/ai/jobs/'));

describe('runAi: the start request', () => {
  it('posts the body to the path with "?async=1"', async () => {
    jobServer({ status: 200, body: { jobId: 'job-1' } }, [
      { status: 200, body: { status: 'done', result: 1 } },
    ]);
    await settle(runAi(DRAFT_PATH, { note: 'x' }));
    const start = server.requests[0];
    expect(start?.method).toBe('POST');
    expect(start?.url.pathname).toBe(`/api${DRAFT_PATH}`);
    expect(start?.url.search).toBe('?async=1');
    expect(start?.body).toEqual({ note: 'x' });
  });

  it.each([
    ['an object without a jobId member', { answer: 'now', decisions: [] }],
    ['an empty answer', undefined],
    ['a list', [{ jobId: 'not-a-job' }]],
    ['a number', 42],
  ])('returns %s unchanged and sends no poll', async (_name, body) => {
    jobServer({ status: 200, body }, [{ status: 500 }]);
    const { value, error } = await settle(runAi('/ai/chat', {}));
    expect(error).toBeUndefined();
    expect(value).toEqual(body === undefined ? null : body);
    expect(polls()).toHaveLength(0);
  });

  it('fails with the start error unchanged', async () => {
    jobServer({ status: 403, body: { error: { code: 'FORBIDDEN', message: 'ليس لديك صلاحية' } } }, [
      { status: 200, body: { status: 'done' } },
    ]);
    const { error } = await settle(runAi(DRAFT_PATH));
    expect(error).toMatchObject({ status: 403, code: 'FORBIDDEN', message: 'ليس لديك صلاحية' });
    expect(polls()).toHaveLength(0);
  });
});

describe('runAi: polling a job', () => {
  it('returns the result of a job done on the first poll, 1500 ms after the start answer', async () => {
    jobServer({ status: 200, body: { jobId: 'job-1' } }, [
      { status: 200, body: { status: 'done', result: { suggestionId: 's-1' } } },
    ]);
    const { value, at } = await settle(runAi(DRAFT_PATH));
    expect(value).toEqual({ suggestionId: 's-1' });
    expect(polls().map((p) => p.at)).toEqual([AI_POLL_INTERVAL_MS]);
    expect(at).toBeLessThanOrEqual(AI_POLL_INTERVAL_MS + 100);
  });

  it('puts the job id into the poll path as one encoded segment', async () => {
    jobServer({ status: 200, body: { jobId: '../x?y=1' } }, [
      { status: 200, body: { status: 'done', result: 2 } },
    ]);
    await settle(runAi(DRAFT_PATH));
    expect(polls().map((p) => p.path)).toEqual(['/api/ai/jobs/..%2Fx%3Fy%3D1']);
  });

  it('keeps polling while the job runs, one poll at a time, 1500 ms after the previous one ended', async () => {
    jobServer({ status: 200, body: { jobId: 'job-2' } }, [
      { status: 200, body: { status: 'queued' } },
      { delayMs: 4000, then: { status: 200, body: { status: 'running' } } },
      { status: 200, body: {} },
      { status: 200 },
      { status: 200, body: { status: 'done', result: 'ok' } },
    ]);
    const { value } = await settle(runAi(DRAFT_PATH));
    expect(value).toBe('ok');
    expect(polls().map((p) => p.at)).toEqual([1500, 3000, 8500, 10000, 11500]);
  });

  it('skips polls that fail for network reasons and returns the result that follows', async () => {
    jobServer({ status: 200, body: { jobId: 'job-3' } }, [
      { status: 200, body: { status: 'running' } },
      'offline',
      'offline',
      { status: 200, body: { status: 'done', result: { tasks: 3 } } },
    ]);
    const { value, error } = await settle(runAi(DRAFT_PATH));
    expect(error).toBeUndefined();
    expect(value).toEqual({ tasks: 3 });
    expect(polls()).toHaveLength(4);
  });

  it.each([
    [
      'a failed job without an error',
      { status: 'failed' },
      { status: 500, code: 'AI_FAILED', message: AI_FAILED_MESSAGE },
    ],
    [
      'a failed job with a complete error',
      { status: 'failed', error: { status: 422, code: 'MINUTES_EMPTY', message: 'المحضر فارغ' } },
      { status: 422, code: 'MINUTES_EMPTY', message: 'المحضر فارغ' },
    ],
    [
      'a failed job with part of an error',
      { status: 'failed', error: { code: 'MODEL_DOWN' } },
      { status: 500, code: 'MODEL_DOWN', message: AI_FAILED_MESSAGE },
    ],
  ])('fails on %s', async (_name, job, expected) => {
    jobServer({ status: 200, body: { jobId: 'job-4' } }, [
      { status: 200, body: { status: 'running' } },
      { status: 200, body: job },
    ]);
    const { error } = await settle(runAi(DRAFT_PATH));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(error?.details).toBeUndefined();
    expect(polls()).toHaveLength(2);
  });

  it('ends at once with a poll answered by a server error', async () => {
    jobServer({ status: 200, body: { jobId: 'job-5' } }, [
      { status: 200, body: { status: 'running' } },
      { status: 404, body: { error: { code: 'NOT_FOUND', message: 'لا توجد مهمة' } } },
      { status: 200, body: { status: 'done', result: 'never' } },
    ]);
    const { error, at } = await settle(runAi(DRAFT_PATH));
    expect(error).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'لا توجد مهمة' });
    expect(polls()).toHaveLength(2);
    expect(at).toBeLessThan(2 * AI_POLL_INTERVAL_MS + 200);
  });

  it('times out about 300000 ms after the start answer, with at most one poll after the deadline', async () => {
    jobServer({ status: 200, body: { jobId: 'job-6' } }, [
      { status: 200, body: { status: 'running' } },
    ]);
    const { error, at } = await settle(runAi(DRAFT_PATH));
    expect(error).toMatchObject({ status: 504, code: 'AI_TIMEOUT', message: AI_TIMEOUT_MESSAGE });
    const times = polls().map((p) => p.at);
    expect(times).toHaveLength(AI_DEADLINE_MS / AI_POLL_INTERVAL_MS);
    expect(times.filter((t) => t >= AI_DEADLINE_MS).length).toBeLessThanOrEqual(1);
    expect(at).toBeGreaterThanOrEqual(AI_DEADLINE_MS);
    expect(at).toBeLessThanOrEqual(AI_DEADLINE_MS + AI_POLL_INTERVAL_MS + 100);
  });

  it('counts a "done" from the poll whose pause began before the deadline', async () => {
    // Each poll takes 1000 ms, so the pass that starts just before the deadline polls after it.
    let count = 0;
    server.handle(async (request) => {
      if (request.method === 'POST') return answer(200, { jobId: 'job-7' });
      count += 1;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const last = Date.now() - startedAt >= AI_DEADLINE_MS;
      return answer(200, last ? { status: 'done', result: count } : { status: 'running' });
    });
    const { value, error } = await settle(runAi(DRAFT_PATH));
    expect(error).toBeUndefined();
    expect(value).toBe(count);
  });
});
