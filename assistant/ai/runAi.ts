// The client of long-running AI generations: the server runs each one as a job, which is polled
// until it ends. Callers see one asynchronous call that yields the answer or fails with ApiError.
import { api, ApiError, pathId } from '../../core/http/client';

/** The pause before each poll. */
export const AI_POLL_INTERVAL_MS = 1500;
/** How long after the start answer a job may run before the call gives up. */
export const AI_DEADLINE_MS = 300000;

/** Fixed texts of the AI client (Arabic in both languages of the app). */
export const AI_FAILED_MESSAGE = 'تعذر إكمال طلب مساعد توفارين.';
export const AI_TIMEOUT_MESSAGE =
  'استغرق مساعد توفارين وقتًا أطول من المعتاد. حاول مرة أخرى بعد قليل.';

/** The answer of a generation request that the server runs as a job. */
export interface AiJobStart {
  jobId: string;
}

/** The answer of GET "/ai/jobs/{jobId}". Any status other than "done" or "failed" means running. */
export interface AiJob<R = unknown> {
  status?: 'done' | 'failed' | string | null;
  result?: R;
  error?: { status?: number | null; code?: string | null; message?: string | null } | null;
}

function hasJobId(answer: unknown): answer is { jobId: unknown } {
  return typeof answer === 'object' && answer !== null && 'jobId' in answer;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function failedJobError(error: AiJob['error']): ApiError {
  const status = typeof error?.status === 'number' ? error.status : 500;
  const code = typeof error?.code === 'string' && error.code !== '' ? error.code : 'AI_FAILED';
  const message =
    typeof error?.message === 'string' && error.message !== '' ? error.message : AI_FAILED_MESSAGE;
  return new ApiError(status, code, message);
}

/**
 * Starts a generation at `path` (a server path without a query of its own) with `body` as JSON and
 * gives its answer: at once when the server answers without a job, else once the job is done.
 * Fails with the start request's error, a poll's error other than a lost connection, the job's
 * own error ("AI_FAILED" when it names none), or "AI_TIMEOUT" once the deadline has passed.
 */
export async function runAi<R = unknown>(path: string, body: object = {}): Promise<R> {
  const started = await api.post<unknown>(`${path}?async=1`, body);
  if (!hasJobId(started)) return started as R;

  // The id goes into the poll path as one encoded segment, so an odd id cannot change the path.
  const pollPath = `/ai/jobs/${pathId(String(started.jobId))}`;
  const deadline = Date.now() + AI_DEADLINE_MS;

  while (Date.now() < deadline) {
    await wait(AI_POLL_INTERVAL_MS);
    let job: AiJob<R> | null | undefined;
    try {
      job = await api.get<AiJob<R> | null>(pollPath);
    } catch (error) {
      if (error instanceof ApiError && error.code === 'NETWORK') continue;
      throw error;
    }
    // An empty poll answer tells nothing about the job: it counts as still running.
    if (job === null || typeof job !== 'object') continue;
    if (job.status === 'done') return job.result as R;
    if (job.status === 'failed') throw failedJobError(job.error);
  }
  throw new ApiError(504, 'AI_TIMEOUT', AI_TIMEOUT_MESSAGE);
}
