/**
 * AI jobs of the devserver. A generation request with "?async=1" answers a job id at once; the job then
 * moves through "queued" and "running" over the next polls and ends on its third poll, when its work runs
 * against the data as it is then: "done" with the result, or "failed" with the error the work raised.
 * Without "?async=1" the work runs at once and its result is the answer. Nothing leaves the machine: the
 * "assistant" is plain deterministic code over the stored records.
 *
 * Jobs and suggestions live beside the data they were made from (keyed by the `Db` object), so a reset,
 * which rebuilds the data, forgets them too.
 */
import type { Db } from '../db';
import { HttpError, json, notFound, type RequestContext } from '../frame/http';

export type AiJobStatus = 'queued' | 'running' | 'done' | 'failed';

interface AiJob {
  id: string;
  /** Only the user who started a job may poll it. */
  userId: string;
  status: AiJobStatus;
  polls: number;
  work: () => unknown;
  result?: unknown;
  error?: { status: number; code: string; message: string };
}

/** The states a poll reports before the job's work runs, one per poll. */
const WAITING_STATES: readonly AiJobStatus[] = ['queued', 'running'];

interface AiSpace {
  jobs: Map<string, AiJob>;
  suggestions: Map<string, unknown>;
  counter: number;
}

const spaces = new WeakMap<Db, AiSpace>();

function spaceOf(db: Db): AiSpace {
  let space = spaces.get(db);
  if (!space) {
    space = { jobs: new Map(), suggestions: new Map(), counter: 0 };
    spaces.set(db, space);
  }
  return space;
}

function nextId(db: Db, prefix: string): string {
  const space = spaceOf(db);
  space.counter += 1;
  return `${prefix}-${space.counter}`;
}

/** Whether the request asked for a job ("?async=1"). */
export function wantsJob(ctx: RequestContext): boolean {
  return ctx.query.async === '1' || ctx.query.async === 'true';
}

/**
 * Answers a generation: a job id when the request asked for a job, else the work's result at once.
 * Checks that must refuse the request itself (rights, a missing record) belong before this call.
 */
export function runGeneration(ctx: RequestContext, work: () => unknown): unknown {
  if (!wantsJob(ctx)) return work();
  const job: AiJob = {
    id: nextId(ctx.db, 'job'),
    userId: ctx.user.id,
    status: 'queued',
    polls: 0,
    work,
  };
  spaceOf(ctx.db).jobs.set(job.id, job);
  return json({ jobId: job.id }, 202);
}

function finish(job: AiJob): void {
  try {
    job.result = job.work();
    job.status = 'done';
  } catch (err) {
    job.status = 'failed';
    job.error =
      err instanceof HttpError
        ? { status: err.status, code: err.code, message: err.message }
        : { status: 500, code: 'AI_FAILED', message: 'تعذر إكمال طلب مساعد توفارين.' };
  }
}

/** GET /ai/jobs/:id: the job's state; its work runs on the poll after the waiting states. */
export function pollJob(ctx: RequestContext): unknown {
  const job = spaceOf(ctx.db).jobs.get(ctx.params.id ?? '');
  if (!job || job.userId !== ctx.user.id) throw notFound();
  if (job.status === 'queued' || job.status === 'running') {
    job.polls += 1;
    if (job.polls <= WAITING_STATES.length) job.status = WAITING_STATES[job.polls - 1] ?? 'running';
    else finish(job);
  }
  if (job.status === 'done') return { status: 'done', result: job.result };
  if (job.status === 'failed') return { status: 'failed', error: job.error };
  return { status: job.status };
}

/** Keeps a proposal under a new suggestion id, for its approval. */
export function keepSuggestion<T>(db: Db, prefix: string, value: T): string {
  const id = nextId(db, prefix);
  spaceOf(db).suggestions.set(id, value);
  return id;
}

/** A kept proposal, or undefined. */
export function suggestionOf<T>(db: Db, id: string): T | undefined {
  return spaceOf(db).suggestions.get(id) as T | undefined;
}
