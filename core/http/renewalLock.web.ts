import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokens';

// Tabs of one browser share the stored tokens, so their renewals take turns under one Web Lock: a
// tab that meets 401 while another renews waits for it and then finds the new tokens stored.
//
// A tab reads the stored tokens from its own copy of the browser's storage, which hears of another
// tab's write a moment later (with a "storage" event). So the renewing tab keeps the lock a little
// after its write, and a tab that waited for the lock also waits, briefly, for that write to reach
// it before it looks at the tokens.

const LOCK_NAME = 'tovarin.sessionRenewal';
/** How long the lock stays held after a renewal, for its write to reach the other tabs. */
const HOLD_AFTER_RENEWAL_MS = 250;
/** How long a tab that waited for the lock waits at most for the other tab's write to reach it. */
const WAIT_FOR_WRITE_MS = 1000;

const TOKEN_KEYS: ReadonlySet<string> = new Set([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]);

function lockManager(): LockManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

function pause(ms: number): { done: Promise<void>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

/** Completes when another tab writes or removes a stored token (from now on); `stop` ends the watch. */
function watchTokenWrites(): { written: Promise<void>; stop(): void } {
  let stop = () => {};
  const written = new Promise<void>((resolve) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const onStorage = (event: Event) => {
      const key = (event as StorageEvent).key;
      if (key === null || key === undefined || TOKEN_KEYS.has(key)) resolve();
    };
    window.addEventListener('storage', onStorage);
    stop = () => window.removeEventListener('storage', onStorage);
  });
  return { written, stop: () => stop() };
}

type Turn<T> = { kind: 'ran'; value: T } | { kind: 'busy' } | { kind: 'unavailable' };

/**
 * Runs `renew` under the lock and gives its result as soon as it has one, keeping the lock held
 * a little longer. "busy": `ifAvailable` and another tab holds the lock; "unavailable": the lock
 * manager refused.
 */
function underLock<T>(
  locks: LockManager,
  options: { ifAvailable: boolean; before?: () => Promise<void> },
  renew: () => Promise<T>,
): Promise<Turn<T>> {
  return new Promise((resolve, reject) => {
    let granted = false;
    const held = async (lock: Lock | null) => {
      granted = true;
      if (!lock) {
        resolve({ kind: 'busy' });
        return;
      }
      let value: T;
      try {
        await options.before?.();
        value = await renew();
      } catch (error) {
        reject(error);
        return;
      }
      resolve({ kind: 'ran', value });
      await pause(HOLD_AFTER_RENEWAL_MS).done;
    };
    let request: Promise<unknown>;
    try {
      request = locks.request(LOCK_NAME, { ifAvailable: options.ifAvailable }, held);
    } catch {
      resolve({ kind: 'unavailable' });
      return;
    }
    request.catch(() => {
      if (!granted) resolve({ kind: 'unavailable' });
    });
  });
}

/**
 * Runs one session renewal at a time across the tabs of this browser. Without the Web Locks API
 * (older browsers, pages not served over a secure origin), or when the lock cannot be had, the
 * renewal runs in this tab alone.
 */
export async function oneRenewalAtATime<T>(renew: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return renew();
  const watch = watchTokenWrites();
  try {
    // Most renewals meet no other tab: take the lock only if it is free.
    const first = await underLock(locks, { ifAvailable: true }, renew);
    if (first.kind === 'ran') return first.value;
    if (first.kind === 'unavailable') return await renew();

    // Another tab is renewing: wait for it, then for its write to reach this tab.
    const waitForWrite = async () => {
      const timeout = pause(WAIT_FOR_WRITE_MS);
      await Promise.race([watch.written, timeout.done]);
      timeout.cancel();
    };
    const second = await underLock(locks, { ifAvailable: false, before: waitForWrite }, renew);
    return second.kind === 'ran' ? second.value : await renew();
  } finally {
    watch.stop();
  }
}
