import { useEffect, useState } from 'react';

/** Code that comes on first use: loaded once, kept, and tried again after a failed load. */
export interface LazyLoad<T> {
  /** Starts the load (once); resolves with the loaded value. */
  preload: () => Promise<T>;
  /** The value once it has arrived, else null. */
  current: () => T | null;
}

export function lazyLoad<T>(load: () => Promise<T>): LazyLoad<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    preload() {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    current: () => value,
  };
}

export interface LazyState<T> {
  value: T | null;
  /** The last load failed (and no retry has begun). */
  failed: boolean;
}

/**
 * The value of `lazy` while `wanted`: loaded on the first render that wants it, there at once when
 * it has arrived before; `retry` loads again after a failure.
 */
export function useLazy<T>(lazy: LazyLoad<T>, wanted = true): LazyState<T> & { retry: () => void } {
  const [state, setState] = useState<LazyState<T>>(() => ({
    value: lazy.current(),
    failed: false,
  }));
  const [attempt, setAttempt] = useState(0);
  const missing = state.value === null && !state.failed;
  useEffect(() => {
    if (!wanted || !missing) return;
    let live = true;
    lazy.preload().then(
      (value) => live && setState({ value, failed: false }),
      () => live && setState({ value: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [lazy, wanted, missing, attempt]);
  return {
    ...state,
    retry: () => {
      setState({ value: null, failed: false });
      setAttempt((n) => n + 1);
    },
  };
}
