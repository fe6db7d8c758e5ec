import { useCallback, useMemo, useRef } from 'react';

import { useSignOutsNow } from '@/state/sessionState';

/** What `useHeldTexts` gives: a copy of the held texts, and one change handler per field. */
export type HeldTexts<K extends string> = {
  read: () => Record<K, string>;
  setters: Record<K, (text: string) => void>;
};

/**
 * The texts of an input-only form: each field's change replaces its held text, and nothing flows
 * back into the fields. Held in a ref, so typing does not redraw the form. `read` gives a copy of
 * the held texts; it and the change handlers are stable for the life of the screen. Texts typed
 * before a sign-out are gone after it: the form starts empty for whoever comes next.
 */
export function useHeldTexts<K extends string>(keys: readonly K[]): HeldTexts<K> {
  const signOutsNow = useSignOutsNow();
  const held = useRef<{ signOuts: number; texts: Record<K, string> } | null>(null);
  const texts = useCallback((): Record<K, string> => {
    const signOuts = signOutsNow();
    if (held.current === null || held.current.signOuts !== signOuts) {
      held.current = {
        signOuts,
        texts: Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>,
      };
    }
    return held.current.texts;
  }, [keys, signOutsNow]);
  const read = useCallback(() => ({ ...texts() }), [texts]);
  const setters = useMemo(
    () =>
      Object.fromEntries(
        keys.map((k) => [
          k,
          (text: string) => {
            texts()[k] = text;
          },
        ]),
      ) as Record<K, (text: string) => void>,
    [keys, texts],
  );
  return useMemo(() => ({ read, setters }), [read, setters]);
}
