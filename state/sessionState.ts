import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { useStore } from 'react-redux';

import { selectSignOuts, type SessionState } from './sessionSlice';
import { useAppSelector } from './store';

type Held<T> = { signOuts: number; value: T };

/**
 * State of a screen that belongs to the customer who set it (a typed note, a chosen day): like
 * `useState`, but a sign-out puts it back to `initial()`, so nothing of it reaches the next
 * customer. A value set under an earlier session is never shown again.
 */
export function useSessionState<T>(initial: () => T): [T, Dispatch<SetStateAction<T>>] {
  const signOuts = useAppSelector(selectSignOuts);
  const [held, setHeld] = useState<Held<T>>(() => ({ signOuts, value: initial() }));
  let current = held;
  if (held.signOuts !== signOuts) {
    current = { signOuts, value: initial() };
    setHeld(current);
  }
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setHeld((h) => ({
        signOuts: h.signOuts,
        value: typeof next === 'function' ? (next as (previous: T) => T)(h.value) : next,
      })),
    [],
  );
  return [current.value, set];
}

/**
 * The sign-out count at this moment, read when called (for state held outside React, such as the
 * texts of an input-only form).
 */
export function useSignOutsNow(): () => number {
  const store = useStore<{ session: SessionState }>();
  return useCallback(() => selectSignOuts(store.getState()), [store]);
}
