import { useEffect } from 'react';

/**
 * While `active`, Escape calls `onEscape`. An open alert dialog handles its own Escape first, so a
 * press meant for it is left alone.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const target = event.target as Element | null;
      if (target?.closest?.('[role="alertdialog"], [aria-modal="true"]')) return;
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
}
