import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Longest the first drawing waits for the answers of the first screen. On a quick network the
 * answers come first and the whole screen is drawn once, with its goods; on a slow one the screen
 * is drawn at this point with its busy views, as it would have been without waiting.
 */
export const FIRST_DRAW_WAIT_MS = 300;

/** Opens once: `open` turns true as `opened` settles. */
export type DrawGate = { open: boolean; readonly opened: Promise<void> };

export const OPEN_GATE: DrawGate = { open: true, opened: Promise.resolve() };

/** A gate that opens when `answers` settles, either way, or after `ms`, whichever comes first. */
export function gateUntil(answers: Promise<unknown>, ms: number): DrawGate {
  const gate: { open: boolean; opened: Promise<void> } = { open: false, opened: OPEN_GATE.opened };
  gate.opened = new Promise<void>((release) => {
    const timer = setTimeout(release, ms);
    const settled = () => {
      clearTimeout(timer);
      release();
    };
    answers.then(settled, settled);
  }).then(() => {
    gate.open = true;
  });
  return gate;
}

/** False until the gate opens, then true for the life of the component. */
export function useGateOpen(gate: DrawGate): boolean {
  const [open, setOpen] = useState(gate.open);
  useEffect(() => {
    if (open) return;
    let mounted = true;
    void gate.opened.then(() => {
      if (mounted) setOpen(true);
    });
    return () => {
      mounted = false;
    };
  }, [gate, open]);
  return open;
}

/**
 * Whether the program starts on the Home tab: on the web, when the address is the site's root; on
 * phones the start address is only known later, and most starts are on Home.
 */
export function startsOnHome(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  return window.location.pathname.replace(/\/+$/, '') === '';
}
