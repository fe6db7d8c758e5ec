import { useCallback, useMemo, useRef } from 'react';

/**
 * The texts of an input-only form: each field's change replaces its held text, and nothing flows
 * back into the fields. Held in a ref, so typing does not redraw the form. `read` gives a copy of
 * the held texts; it and the change handlers are stable for the life of the screen.
 */
export function useHeldTexts<K extends string>(keys: readonly K[]) {
  const held = useRef<Record<K, string> | null>(null);
  const texts = useCallback((): Record<K, string> => {
    if (held.current === null) {
      held.current = Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;
    }
    return held.current;
  }, [keys]);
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
  return { read, setters };
}
