import { useCallback, useRef } from 'react';

/** How long a button that opens a link ignores further presses after one. */
export const PRESS_SPACING_MS = 1000;

/**
 * The handler, ignoring every call that comes within `spacingMs` of the last one it let through:
 * a double tap on a button that opens another app or window acts once.
 */
export function useSpacedPress<A extends unknown[]>(
  handler: (...args: A) => void,
  spacingMs = PRESS_SPACING_MS,
): (...args: A) => void {
  const last = useRef(-Infinity);
  return useCallback(
    (...args: A) => {
      const now = Date.now();
      if (now - last.current < spacingMs) return;
      last.current = now;
      handler(...args);
    },
    [handler, spacingMs],
  );
}
