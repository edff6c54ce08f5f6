import { useLayoutEffect, useRef, useState } from 'react';

/**
 * What a press does. A press that sends a request gives back its promise, so that the press
 * counts as running until the answer has come (or failed).
 */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The one press guard of every pressable: the returned handler runs `action` unless the previous
 * press is still running. The flag is set the moment the press lands (not through React state,
 * which two presses in one frame would both pass) and cleared when the action's promise settles,
 * or at once for an action that returns nothing. A failed action's rejection is the action's own
 * business (its mutation shows the failure); the guard only waits for it. The handler gives back
 * the action's promise, so a form's button and its Enter key can share one guard: the handler is
 * then itself the button's action. The handler is the same function on every render (it runs the
 * latest `action`), so a memoised field given it is not drawn again for it.
 */
export function usePressGuard(action: PressAction | undefined): () => unknown {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [handler] = useState(() => () => {
    const current = latest.current;
    if (running.current || !current) return undefined;
    running.current = true;
    let result: unknown;
    try {
      result = current();
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (!isThenable(result)) {
      running.current = false;
      return result;
    }
    const release = () => {
      running.current = false;
    };
    result.then(release, release);
    return result;
  });
  return handler;
}
