/**
 * One request's changes to the tables, kept so that they can be undone: a request whose answer is an error
 * leaves the data as it found it. `Table` notes an undo step for each change made inside `atomically`.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

type Undo = () => void;

const journal = new AsyncLocalStorage<Undo[]>();

/** Notes how to undo a change just made (outside `atomically` nothing is kept). */
export function noteUndo(step: Undo): void {
  journal.getStore()?.push(step);
}

/** Runs `work`; when it throws or its result counts as `failed`, every table change it made is undone. */
export async function atomically<T>(
  work: () => Promise<T>,
  failed: (result: T) => boolean,
): Promise<T> {
  const steps: Undo[] = [];
  const undo = () => {
    for (let i = steps.length - 1; i >= 0; i--) steps[i]!();
    steps.length = 0;
  };
  try {
    const result = await journal.run(steps, work);
    if (failed(result)) undo();
    return result;
  } catch (err) {
    undo();
    throw err;
  }
}
