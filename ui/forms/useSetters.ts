import { useLayoutEffect, useRef, useState } from 'react';

/** Sets one member of a form's values. */
export type SetValue<V> = <K extends keyof V>(key: K, value: V[K]) => void;

/** The stable setter of each member, from `useSetters`. */
export type Setters<V> = <K extends keyof V>(key: K) => (value: V[K]) => void;

/**
 * One setter per member of a form's values, the same function on every render: a field given
 * `setter('name')` keeps its props while another field is typed in, so a memoised field is not
 * drawn again for someone else's keystroke. Each setter calls the latest `set`.
 */
export function useSetters<V>(set: SetValue<V>): Setters<V> {
  const latest = useRef(set);
  useLayoutEffect(() => {
    latest.current = set;
  });
  const [setter] = useState(() => {
    const made = new Map<keyof V, (value: never) => void>();
    return <K extends keyof V>(key: K): ((value: V[K]) => void) => {
      let one = made.get(key) as ((value: V[K]) => void) | undefined;
      if (!one) {
        one = (value: V[K]) => latest.current(key, value);
        made.set(key, one);
      }
      return one;
    };
  });
  return setter;
}
