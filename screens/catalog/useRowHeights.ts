import { useCallback, useEffect, useRef } from 'react';

/**
 * Watches the boxes of the grid's rows with one resize observer and reports the tallest height of
 * each delivery. The browser gives those sizes after its own layout of the frame, so a row coming
 * into reach is not measured again by reading the page's layout in a task of its own (which costs,
 * for every row drawn while scrolling, a forced layout of the scrolled box). Returns the callback
 * ref to put on each row; without a resize observer (outside a browser) it watches none.
 *
 * A row taken out of the page is reported once more, with no size, and is then let go: the views'
 * merged refs do not pass a ref's cleanup on, so the observer's own delivery is where it is known.
 */
export function useRowHeights(onHeight: (height: number) => void): (node: unknown) => void {
  const report = useRef(onHeight);
  useEffect(() => {
    report.current = onHeight;
  }, [onHeight]);
  // Nothing to let go when the grid goes: its rows leave the page with it and are let go as above.
  const observer = useRef<ResizeObserver | null>(null);
  return useCallback((node: unknown) => {
    if (typeof ResizeObserver === 'undefined' || !(node instanceof Element)) return;
    observer.current ??= new ResizeObserver((entries, watching) => {
      let tallest = 0;
      for (const entry of entries) {
        if (!entry.target.isConnected) {
          watching.unobserve(entry.target);
          continue;
        }
        const box = entry.borderBoxSize?.[0];
        tallest = Math.max(tallest, box ? box.blockSize : entry.contentRect.height);
      }
      if (tallest > 0) report.current(tallest);
    });
    observer.current.observe(node);
  }, []);
}
